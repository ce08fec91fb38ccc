/*
 * Lays out the account maintenance screen and wires it to `AddUserWebState`, which holds the field
 * values, error texts and grid rows. Typed fields write back through the state's setters, while
 * the branch, role and status fields open `state.pickers`, whose picks fill the form. The grid's
 * row buttons hand their row to `updateEdit`, and the two buttons under the form call `pressAdd`
 * and `pressUpdate`. The component keeps no form data of its own, so a redraw follows from a
 * change in the state.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { useScreenSize } from '../../../platform/deviceClass';
import type { GridColumn, GridLook } from '../../../platform/grid';
import { LazyKivoGrid } from '../../../platform/lazy_grid';
import { plainCellButtons, type CellIcon } from '../../../shell/cell_controls';
import { useBackHandler, useScreenState } from '../../../platform/navigator/screen';
import { kivoColours } from '../../../shell/colours';
import type { AccountGridRow } from './account_rows';
import { addUserWebUi } from './add_user_dialogs';
import { AddUserWebState, type RowAction } from './add_user_web_state';
import { opensOnKeys } from '../../../platform/picker/field_keys';

/**
 * Every column drawn, so the row buttons are there however far the grid is scrolled; rows
 * and cells drawn by the grid itself (the buttons are plain elements too).
 */
const LOOK: GridLook = { renderAllColumns: true, plainCells: true };

/**
 * The fields must match the keys of `AccountGridRow`, not the titles: `expired_date` carries the
 * account's email under "Username", and `qty` the role name. `id` and `role_id` are hidden yet
 * stay in the row data, because the row key and the "Update" action need them.
 */
const COLUMNS: GridColumn<AccountGridRow>[] = [
  { field: 'action', headerName: 'Action', pinned: 'left', width: 150, minWidth: 100 },
  { field: 'id', headerName: 'Id', hidden: true },
  { field: 'item_code', headerName: 'Account Name' },
  { field: 'item_name', headerName: 'Branch Code' },
  { field: 'branch_name', headerName: 'Branch Name' },
  { field: 'expired_date', headerName: 'Username' },
  { field: 'qty', headerName: 'Role' },
  { field: 'role_id', headerName: 'Role Id', hidden: true },
  { field: 'status', headerName: 'Status' },
];

/**
 * `action` does three jobs: it is passed to `updateEdit`, starts the button's label, and in lower
 * case ends its test id, so "Delete" gives `row-delete`. Renaming one changes all three.
 */
const BUTTONS: ReadonlyArray<{ action: RowAction; colour: string; icon: CellIcon }> = [
  { action: 'Delete', colour: kivoColours.red, icon: 'removeCircleOutline' },
  { action: 'Update', colour: kivoColours.azure, icon: 'edit' },
  { action: 'Setting', colour: '#607D8B', icon: 'settings' },
];

/**
 * Returns a plain DOM element instead of JSX, as `LOOK` asks for plain cells. The label carries
 * the account name, so the row of "Rina" gets "Delete Rina", "Update Rina" and "Setting Rina",
 * which tells the buttons of different rows apart for screen readers.
 */
function rowButtons(state: AddUserWebState, row: AccountGridRow): HTMLElement {
  return plainCellButtons(
    BUTTONS.map(({ action, colour, icon }) => ({
      icon,
      label: `${action} ${row.item_code}`,
      testId: `row-${action.toLowerCase()}`,
      shape: 'icon',
      colour,
      iconSize: 18,
      // The handler closes over the row its cell was built for, so a press acts on that account
      // and not on a selection in the grid.
      onPress: () => void state.updateEdit(row, action),
    })),
  );
}

/**
 * The row's `id` is the account's `UserId`, which has to be unique in the list. Defined outside
 * the component, the function stays the same one on each redraw.
 */
const rowKey = (r: AccountGridRow) => r.id;

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  testId: string;
  /** Typed into; left out, the field is filled only by its picker (`onOpen`, by a tap or Enter). */
  onChange?: (v: string) => void;
  /**
   * Runs on a click anywhere in the field and on the keys that `opensOnKeys` accepts, so a picker
   * can be reached without a mouse.
   */
  onOpen?: () => void;
  /**
   * An empty string means no error: the field is then not marked and shows no helper text.
   */
  error?: string;
  type?: string;
  /**
   * Drawn at the field's end when the field is typed into; a picker field shows its drop-down
   * arrow there instead and ignores this.
   */
  end?: ReactNode;
}

