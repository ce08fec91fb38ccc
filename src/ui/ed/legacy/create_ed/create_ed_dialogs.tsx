/*
 * Draws the name, expiry date and quantity fields of an item line, and builds the add and edit
 * dialogs around them. The fields show the texts of the LineForm they are given: typing a quantity
 * goes to the form's setQty, while opening the date goes through the state's _selectDate. The
 * dialogs keep no values themselves; they work on the state's addForm or editForm, and their main
 * button calls back into the state. The state receives the dialogs and the date picker as the
 * createEdUi object, so its module is needed here for types alone.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import ListIcon from '@mui/icons-material/List';
import MoveToInbox from '@mui/icons-material/MoveToInbox';
import Person from '@mui/icons-material/Person';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { AppLoaders, type DialogRoute } from '../../../../app_loaders';
import type { ScreenContext } from '../../../../platform/app';
import { useScreenSize } from '../../../../platform/deviceClass';
import { useScreenContext } from '../../../../platform/navigator/screen';
import { openDatePicker } from '../../../../platform/picker/DatePicker';
import { opensOnKeys } from '../../../../platform/picker/field_keys';
import type { CreateEdState, CreateEdUi } from './create_ed_state';
import type { LineForm } from './line_form';

// The item entry's form fields, shared by the dialogs and the phone's panels, and its dialogs.

export const AZURE = '#007FFF';
export const ORANGE = '#EE9E01';
/**
 * The default fill. The name and date fields can be given another one; the quantity field always
 * uses this.
 */
const FILL = '#eceff1';
const GREY_FILL = '#E0E0E0';
const INDIGO = '#393081';
const POPPINS = 'Poppins, Nunito, sans-serif';

function adornment(icon: ReactNode) {
  return { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> };
}

/**
 * Where a field's label stands. In a dialog it floats inside the field; in the phone's narrow
 * panels it stands above the field, so it never lies over the value.
 */
function useFieldLabel(label: string, above: boolean) {
  // Taken before the early return, because hooks must run in the same order on every render, even
  // if `above` changes.
  const id = useId();
  if (!above) return { fieldProps: { label }, wrap: (field: ReactNode) => field };
  // The id ties the label drawn below to the input, so a tap on the label focuses it. hiddenLabel
  // removes the room a filled field keeps for a floating label.
  return {
    fieldProps: { id, hiddenLabel: true },
    // A plain function that callers call, not a component: a component type created anew on each
    // render would make React remount the field, and typing would lose the focus.
    wrap: (field: ReactNode) => (
      <Box sx={{ flexShrink: 0 }}>
        <Typography component="label" htmlFor={id} sx={{ display: 'block', fontSize: 12, lineHeight: 1.3, color: 'text.secondary', mb: 0.5 }}>
          {label}
        </Typography>
        {field}
      </Box>
    ),
  };
}

export const ItemNameField = observer(function ItemNameField({ form, fill = FILL, icon, labelAbove = false }: { form: LineForm; fill?: string; icon?: ReactNode; labelAbove?: boolean }) {
  const { fieldProps, wrap } = useFieldLabel('Item Name', labelAbove);
  return wrap(
    <TextField
      {...fieldProps}
      value={form.itemNameController.text}
      disabled
      fullWidth
      size="small"
      variant="filled"
      // Above its label the whole name shows, over lines where it must.
      multiline={labelAbove}
      sx={{ '& .MuiFilledInput-root': { bgcolor: fill } }}
      slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'entry-item-name' }, input: icon ? adornment(icon) : undefined }}
    />,
  );
});

/** Read-only: a tap, Enter, Space or Alt+Down opens the date picker over the form's own route. */
export const ExpiredDateField = observer(function ExpiredDateField({ state, form, fill = FILL, labelAbove = false }: { state: CreateEdState; form: LineForm; fill?: string; labelAbove?: boolean }) {
  // Read while rendering, since a hook cannot be called from the tap or key handler that uses it.
  const formCtx = useScreenContext();
  const open = () => void state._selectDate(form, formCtx);
  const { fieldProps, wrap } = useFieldLabel('Expired Date', labelAbove);
  return wrap(
    <TextField
      {...fieldProps}
      value={form.expiredDateController.text}
      fullWidth
      size="small"
      variant="filled"
      onClick={open}
      onKeyDown={opensOnKeys(open)}
      sx={{ '& .MuiFilledInput-root': { bgcolor: fill }, '& input': { cursor: 'pointer' } }}
      slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'entry-expired-date' }, input: adornment(<CalendarToday />) }}
    />,
  );
});

/** Digits only; the desktop drops leading zeros also on Enter and when the field is left. */
export const QtyField = observer(function QtyField(props: { state: CreateEdState; form: LineForm; label?: string; icon?: ReactNode; onSubmit?: () => void; labelAbove?: boolean }) {
  const { state, form, label = 'Qty In Karton', icon, onSubmit, labelAbove = false } = props;
  // Zeros are stripped on Enter and on blur in this layout alone; elsewhere the text stays as
  // setQty left it.
  const web = state.layout === 'web';
  const { fieldProps, wrap } = useFieldLabel(label, labelAbove);
  return wrap(
    <TextField
      {...fieldProps}
      value={form.qtyController.text}
      onChange={(e) => form.setQty(e.target.value)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        // Stripped before onSubmit, so that the save finds the tidied quantity in the form.
        if (web) form.stripQtyZeros();
        // The dialogs pass their save here. The phone's panels pass nothing, so Enter saves
        // nothing there and their button must be used.
        onSubmit?.();
      }}
      onBlur={() => web && form.stripQtyZeros()}
      fullWidth
      size="small"
      variant="filled"
      sx={{ '& .MuiFilledInput-root': { bgcolor: FILL } }}
      slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'data-testid': 'entry-qty' }, input: icon ? adornment(icon) : undefined }}
    />,
  );
});

