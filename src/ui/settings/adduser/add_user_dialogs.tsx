/*
 * Draws the account form's pickers and offers them as `addUserWebUi`, the object through which
 * `AccountPickers` opens a dialog without knowing any component. Each dialog gets a live
 * `PickerView` whose getters read the pickers' observable lists, so an open dialog changes from
 * placeholders to tiles when its lookup ends. A tap runs the entry's own `pick`, which fills the
 * form and closes the dialog through the handle returned here.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Skeleton from '@mui/material/Skeleton';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { AppLoaders, type DialogRoute } from '../../../app_loaders';
import type { ScreenContext } from '../../../platform/app';
import { useDeviceClass } from '../../../platform/deviceClass';
import { PickerFrame, PickerList, type PickerFrameProps } from '../../../platform/picker/Picker';
import { QuietProgress } from '../../../platform/quiet_progress';
import { kivoColours } from '../../../shell/colours';
import type { AccountPickers, AddUserWebUi, PickerView } from './account_pickers';

// The pickers of the account screen: role and status in the titled list dialog, branch with
// its search field above the list.

/** The tiles, or grey placeholder rows under a spinner while the list is on its way. */
const PickerBody = observer(function PickerBody({ view, fill }: { view: PickerView; fill: string }) {
  // Read inside the observer so that MobX redraws on a change, and read once because the getter
  // maps a new array with new `pick` closures on each access.
  const entries = view.entries;
  // Null means the lookup is still out, whereas an empty array goes on to a list without tiles.
  // The placeholder count is the length of the list held from before: with 5 roles loaded earlier,
  // reopening shows 5 grey rows, and a first opening shows just the spinner.
  if (entries === null) {
    return (
      <Box data-testid="picker-placeholders" sx={{ position: 'relative', minHeight: 56, flex: '0 0 auto' }}>
        <QuietProgress />
        {Array.from({ length: view.placeholders }, (_, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
            <Skeleton variant="rectangular" animation="wave" width={50} height={50} />
            <Skeleton variant="rectangular" animation="wave" width={100} height={15} />
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <PickerList
      tiles="box"
      centred
      testId="picker-list"
      tileTestId="picker-choice"
      columns={[{ choices: entries.map((e) => ({ key: e.key, title: e.title, fill, onPick: e.pick })) }]}
    />
  );
});

/**
 * The text lives in the pickers, not in the field, because `openBranchPicker` starts its first
 * lookup with whatever `branchSearchController` holds. Each keystroke restarts the one-second wait
 * in `setBranchSearch`.
 */
const BranchSearch = observer(function BranchSearch({ state }: { state: AccountPickers }) {
  return (
    <TextField
      autoFocus
      size="small"
      label="Search Branch Name"
      value={state.branchSearchController}
      onChange={(e) => void state.setBranchSearch(e.target.value)}
      sx={{ mb: 1, flex: '0 0 auto' }}
      slotProps={{
        htmlInput: { 'data-testid': 'branch-search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

/** On a phone the dialog is as high as its list, at most the screen; elsewhere it keeps its given heights. */
function AccountPickerFrame(props: PickerFrameProps) {
  return <PickerFrame {...props} fit={useDeviceClass() === 'phone'} />;
}

export const addUserWebUi: AddUserWebUi = {
  showListPicker(ctx: ScreenContext, title: string, view: PickerView) {
    // The closure names `handle` before it is assigned, which works because `onClose` runs on a
    // later press, when `showDialog` has returned.
    const handle: DialogRoute = AppLoaders.showDialog(ctx, () => (
      <AccountPickerFrame look="dialog" title={title} closeLabel="CANCEL" height="40vh" listHeight="calc(33vh - 20px)" testId="list-dialog" onClose={() => handle.close()}>
        <PickerBody view={view} fill={kivoColours.indigo} />
      </AccountPickerFrame>
    ));
    return handle;
  },

  // Closing this dialog by "CANCEL" or by a pick settles `handle.closed`, on which
  // `openBranchPicker` waits before it takes away the loading overlay beneath.
  showBranchPicker(ctx: ScreenContext, state: AccountPickers, view: PickerView) {
    const handle: DialogRoute = AppLoaders.showDialog(ctx, () => (
      <AccountPickerFrame look="dialog" title="Choose Branch" closeLabel="CANCEL" height="66vh" listHeight="calc(66vh - 100px)" testId="branch-dialog" onClose={() => handle.close()}>
        <BranchSearch state={state} />
        <PickerBody view={view} fill={kivoColours.azure} />
      </AccountPickerFrame>
    ));
    return handle;
  },
};
