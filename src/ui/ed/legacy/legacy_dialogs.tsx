/*
 * Supplies the dialogs of the legacy screens as objects that match the interfaces their state
 * classes expect, so those classes import only types from the view side and get the real dialogs
 * handed in. The exit dialogs and the status filter pass each choice straight back to a callback
 * or to the list state. The creation dialog is an observer over the creation object: it reads its
 * fields, and its buttons and date fields call that object's methods. Functions that open a dialog
 * return its handle, through which the caller can close it.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppLoaders, type DialogRoute } from '../../../app_loaders';
import type { ScreenContext } from '../../../platform/app';
import { useScreenContext } from '../../../platform/navigator/screen';
import { PickerFrame, PickerList } from '../../../platform/picker/Picker';
import { kivoColours } from '../../../shell/colours';
import { openDatePicker } from '../../../platform/picker/DatePicker';
import { opensOnKeys } from '../../../platform/picker/field_keys';
import type { LegacyCreationUi, LegacyDocCreation } from './dashboard/legacy_creation';
import { STATUS_OPTIONS, type ListEdState, type ListEdUi } from './list/list_ed_state';
import type { MenuEdUi } from './menu/menu_ed_state';

// The dialogs of the legacy screens: the exits, the status filter and the creation.

export const menuEdUi: MenuEdUi = {
  // Neither button does anything here beyond calling the callback it was given, so what cancelling
  // or leaving means is up to the caller.
  showExitDialog(ctx, { cancel, ok }) {
    return AppLoaders.showAlert(ctx, {
      title: 'Exit App',
      content: 'Are you sure want to exit ?',
      actions: [
        { label: 'CANCEL', onPress: cancel },
        { label: 'OK', onPress: ok },
      ],
      testId: 'exit-dialog',
    });
  },
  // A shorter variant without a title. It shares the test id exit-dialog with the one above, so
  // only the texts tell the two apart in a test.
  showAlertDialog(ctx, { cancel, exit }) {
    return AppLoaders.showAlert(ctx, {
      content: 'Exit from app ?',
      actions: [
        { label: 'Cancel', onPress: cancel },
        { label: 'Exit', onPress: exit },
      ],
      testId: 'exit-dialog',
    });
  },
};

/** The desktop colours the options like its rows; the other layouts all indigo. */
export function statusColour(code: string, byStatus: boolean): string {
  // byStatus decides first: without it the code is not looked at. With it, "2" gives red, "1"
  // gives green, and other codes, unknown ones included, fall back to indigo.
  if (!byStatus) return kivoColours.indigo;
  return code === '2' ? kivoColours.red : code === '1' ? '#4CAF50' : kivoColours.indigo;
}

export const listEdUi: ListEdUi = {
  showStatusFilter(ctx: ScreenContext, state: ListEdState) {
    // The content refers to handle before the assignment is finished. That works because onClose
    // runs only on a later user action, when the handle exists.
    const handle: DialogRoute = AppLoaders.showDialog(ctx, () => (
      <PickerFrame look="dialog" title="Choose Status" closeLabel="CANCEL" testId="status-dialog" onClose={() => handle.close()}>
        <PickerList
          tiles="box"
          tileTestId="status-option"
          columns={[
            {
              choices: STATUS_OPTIONS.map((o) => ({
                key: o.code,
                title: o.text,
                lines: [o.subtitle],
                fill: statusColour(o.code, state.layout === 'web'),
                // The whole option is passed on, not just its code, so the state has the text at
                // hand as well.
                onPick: () => state.choose(o),
              })),
            },
          ]}
        />
      </PickerFrame>
    ));
    return handle;
  },
};

/**
 * A disabled field used as a label with a value: the text comes from the server's reply and cannot
 * be edited.
 */
function Shown({ label, value, testId }: { label: string; value: string; testId: string }) {
  return <TextField label={label} value={value} disabled fullWidth size="small" slotProps={{ htmlInput: { 'data-testid': testId } }} />;
}

/**
 * The input is read-only, so a date can come only from the picker and keeps the format the
 * creation object gives it. A click anywhere on the field opens the picker, and the key handler
 * gives keyboard users the same way in.
 */
function DateField({ label, value, testId, onOpen }: { label: string; value: string; testId: string; onOpen: () => void }) {
  return (
    <TextField
      label={label}
      value={value}
      fullWidth
      size="small"
      onClick={onOpen}
      onKeyDown={opensOnKeys(onOpen)}
      sx={{ '& input': { cursor: 'pointer' } }}
      slotProps={{
        htmlInput: { readOnly: true, 'data-testid': testId },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <CalendarToday />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * It has to be an observer: picking a start date changes both period fields while the dialog is
 * open, and without it the fields would keep their old texts.
 */
const CreateDialogView = observer(function CreateDialogView({ creation, onCancel }: { creation: LegacyDocCreation; onCancel: () => void }) {
  // The dialog's own context goes to the pickers, which would otherwise fall back to the
  // dashboard's context beneath this dialog.
  const dialogCtx = useScreenContext();
  const layout = creation.layout;
  const start = <DateField label="Start Periode" value={creation.startPeriodeText} testId="start-periode" onOpen={() => void creation._selectDate(dialogCtx)} />;
  const end = <DateField label="End Periode" value={creation.endPeriodeText} testId="end-periode" onOpen={() => void creation._selectDateEnd(dialogCtx)} />;
  const docNo = <Shown label="Doc No" value={creation.docNoText} testId="doc-no" />;
  const dso = <Shown label="DSO Name" value={creation.dsoNameText} testId="dso-name" />;
  // Puts two fields side by side. Only the phone layout uses it, to keep the form short; the other
  // layouts stack the fields and add the PIC name, and web adds the status too.
  const row = (a: ReactNode, b: ReactNode) => (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {a}
      {b}
    </Box>
  );
  // Only the middle part scrolls, at 60% of the window height, so the title and CANCEL stay in
  // view on low screens. The width is 480px or 92% of the window, whichever is smaller: a 400px
  // window gives 368px.
  return (
    <Paper role="dialog" aria-modal="true" data-testid="legacy-create-dialog" data-layout={layout} sx={{ borderRadius: '16px', width: 'min(480px, 92vw)', p: 3, boxSizing: 'border-box' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, mb: 2 }}>
        Create New Stock Expired Date
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxHeight: '60vh', overflowY: 'auto', pt: 1 }}>
        {layout === 'mobileSmall' ? (
          <>
            {row(docNo, dso)}
            {row(start, end)}
          </>
        ) : (
          <>
            {layout === 'web' && <Shown label="Status" value={creation.statusText} testId="doc-status" />}
            {docNo}
            {dso}
            {start}
            {end}
            <Shown label="PIC Name" value={creation.picNameText} testId="pic-name" />
          </>
        )}
        <Button variant="contained" fullWidth onClick={() => void creation.addOpname()} sx={{ bgcolor: kivoColours.indigo, minHeight: 44 }}>
          ADD OPNAME
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={onCancel}>CANCEL</Button>
      </Box>
    </Paper>
  );
});

/**
 * Dismissing by a tap outside and pressing CANCEL both just close the dialog. Nothing is reset on
 * the creation object, so its fields keep their values until the next number or period replaces
 * them.
 */
export const legacyCreationUi: LegacyCreationUi = {
  showCreateDialog(ctx, creation) {
    const handle: DialogRoute = AppLoaders.showDialog(ctx, () => <CreateDialogView creation={creation} onCancel={() => handle.close()} />, { barrierDismissible: true });
    return handle;
  },
  openDatePicker,
};