function FormField({ label, hint, value, testId, onChange, onOpen, error = '', type, end }: FieldProps) {
  // Leaving out `onChange` is what makes a picker field: the input becomes read-only, gets the
  // pointer cursor and shows the arrow. Passing both callbacks gives a typed field that also opens
  // its picker on a click.
  const picked = onChange === undefined;
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={hint}
      value={value}
      type={type}
      onChange={(e) => onChange?.(e.target.value)}
      onClick={onOpen}
      onKeyDown={onOpen && opensOnKeys(onOpen)}
      error={error !== ''}
      helperText={error || undefined}
      sx={picked ? { '& input': { cursor: 'pointer' } } : undefined}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: picked, 'data-testid': testId },
        input: { endAdornment: picked ? <InputAdornment position="end"><ArrowDropDown /></InputAdornment> : end },
      }}
    />
  );
}

/** The main-API account maintenance: the form beside the accounts grid. */
export const AddUserWeb = observer(function AddUserWeb() {
  // The dialogs are passed in, so the state does not import them and a test can hand it recording
  // ones instead.
  const state = useScreenState((ctx) => new AddUserWebState(ctx, addUserWebUi));
  // The platform's back and the arrow in the toolbar both end in `state.back()`, so leaving the
  // screen follows one path.
  useBackHandler(() => state.back());
  // A width of 599 stacks form and grid in one scrolling column, with at least 400 pixels kept for
  // the grid; at 600 they stand side by side and the form scrolls by itself.
  const { width } = useScreenSize();
  // Side by side where there is room; a narrow phone puts the form above the grid.
  const narrow = width < 600;
  // The component redraws on each keystroke in the form, so the memo keeps the column array the
  // same and the grid is not given new columns each time. The action column is copied before its
  // buttons are added, which leaves the shared `COLUMNS` untouched.
  const columns = useMemo(() => COLUMNS.map((c) => (c.field === 'action' ? { ...c, cellElement: (row: AccountGridRow) => rowButtons(state, row) } : c)), [state]);
  // The fields sit in a real form element, so `preventDefault` is needed to keep the browser from
  // submitting it and reloading the page. Adding and updating go through the buttons' click
  // handlers instead.
  return (
    <Box data-screen="AddUserWeb" data-testid="add-user-web" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static" sx={{ bgcolor: kivoColours.azure }}>
        <Toolbar>
          <IconButton aria-label="Back" edge="start" onClick={() => state.back()} sx={{ color: '#fff' }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            ADD USER
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: narrow ? 'column' : 'row', overflowY: narrow ? 'auto' : 'hidden' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ width: narrow ? 'auto' : '33%', flexShrink: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: narrow ? 'visible' : 'auto' }}
        >
          <FormField label="Account Name" hint="contoh: Admin Dovana" value={state.accountNameController} onChange={(v) => state.setAccountName(v)} error={state.accountNameError} testId="account-name" />
          <FormField label="Branch Name" hint="Choose Branch" value={state.branchNameController} onOpen={() => void state.pickers.openBranchPicker()} testId="branch-name" />
          <FormField label="Username" hint="contoh: Username akan di pakai untuk login" value={state.usernameController} onChange={(v) => state.setUsername(v)} error={state.usernameError} testId="username" />
          <FormField
            label="Password"
            hint=""
            type={state.showPassword ? 'text' : 'password'}
            value={state.passwordController}
            onChange={(v) => state.setPassword(v)}
            error={state.passwordError}
            testId="password"
            end={
              <InputAdornment position="end">
                <IconButton aria-label={state.showPassword ? 'Hide password' : 'Show password'} onClick={() => state.toggleShowPassword()} edge="end">
                  {state.showPassword ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </InputAdornment>
            }
          />
          <FormField label="Role Name" hint="Choose Role" value={state.roleNameController} onOpen={() => void state.pickers.openRolePicker()} testId="role-name" />
          <FormField label="Status" hint="Choose Status" value={state.statusController} onOpen={() => void state.pickers.openStatusPicker()} testId="status" />
          <Button fullWidth variant="contained" onClick={() => void state.pressAdd()} sx={{ bgcolor: kivoColours.azure, minHeight: 44 }}>
            ADD USER
          </Button>
          <Button fullWidth variant="contained" onClick={() => void state.pressUpdate()} sx={{ bgcolor: kivoColours.orange, minHeight: 44 }}>
            UPDATE USER
          </Button>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, minHeight: narrow ? 400 : 0, p: 2 }}>
          <LazyKivoGrid testId="accounts-grid" columns={columns} rows={state.rows} getRowId={rowKey} pageSize={0} look={LOOK} busy={state.loadingList} />
        </Box>
      </Box>
    </Box>
  );
});
