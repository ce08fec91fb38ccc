/*
 * Supplies the dialogs that the editor's state opens: the shared lookups, the quantity edit and
 * the question after a submit. The state calls them through the `AddItemUi` interface and gets a
 * handle back, so it never touches components itself. Typed values go straight into the
 * `QuantityForm` owned by the state's side, and SUBMIT runs the callback that came with it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppLoaders, type DialogRoute } from '../../app_loaders';
import { lookupUi } from '../lookup_dialog';
import type { AddItemUi } from './add_item_state';
import type { QuantityForm } from './quantity_edit';

// The editor's dialogs, handed to its state.

const UNITS = [
  ['ctn', 'CTN'],
  ['second', 'Unit 2'],
  ['third', 'Unit 3'],
] as const;

/**
 * Pressing SUBMIT does not close the dialog from here. The callback checks the form and closes it
 * only when the entry is accepted, so a refused entry stays on screen to be corrected. The numeric
 * input mode merely suggests a keyboard; `setUnit` is what drops other characters, turning "5a"
 * into "5".
 */
const EditQuantity = observer(function EditQuantity({ form, submit, close }: { form: QuantityForm; submit: () => void; close: () => void }) {
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby="edit-quantity-title"
      data-testid="edit-quantity-dialog"
      onKeyDown={(e) => {
        // Key events bubble up from the fields, so Esc works from whichever one has the focus. The
        // first field takes it on opening.
        if (e.key === 'Escape') close();
      }}
      sx={{ width: 'min(420px, 92vw)', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography id="edit-quantity-title" variant="h6">
        Edit Quantity
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {UNITS.map(([unit, name], i) => (
          <TextField
            key={unit}
            autoFocus={i === 0}
            value={form[unit]}
            onChange={(e) => form.setUnit(unit, e.target.value)}
            // A label, not a hint: the unit's name stays in sight once the field holds a number.
            label={name}
            slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'data-testid': `qty-${unit}` } }}
          />
        ))}
      </Box>
      <TextField
        value={form.remark}
        onChange={(e) => form.setRemark(e.target.value)}
        placeholder="Remark"
        slotProps={{ htmlInput: { 'aria-label': 'Remark', 'data-testid': 'qty-remark' } }}
      />
      <Button variant="contained" onClick={submit} sx={{ minHeight: 44, alignSelf: 'flex-end' }}>
        SUBMIT
      </Button>
    </Paper>
  );
});

export const addItemUi: AddItemUi = {
  ...lookupUi,
  // The close callback reads `handle` only when Esc is pressed, after `showDialog` has returned.
  // Reading it directly while the dialog is being built would throw, as the constant is not yet
  // set.
  showEditQuantity(ctx, form, submit) {
    // A tap outside leaves it open; Esc and the system back close it.
    const handle: DialogRoute = AppLoaders.showDialog(ctx, () => <EditQuantity form={form} submit={submit} close={() => handle.close()} />, {
      barrierDismissible: false,
      back: 'pop',
    });
    // `QuantityEdit` needs this handle to close the dialog after an accepted entry and to notice
    // when it was closed another way.
    return handle;
  },
  // Back is refused and a tap outside does not dismiss it, so the user goes on through one of the
  // two actions, whose effects the caller supplies.
  showInfo(ctx, { toList, newDocument }) {
    return AppLoaders.showAlert(ctx, {
      title: 'INFO',
      content: 'Silahkan melanjutkan ?',
      variant: 'cupertino',
      barrierDismissible: false,
      back: 'refuse',
      testId: 'info-continue',
      actions: [
        { label: 'Kembali ke list', onPress: toList },
        { label: 'Membuat dokumen baru', onPress: newDocument },
      ],
    });
  },
};
