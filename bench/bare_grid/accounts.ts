// The yardstick of the accounts grid: AG Grid alone, without React or our wrapper, on the same
// "getlist_alluser" reply, with the same nine columns (the action column pinned, with the same
// three plain buttons per row), theme and modules, in a frame of the accounts grid's size.
import { createGrid, type ColDef, type ICellRendererParams } from 'ag-grid-community';
import '../../src/index.css';
import { DEFAULT_COL_DEF, THEME } from '../../src/platform/grid/setup';
import { plainCellButtons } from '../../src/shell/cell_controls';
import { gridFrame } from './frame';

type Row = Record<string, string>;

/**
 * Fetches the accounts, builds the grid and returns while the first row may still be undrawn. The
 * finish is told through `window.__bareAccounts`, the same object as `marks`, so a reader outside
 * has to poll it until `drawnAt` appears.
 */
export async function accountsPage(): Promise<void> {
  const marks: { drawnAt?: number } = {};
  (window as unknown as { __bareAccounts: typeof marks }).__bareAccounts = marks;
  const { el, params } = gridFrame();
  const body = new FormData();
  for (const [k, v] of Object.entries({ DocId: '1', isValueStat: '1', BranchCode: params.get('branch') ?? '', UserId: params.get('user') ?? '' })) body.append(k, v);
  const reply = (await (await fetch('/RestZolte/getlist_alluser', { method: 'POST', body })).json()) as { data: Row[] };
  // The keys are the grid's column fields, not descriptions of the values: `item_code` holds the
  // account name and `expired_date` the e-mail. `columnDefs` below and the first-row check depend
  // on these same keys.
  const rows = reply.data.map((a) => ({
    action: '',
    id: a.UserId,
    item_code: a.AccountName,
    item_name: a.BranchCodeUser,
    branch_name: a.BranchName,
    expired_date: a.AccountEmail,
    qty: a.RoleName,
    role_id: a.UserRole,
    status: a.StatUser === '1' ? 'Aktif' : 'Tidak Aktif',
  }));
  const buttons = (p: ICellRendererParams<Row>) =>
    plainCellButtons(
      (['Delete', 'Update', 'Setting'] as const).map((action, i) => ({
        icon: (['removeCircleOutline', 'edit', 'settings'] as const)[i],
        label: `${action} ${p.data?.item_code ?? ''}`,
        shape: 'icon' as const,
        colour: ['#F44336', '#2196F3', '#607D8B'][i],
        iconSize: 18,
        // A press does nothing, since the buttons are here for the cost of drawing them.
        onPress: () => undefined,
      })),
    );
  const columnDefs: ColDef<Row>[] = [
    { field: 'action', headerName: 'Action', pinned: 'left', width: 150, minWidth: 100, cellRenderer: buttons, sortable: false },
    { field: 'id', headerName: 'Id', hide: true },
    { field: 'item_code', headerName: 'Account Name', filter: true },
    { field: 'item_name', headerName: 'Branch Code', filter: true },
    { field: 'branch_name', headerName: 'Branch Name', filter: true },
    { field: 'expired_date', headerName: 'Username', filter: true },
    { field: 'qty', headerName: 'Role', filter: true },
    { field: 'role_id', headerName: 'Role Id', hide: true },
    { field: 'status', headerName: 'Status', filter: true },
  ];
  createGrid(el, {
    theme: THEME,
    columnDefs,
    rowData: rows,
    defaultColDef: DEFAULT_COL_DEF,
    animateRows: false,
    // Rows are identified by `UserId`, so the ids in the reply must be distinct.
    getRowId: (p) => p.data.id,
    suppressFieldDotNotation: true,
    suppressColumnVirtualisation: true,
  });
  // Looks once per animation frame until the first row's account name is in the page, then stamps
  // the time and stops. With an empty reply both sides are undefined, so the first look already
  // sets the mark.
  const check = () => {
    if (el.querySelector('.ag-row[row-index="0"] [col-id="item_code"]')?.textContent === rows[0]?.item_code) marks.drawnAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

