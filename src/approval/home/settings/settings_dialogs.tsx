/*
 * Renders the list dialog shared by the pickers and the two-choice dialog for a user row. The list
 * body reads the picker's live view, so an open dialog changes from placeholders to tiles when a
 * lookup delivers. A pressed tile hands its row to the picker's own pick, and closing is left to
 * that pick or to the frame's cancel.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { observer } from 'mobx-react-lite';
import { AppLoaders, type DialogRoute } from '../../../app_loaders';
import type { ScreenContext } from '../../../platform/app';
import { PickerFrame, PickerList } from '../../../platform/picker/Picker';
import type { PickerDialogUi, PickerView } from './pickers';
import type { UserSettingsUi } from './user_settings_web_state';

const TILE_FILL = '#393081';

/** The tiles of a picker, or its placeholder rows until its lookup has answered. */
const PickerBody = observer(function PickerBody({ picker }: { picker: PickerView }) {
  // Read through a getter inside the observer, which is what redraws the body when the delivered
  // rows change.
  const rows = picker.rows;
  // An empty array is not null: it goes on to a list without tiles.
  if (rows === null) {
    return (
      <Box data-testid="picker-placeholders">
        {Array.from({ length: picker.placeholders }, (_, i) => (
          <Box key={i} data-testid="picker-placeholder" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
            <Skeleton variant="rectangular" animation="wave" width={50} height={50} />
            <Skeleton variant="rectangular" animation="wave" width={100} height={15} />
          </Box>
        ))}
      </Box>
    );
  }
  // A tile's key joins id and index, so rows sharing id 3 at positions 0 and 1 become 3-0 and 3-1.
  const { shownKey, idKey } = picker.spec;
  return (
    <PickerList
      tiles="box"
      centred
      testId="picker-list"
      columns={[
        {
          choices: rows.map((r, i) => ({
            key: `${r[idKey] ?? ''}-${i}`,
            title: r[shownKey] ?? '',
            fill: TILE_FILL,
            onPick: () => picker.pick(r),
          })),
        },
      ]}
    />
  );
});

/** The list dialog of every picker of the administration screens. */
export const pickerDialogUi: PickerDialogUi = {
  dialogList(ctx: ScreenContext, title: string, picker: PickerView) {
    // The closure reads handle when the dialog is closed, by which time the assignment is done.
    const handle: DialogRoute = AppLoaders.showDialog(ctx, () => (
      <PickerFrame look="dialog" title={title} closeLabel="CANCEL" height="40vh" listHeight="40vh" testId="list-dialog" onClose={() => handle.close()}>
        <PickerBody picker={picker} />
      </PickerFrame>
    ));
    return handle;
  },
};

export const userSettingsUi: UserSettingsUi = {
  dialogList: pickerDialogUi.dialogList,

  showDialogUserApp(ctx, actions) {
    return AppLoaders.showAlert(ctx, {
      title: 'Choose',
      content: '',
      actions: [
        { label: 'View', onPress: actions.view },
        { label: 'Add To Doc Request', onPress: actions.addToDocRequest },
      ],
      barrierDismissible: true,
      testId: 'user-row-dialog',
    });
  },
};
