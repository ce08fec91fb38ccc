/*
 * Supplies the dialogs that the requester's list, report-creation and desktop home states open
 * through their `ui` objects. Most of the content is drawn from functions or models read at render
 * time, so an open dialog follows the state behind it. A pick travels back through a callback, in
 * the choice dialogs together with the dialog's handle, and the callback decides whether to close.
 * The report pickers reuse the general choice dialog of the lists.
 */
import Add from '@mui/icons-material/Add';
import DateRange from '@mui/icons-material/DateRange';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppLoaders, type DialogRoute } from '../../../app_loaders';
import { lazyScreen } from '../../../platform/navigator/lazy_screen';
import { currentDeviceClass } from '../../../platform/deviceClass';
import { PickerFrame, PickerList } from '../../../platform/picker/Picker';
import { kivoColours } from '../../../shell/colours';
import { openDatePicker } from '../../../platform/picker/DatePicker';
import type { DocKindRow } from '../../api';
import { homeApproverUi, settingDialog } from '../home_dialogs';
import { DropField } from './drop_field';
import type { Choice, FilterSheetModel, RequesterListUi } from './filters';
import type { HomeRevWebUi } from './home_approval_rev_state';
import { TYPE_NAMES, type ReportCreationUi } from './report_creation';
import { readable } from '../../../shell/sizes';

const INDIGO = kivoColours.indigo;

/**
 * Stays open under the choice dialogs it starts. As an observer it shows a new status or branch
 * once the model's fields change.
 */
const FilterSheet = observer(function FilterSheet({ model, desktop }: { model: FilterSheetModel; desktop: boolean }) {
  return (
    <Paper
      data-testid="filter-sheet"
      // No title of its own: the sheet is named after the button that opens it.
      role="dialog"
      aria-modal="true"
      aria-label="Filter"
      sx={{
        height: desktop ? '20vh' : '35vh',
        borderRadius: '12px 12px 0 0',
        p: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: desktop ? 'row' : 'column',
        alignItems: desktop ? 'center' : 'stretch',
        gap: 2,
      }}
    >
      <Box>
        <IconButton aria-label="Tanggal" onClick={model.pickDate}>
          <DateRange sx={{ fontSize: desktop ? 50 : 32, color: INDIGO }} />
        </IconButton>
      </Box>
      <DropField label="Status Name" value={model.statusField} onTap={model.openStatus} testId="filter-status" />
      <DropField label="Company Name" value={model.branchField} onTap={model.openBranch} testId="filter-branch" />
    </Paper>
  );
});

/**
 * Takes functions, not values. `choices` is called while rendering, so the observer tracks what it
 * reads and the list replaces the spinner when the data arrives; `dialog` is called at a pick,
 * when the handle exists.
 */
const Choices = observer(function Choices({ choices, dialog }: { choices: () => Choice[] | null; dialog: () => DialogRoute }) {
  // Only null means still loading. An empty array is truthy, so it draws an empty list and no
  // spinner.
  const list = choices();
  if (!list) {
    return (
      <Box role="progressbar" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress disableShrink />
      </Box>
    );
  }
  return (
    <PickerList
      tiles="box"
      centred
      tileTestId="choice"
      columns={[{ choices: list.map((c) => ({ key: c.key, title: c.title, lines: c.lines, fill: INDIGO, onPick: () => c.onPick(dialog()) })) }]}
    />
  );
});

export const requesterListUi: RequesterListUi = {
  showFilterSheet(ctx, sheet) {
    // Read once at opening: a sheet that is already up keeps its layout when the window changes
    // size.
    const desktop = currentDeviceClass() === 'desktop';
    return AppLoaders.showDialog(ctx, () => <FilterSheet model={sheet} desktop={desktop} />, { kind: 'sheet', barrierDismissible: true });
  },
  showChoices(ctx, title, choices, list = 'tall') {
    // The content refers to `handle` before `showDialog` has returned it. That works because both
    // uses sit in arrow functions that run at a tap; reading it directly during an immediate
    // render would throw.
    const handle: DialogRoute = AppLoaders.showDialog(
      ctx,
      () => (
        <PickerFrame look="dialog" title={title} closeLabel="CANCEL" testId="choice-dialog" name={title} height="30vh" listHeight={list === 'tall' ? '30vh' : '20vh'} onClose={() => handle.close()}>
          <Choices choices={choices} dialog={() => handle} />
        </PickerFrame>
      ),
      { barrierDismissible: true },
    );
    return handle;
  },
  openDatePicker,
};

