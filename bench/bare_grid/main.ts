// The yardstick of the grid figures: AG Grid alone, without React or our wrapper, on the
// same two replies, with the same 33 columns (the same ones pinned, each with its filter),
// theme, modules and 50-row pages as the month-grid editor, in a frame of the size the
// editor's grid has (its rows' viewport as tall as the editor's).
import { createGrid, ModuleRegistry, type ColDef } from 'ag-grid-community';
// The same modules, theme and column defaults as the app's grid wrapper.
import { DEFAULT_COL_DEF, MODULES, THEME } from '../../src/platform/grid/setup';
import { gridFrame } from './frame';

ModuleRegistry.registerModules(MODULES);

type Row = Record<string, string>;

interface BareMarks {
  replyAt?: number;
  firstPageAt?: number;
}

declare global {
  interface Window {
    __bare?: BareMarks;
  }
}

const months = Array.from({ length: 25 }, (_, n) => `Month_${String(n).padStart(2, '0')}`);
const qty = Array.from({ length: 25 }, (_, n) => `QtyM${String(n).padStart(2, '0')}`);
const text = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

async function post(procedure: string, fields: Record<string, string>): Promise<{ data: Array<Record<string, unknown>> }> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(`/RestZolte/${procedure}`, { method: 'POST', body });
  return (await res.json()) as { data: Array<Record<string, unknown>> };
}

async function main() {
  const marks: BareMarks = (window.__bare = {});
  const headerId = new URLSearchParams(location.search).get('header') ?? '';
  const captions = (await post('getListMonth', { pEDHeaderId: headerId })).data[0];
  const reply = await post('getDocByHeader', { pEDHeaderId: headerId, pPrinsipal: '---' });
  marks.replyAt = performance.now();
  const rows: Row[] = reply.data.map((e) => {
    const row: Row = {};
    for (const f of ['EDDetailId', 'Brand', 'ItemCode', 'ItemDesc', 'StockDate', 'QtyAvailable', 'Principal']) row[f] = text(e[f]);
    months.forEach((m, n) => (row[m] = text(e[qty[n]])));
    return row;
  });
  const columnDefs: ColDef<Row>[] = [
    { field: 'EDDetailId', headerName: 'EDDetailId', hide: true },
    { field: 'Principal', headerName: 'Principal', hide: true },
    { field: 'Brand', headerName: 'Brand', hide: true },
    { field: 'ItemCode', headerName: 'Item Code', pinned: 'left' },
    { field: 'ItemDesc', headerName: 'Item Desc', pinned: 'left' },
    { field: 'StockDate', headerName: 'Stock Date' },
    { field: 'QtyAvailable', headerName: 'Qty Available', pinned: 'right' },
    { field: 'Principal', headerName: 'Principal', pinned: 'right' },
    ...months.map((field): ColDef<Row> => ({ field, headerName: text(captions[field]), editable: true })),
  ];
  const { el, params } = gridFrame();
  createGrid(el, {
    theme: THEME,
    columnDefs,
    rowData: rows,
    // The editor's titles carry a filter button each.
    defaultColDef: { ...DEFAULT_COL_DEF, filter: 'agTextColumnFilter' },
    animateRows: false,
    getRowId: (p) => p.data.EDDetailId,
    suppressFieldDotNotation: true,
    pagination: true,
    paginationPageSize: 50,
    paginationPageSizeSelector: false,
  });
  // The editor's footer lies below its grid frame, this page's paging panel inside it: the
  // frame grows by the panel so that as many rows are drawn as in the editor.
  const panel = el.querySelector<HTMLElement>('.ag-paging-panel');
  if (panel && params.get('h')) el.style.height = `${Number(params.get('h')) + panel.offsetHeight}px`;
  const firstCell = `.ag-row[row-index="0"] [col-id="ItemCode"]`;
  const check = () => {
    if (el.querySelector(firstCell)?.textContent === rows[0]?.ItemCode) setTimeout(() => (marks.firstPageAt = performance.now()), 0);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// `?page=accounts`: the accounts grid's yardstick (accounts.ts) on the same page.
if (new URLSearchParams(location.search).get('page') === 'accounts') void import('./accounts').then((m) => m.accountsPage());
else void main();
