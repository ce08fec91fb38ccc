/*
 * Draws the shared pieces of the request editor screens: app bar, header actions and card, stock
 * cards, search field, and the add-item, reason and submit dialogs. The components hold no state
 * of their own; values come in through props and leave through callbacks. The add-item form and
 * the reason list are observers, so they redraw when the state they read changes. requestEditorUi
 * packs the dialogs behind the RequestEditorUi interface, so the editor state can open them
 * without knowing how they look. It takes its host as a function that is called when the add-item
 * dialog is drawn.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Description from '@mui/icons-material/Description';
import Drafts from '@mui/icons-material/Drafts';
import Inventory from '@mui/icons-material/Inventory';
import Notes from '@mui/icons-material/Notes';
import Numbers from '@mui/icons-material/Numbers';
import Search from '@mui/icons-material/Search';
import SwapVert from '@mui/icons-material/SwapVert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppLoaders, type DialogRoute } from '../../../app_loaders';
import type { ScreenContext } from '../../../platform/app';
import type { GridColumn } from '../../../platform/grid';
import { PickerFrame, PickerList } from '../../../platform/picker/Picker';
import { plainCellButtons } from '../../../shell/cell_controls';
import { kivoColours } from '../../../shell/colours';
import type { StockEntry } from '../../api';
import { decimalText, TEXT, type EditorLayout, type NewLineForm } from './request_lines';
import type { RequestEditorUi } from './request_editor_ui';
import { opensOnKeys } from '../../../platform/picker/field_keys';
import { readable } from '../../../shell/sizes';

export const PAGE_BACKGROUND = kivoColours.paleGrey;

/** The white app bar of the request screens: a black back arrow and, on the editor, the actions. */
export function RequestAppBar({ onBack, actions }: { onBack: () => void; actions?: ReactNode }) {
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: '#fff', color: '#000' }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: '#000' }}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The keys double as the button captions: the button helper below accepts just these words and
 * prints the key itself, so renaming a key changes the text on screen.
 */
const ACTION_COLOURS = { SUBMIT: '#4CAF50', CANCEL: '#FF9800', CLOSE: '#FF5252' } as const;

/** "SUBMIT", "CANCEL" and "CLOSE"; they wait while an action or a load runs. */
export function HeaderActions(props: { layout: EditorLayout; disabled: boolean; onSubmit: () => void; onCancel: () => void; onClose: () => void }) {
  // Every layout except the phone's counts as web here, so direct transfer's desktop gets the same
  // viewport-sized buttons as the approval desktop.
  const web = props.layout !== 'mobile';
  const button = (label: keyof typeof ACTION_COLOURS, onClick: () => void) => (
    <Button
      key={label}
      variant="contained"
      disabled={props.disabled}
      onClick={onClick}
      sx={{
        bgcolor: ACTION_COLOURS[label],
        color: '#fff',
        borderRadius: 2,
        ...(web ? { width: '8vw', height: '6vh', minWidth: 0 } : { fontSize: readable('1.5vh'), minWidth: 0, px: 1 }),
        '&:hover': { bgcolor: ACTION_COLOURS[label], filter: 'brightness(0.92)' },
      }}
    >
      {label}
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {button('SUBMIT', props.onSubmit)}
      {button('CANCEL', props.onCancel)}
      {button('CLOSE', props.onClose)}
    </Box>
  );
}