/**
 * The height is a minimum, so a wrapped label can grow the button. The colour is repeated for
 * hover because a contained button would otherwise turn to the theme's own hover colour.
 */
export function FormButton({ label, colour, onClick, height = 50 }: { label: string; colour: string; onClick: () => void; height?: number }) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{ bgcolor: colour, color: '#fff', borderRadius: '18px', minHeight: height, fontFamily: POPPINS, flexShrink: 0, '&:hover': { bgcolor: colour, filter: 'brightness(0.92)' } }}
    >
      {label}
    </Button>
  );
}

function DialogFrame({ title, testId, width, minHeight, onCancel, children }: { title: string; testId: string; width: number; minHeight: number; onCancel: () => void; children: ReactNode }) {
  // The asked width gives way to the 240 px minimum: a fifth of a 1000 px screen is 200, so 240 is
  // used. Content taller than the limit scrolls inside its box, while the title and CANCEL stay in
  // view.
  return (
    <Paper role="dialog" aria-modal="true" aria-label={title} data-testid={testId} sx={{ borderRadius: '32px', p: 3, maxWidth: '92vw', boxSizing: 'border-box' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, mb: 2 }}>
        {title}
      </Typography>
      <Box sx={{ width, minWidth: 240, maxWidth: '100%', minHeight, maxHeight: '60vh', overflowY: 'auto', pt: 1 }}>{children}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button onClick={onCancel} sx={{ minHeight: 44, fontFamily: POPPINS }}>
          CANCEL
        </Button>
      </Box>
    </Paper>
  );
}

const AddDialogView = observer(function AddDialogView({ state, onCancel }: { state: CreateEdState; onCancel: () => void }) {
  const { width, height } = useScreenSize();
  const form = state.addForm;
  // Shared by the button and by Enter in the quantity field. It does not call onCancel, so closing
  // after an add is left to the state.
  const add = () => state.addFromDialog();
  const addButton = <FormButton label="ADD ITEM" colour={AZURE} onClick={add} height={state.layout === 'web' ? 50 : 55} />;
  if (state.layout === 'web') {
    return (
      <DialogFrame title="Add Item" testId="entry-add-dialog" width={width / 5} minHeight={height / 3.5} onCancel={onCancel}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <ItemNameField form={form} icon={<ShoppingCart />} />
          <ExpiredDateField state={state} form={form} />
          <QtyField state={state} form={form} icon={<MoveToInbox />} onSubmit={add} />
          {addButton}
        </Box>
      </DialogFrame>
    );
  }
  // The four children fill two rows: name and date, then quantity and button. On a 900 px wide
  // screen the box is 600 px; less the 10 px gap, the columns get about 337 and 253.
  return (
    <DialogFrame title="Add Item" testId="entry-add-dialog" width={width / 1.5} minHeight={height / 4.5} onCancel={onCancel}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '4fr 3fr', gap: '10px', alignItems: 'center' }}>
        <ItemNameField form={form} fill={GREY_FILL} icon={<ShoppingCart />} />
        <ExpiredDateField state={state} form={form} />
        <QtyField state={state} form={form} icon={<MoveToInbox />} onSubmit={add} />
        {addButton}
      </Box>
    </DialogFrame>
  );
});

/**
 * One single-column arrangement, whatever the state's layout is.
 */
const EditDialogView = observer(function EditDialogView({ state, onCancel }: { state: CreateEdState; onCancel: () => void }) {
  const { width, height } = useScreenSize();
  const form = state.editForm;
  const edit = () => state.editFromDialog();
  return (
    <DialogFrame title="Edit" testId="entry-edit-dialog" width={width / 5} minHeight={height / 3} onCancel={onCancel}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <ItemNameField form={form} fill={GREY_FILL} icon={<ListIcon />} />
        <ExpiredDateField state={state} form={form} />
        <QtyField state={state} form={form} label="QTY In Carton" icon={<Person />} onSubmit={edit} />
        <FormButton label="EDIT ITEM" colour={INDIGO} onClick={edit} />
      </Box>
    </DialogFrame>
  );
});

function showFormDialog(ctx: ScreenContext, build: (close: () => void) => ReactNode): DialogRoute {
  // The close callback reads `handle` only when it is called, after the assignment; passing
  // handle.close directly could read it too early. A tap outside also dismisses the dialog,
  // without going through this callback.
  const handle: DialogRoute = AppLoaders.showDialog(ctx, () => build(() => handle.close()), { barrierDismissible: true });
  return handle;
}

/**
 * Both functions return the dialog's route, which lets the state close a dialog it opened.
 */
export const createEdUi: CreateEdUi = {
  showAddDialog: (ctx, state) => showFormDialog(ctx, (close) => <AddDialogView state={state} onCancel={close} />),
  showEditDialog: (ctx, state) => showFormDialog(ctx, (close) => <EditDialogView state={state} onCancel={close} />),
  openDatePicker,
};