// ---- the report-creation sheet

export const reportCreationUi: ReportCreationUi = {
  showSheet(ctx, state) {
    // The grid's code loads with the first sheet, not with the home.
    const sheet = lazyScreen(() => import('./creation_sheet'), (m) => () => <m.CreationSheet state={state} />);
    // `ReportCreation` keeps this handle: it closes the sheet after a successful post and forgets
    // it when `closed` resolves.
    return AppLoaders.showDialog(ctx, sheet, { kind: 'sheet', barrierDismissible: true });
  },
  // Both pickers carry the title "Choose Vendor".
  showTypePicker(ctx, state) {
    // The name is both the tile's text and the value `chooseType` compares. "Extermination by
    // Vendor" gives type id "2" and unlocks the vendor picker; "Internal Extermination" gives "1"
    // and clears the vendor. The handle goes along because the phone closes the picker after a
    // choice.
    const types: Choice[] = TYPE_NAMES.map((n) => ({ key: n, title: n, onPick: (d) => void state.chooseType(n, d) }));
    return requesterListUi.showChoices(ctx, 'Choose Vendor', () => types);
  },
  showVendorPicker(ctx, state) {
    // `vendors` is read inside the function, so a picker opened before the vendor reply fills in
    // when it lands. Until then `?.` yields undefined, which `?? null` turns into the null that
    // shows the spinner.
    return requesterListUi.showChoices(ctx, 'Choose Vendor', () => state.vendors?.map((v) => ({ key: v.vendorId, title: v.vendorName, lines: [v.Address], onPick: (d) => state.chooseVendor(v, d) })) ?? null);
  },
};

// ---- the desktop home's Menu

function RevealMenu({ kinds, pick }: { kinds: DocKindRow[]; pick: (row: DocKindRow) => void }) {
  // The outer box spans the window but lets pointer events through, and the panel turns them on
  // again for itself. The left margin of 55vw plus the width of 22vw puts the panel's right edge
  // at 77vw.
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-start', pointerEvents: 'none' }}>
      <Paper
        data-testid="menu-dialog"
        role="dialog"
        aria-label="Menu"
        sx={{ pointerEvents: 'auto', height: '45vh', width: '22vw', ml: '55vw', mb: '2vh', borderRadius: '3vh', p: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Typography sx={{ fontWeight: 'bold', fontSize: readable('2vh') }}>Menu</Typography>
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {kinds.map((k) => (
            <ButtonBase
              key={k.DocRequestId}
              data-testid="menu-kind"
              onClick={() => pick(k)}
              sx={{ bgcolor: INDIGO, color: '#fff', borderRadius: 2, p: 1.5, justifyContent: 'flex-start', gap: 1 }}
            >
              <Add />
              <Typography sx={{ fontWeight: 'bold' }}>{k.DocName}</Typography>
            </ButtonBase>
          ))}
        </Box>
      </Paper>
    </Box>
  );
}

/**
 * The spread comes first so that the entries below it win over any of the same name in
 * `homeApproverUi`.
 */
export const homeRevWebUi: HomeRevWebUi = {
  ...homeApproverUi,
  // The requester's desktop chooser: plain rows, faded in.
  showSettingDialog: settingDialog('fade'),
  showRevealDialog(ctx, kinds, pick) {
    // A tap outside does not close the menu, and neither does a pick: `pick` receives just the
    // row, so closing is left to the holder of the returned handle.
    return AppLoaders.showDialog(ctx, () => <RevealMenu kinds={kinds} pick={pick} />, { barrierDismissible: false, back: 'pop' });
  },
};