/** The request's number, branch and date. */
export function HeaderCard(props: { documentNumber: string; branchName: string; trxDate: string; icon: 'document' | 'envelope'; sx?: object; fontSize?: string }) {
  // When no fontSize is given the expression yields undefined and the Typography default stays.
  // The test id sits on the whole line, so its text includes the caption, for example "Document No
  // : REQ/1".
  const line = (caption: string, value: string, testId: string) => (
    <Typography data-testid={testId} noWrap sx={{ fontSize: props.fontSize && readable(props.fontSize), textOverflow: 'ellipsis', overflow: 'hidden' }}>
      {caption}
      {value}
    </Typography>
  );
  return (
    <Paper data-testid="header-card" elevation={1} sx={{ bgcolor: '#fff', borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1, p: 1, boxSizing: 'border-box', ...props.sx }}>
      {props.icon === 'document' ? <Description sx={{ color: 'green', fontSize: 40 }} /> : <Drafts sx={{ color: 'lightgreen', fontSize: '7vh' }} />}
      <Box sx={{ minWidth: 0 }}>
        {line('Document No : ', props.documentNumber, 'header-document-no')}
        {line('DSO Name : ', props.branchName, 'header-dso-name')}
        {line('Trx Date : ', props.trxDate, 'header-trx-date')}
      </Box>
    </Paper>
  );
}

/** The Action column's remove button, acting on its own row. */
export function withRemoveButton<R>(columns: GridColumn<R>[], onRemove: (row: R) => void): GridColumn<R>[] {
  // Gives back a new array and leaves the given one untouched. Only a column whose field is
  // "action" is copied and extended; the others pass through as the same objects, and a list
  // without that column comes back with equal contents.
  return columns.map((c) =>
    c.field === 'action'
      ? {
          ...c,
          // The handler closes over the row the cell was drawn for, so a press removes that line
          // even when the grid's current cell is on another one.
          cellElement: (row: R) =>
            plainCellButtons([{ shape: 'icon', icon: 'removeCircle', label: 'Remove line', testId: 'remove-line', colour: 'red', iconSize: 18, onPress: () => onRemove(row) }]),
        }
      : c,
  );
}

/** A stock entry's card; the phone layout shows every quantity and the conversion, direct transfer's desktop every available quantity. */
export function StockCard({ entry, layout, onPick }: { entry: StockEntry; layout: EditorLayout; onPick: () => void }) {
  const bold = (t: string) => <b>{t}</b>;
  // On the approval desktop an entry with an available quantity of 0 loses that line altogether,
  // while the other two layouts print "0.0". A quantity of 12 reads "12.0" in each layout, since
  // decimalText keeps one decimal on whole numbers.
  return (
    <ButtonBase data-testid="stock-card" onClick={onPick} sx={{ display: 'block', textAlign: 'left', width: '100%', bgcolor: '#fff', borderRadius: 2, p: 1.25, flex: '0 0 auto' }}>
      <Typography sx={{ fontSize: 14 }}>{entry.itemDesc}</Typography>
      <Typography sx={{ fontSize: 13 }}>Item Code : {bold(entry.itemCode)}</Typography>
      {(layout !== 'web' || entry.availableQty !== 0) && <Typography sx={{ fontSize: 13 }}>Available Qty : {bold(decimalText(entry.availableQty))}</Typography>}
      {layout === 'mobile' && <Typography sx={{ fontSize: 13 }}>Max Convertion : {bold(decimalText(entry.maxConvertion))}</Typography>}
    </ButtonBase>
  );
}

export function SearchField(props: { label: string; value: string; onChange: (v: string) => void; onSubmit: () => void; dark: boolean }) {
  return (
    <TextField
      variant="filled"
      label={props.label}
      value={props.value}
      fullWidth
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        // Typing reports through onChange alone; the search itself waits for Enter, so a
        // half-typed code does not start a request from here.
        if (e.key === 'Enter') props.onSubmit();
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search sx={{ color: props.dark ? '#fff' : '#000' }} />
            </InputAdornment>
          ),
          sx: props.dark ? { bgcolor: 'rgba(64,196,255,0.9)', color: '#fff', '&:hover, &.Mui-focused': { bgcolor: 'rgba(64,196,255,1)' } } : { bgcolor: '#fff' },
        },
        inputLabel: { sx: props.dark ? { color: '#fff', '&.Mui-focused': { color: '#fff' } } : undefined },
      }}
    />
  );
}

/** What the add-item dialog asks of its state. */
export interface AddItemHost {
  /**
   * The form is read while drawing and written by the fields directly; the host is needed just for
   * the addition and for opening the reason list.
   */
  readonly form: NewLineForm;
  addItem(): void | Promise<void>;
  /** The reason field's tap. */
  onReasonTap(): void;
}

/**
 * The callbacks decide how the field behaves. With onChange it can be edited; without it the input
 * is read-only. With onTap it acts as a button that opens something, by click or by key, and shows
 * a pointer. The greyed-out fields pass neither and set disabled. onComplete runs when the field
 * loses focus, and on Enter for single-line fields.
 */
function FormField(props: { label: string; value: string; icon: ReactNode; disabled?: boolean; testId: string; multiline?: boolean; onChange?: (v: string) => void; onComplete?: () => void; onTap?: () => void; end?: ReactNode; numeric?: 'numeric' | 'decimal' }) {
  return (
    <TextField
      variant="filled"
      label={props.label}
      value={props.value}
      disabled={props.disabled}
      multiline={props.multiline}
      minRows={props.multiline ? 2 : undefined}
      maxRows={props.multiline ? 4 : undefined}
      fullWidth
      onChange={props.onChange ? (e) => props.onChange?.(e.target.value) : undefined}
      onBlur={props.onComplete}
      onKeyDown={
        props.onTap
          ? opensOnKeys(props.onTap)
          : (e) => {
              // In a multiline field Enter has to stay a line break, so there the value is
              // completed on blur alone.
              if (e.key === 'Enter' && !props.multiline) props.onComplete?.();
            }
      }
      // A click on the label comes again as a click on its input: act on that one only.
      onClick={props.onTap ? (e) => !(e.target instanceof Element && e.target.closest('label')) && props.onTap?.() : undefined}
      slotProps={{
        htmlInput: { 'data-testid': props.testId, readOnly: !props.onChange, inputMode: props.numeric, style: props.onTap ? { cursor: 'pointer' } : undefined },
        input: {
          startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment>,
          endAdornment: props.end,
          sx: { bgcolor: kivoColours.blueGrey, borderColor: kivoColours.blueGrey },
        },
      }}
    />
  );
}

// The desktop's medium and large unit quantities are not shown: they stay "0" and go with the addition.
const AddItemForm = observer(function AddItemForm({ host }: { host: AddItemHost }) {
  // The form object is picked up here, but its values are read in the JSX below, inside the
  // observer. Moving those reads out to the dialog, which is no observer, would stop the fields
  // from following the state, for example after a reason was picked.
  const f = host.form;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: 1 }}>
      <FormField label="Item Name" value={f.itemName} icon={<Inventory />} disabled testId="add-item-name" />
      <FormField label="Stock Date" value={f.stockDate} icon={<CalendarMonth />} disabled testId="add-stock-date" />
      <FormField
        label="Qty Request"
        value={f.qtyRequest}
        icon={<Numbers />}
        testId="add-qty-request"
        numeric={f.decimal ? 'decimal' : 'numeric'}
        onChange={(v) => f.setQtyRequest(v)}
        onComplete={() => f.completeQtyRequest()}
      />
      <FormField label="Qty Available" value={f.qtyAvailable} icon={<Numbers />} disabled testId="add-qty-available" />
      <FormField label="Max Convertion" value={f.maxConvertion} icon={<SwapVert />} disabled testId="add-max-convertion" />
      <FormField label="Pilih Alasan" value={f.reasonName} icon={<Notes />} testId="add-reason" onTap={() => host.onReasonTap()} end={<ArrowDropDown />} />
      <FormField label="Remark" value={f.remark} icon={<Notes />} testId="add-remark" multiline onChange={(v) => f.setRemark(v)} />
      <Button variant="contained" onClick={() => void host.addItem()} sx={{ bgcolor: kivoColours.azure, height: 50, width: '100%' }}>
        ADD ITEM
      </Button>
    </Box>
  );
});

/**
 * Only the inner box scrolls, so the title and CANCEL stay in view on a low window. On the
 * desktops the width is a fifth of the window but at least 260 pixels: a 1000 pixel window would
 * give 200, so 260 applies, and a 1600 pixel one gives 320.
 */
function AddItemDialog({ host, layout, onCancel }: { host: AddItemHost; layout: EditorLayout; onCancel: () => void }) {
  const web = layout !== 'mobile';
  return (
    <Paper role="dialog" aria-modal="true" aria-label="Add Item" data-testid="add-item-dialog" sx={{ borderRadius: 4, p: 2, maxWidth: '95vw', maxHeight: '95vh', display: 'flex', flexDirection: 'column' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, mb: 1 }}>
        Add Item
      </Typography>
      <Box sx={{ overflowY: 'auto', width: web ? '20vw' : '85vw', minWidth: web ? 260 : undefined, maxHeight: web ? 'calc(100vh / 1.4)' : '75vh' }}>
        <AddItemForm host={host} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button onClick={onCancel}>CANCEL</Button>
      </Box>
    </Paper>
  );
}

/**
 * The names come as a function so that the read happens inside this observer; passing the array
 * itself would freeze the list at its value when the dialog opened. Null means still loading and
 * shows the spinner, whereas an empty array counts as loaded and shows a list without choices.
 */
const ReasonChoices = observer(function ReasonChoices({ names, pick }: { names: () => readonly string[] | null; pick: (i: number) => void }) {
  const list = names();
  if (list === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress disableShrink />
      </Box>
    );
  }
  return (
    <PickerList
      tiles="box"
      centred
      tileTestId="reason-choice"
      columns={[{ choices: list.map((n, i) => ({ key: String(i), title: n, fill: kivoColours.indigo, onPick: () => pick(i) })) }]}
    />
  );
});

/** The dialogs of the request editor, for both layouts. */
export function requestEditorUi(layout: EditorLayout, host: () => AddItemHost): RequestEditorUi {
  // The layout is fixed for the life of the returned object. The host function is not called here
  // but during drawing, so the caller may build this object before its state is ready.
  return {
    showAddItem(ctx: ScreenContext) {
      // The closure names handle before it has a value. That works because onCancel runs on a
      // press, by which time showDialog has returned and the constant is set; calling
      // handle.close() while drawing could hit it too early.
      const handle: DialogRoute = AppLoaders.showDialog(ctx, () => <AddItemDialog host={host()} layout={layout} onCancel={() => handle.close()} />);
      return handle;
    },
    showReasonPicker(ctx, title, names, pick) {
      const handle: DialogRoute = AppLoaders.showDialog(ctx, () => (
        <PickerFrame
          look="dialog"
          title={title}
          closeLabel="CANCEL"
          testId="reason-picker"
          height={layout !== 'mobile' ? '33vh' : '35vh'}
          listHeight={layout !== 'mobile' ? 'calc(100vh / 3.1)' : '100%'}
          onClose={() => handle.close()}
        >
          <ReasonChoices
            names={names}
            pick={(i) => {
              // The choice is handed over first and the dialog closed second, so the state already
              // holds the reason when the picker goes away. The index refers to the list as
              // names() returned it, in the same order.
              pick(i);
              handle.close();
            }}
          />
        </PickerFrame>
      ));
      return handle;
    },
    confirmSubmit(ctx) {
      // Resolves to true for "Submit" and to false for every other way out. A promise settles once
      // and ignores later calls, so each button resolves before it closes the alert; in the
      // reverse order the close could get its false in first.
      return new Promise<boolean>((resolve) => {
        const h: DialogRoute = AppLoaders.showAlert(ctx, {
          title: 'Alert',
          content: TEXT.confirmSubmit,
          variant: 'cupertino',
          testId: 'submit-confirm',
          barrierDismissible: true,
          actions: [
            { label: 'Close', onPress: () => (resolve(false), h.close()) },
            { label: 'Submit', onPress: () => (resolve(true), h.close()) },
          ],
        });
        // Covers a dismissal by tapping the barrier, where no button handler runs; without it the
        // caller would wait forever. After a button press this second resolve has no effect.
        void h.closed.then(() => resolve(false));
      });
    },
  };
}
