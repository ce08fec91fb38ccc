/*
 * Checks how column descriptions become AG Grid column definitions, and the small pure helpers
 * under that step. No grid is built: `get`, `set` and the inline casts call a definition's
 * callbacks directly, with params holding just the properties those callbacks read. The cases of
 * `toColDefs` share the definitions made from `monthColumns` and pick them by position, so the
 * order of that list matters. Cases that edit take a fresh object from `row()`, because a setter
 * writes into the row it is given.
 */
import type { ColDef, ValueGetterParams, ValueSetterParams } from 'ag-grid-community';
import { describe, expect, it } from 'vitest';
import { cellText, columnIds, columnsSignature, storedValue, toColDefs, type GridColumn } from './columns';

interface Row {
  EDDetailId: string;
  ItemCode: string;
  Principal: string;
  /**
   * Text even though its column has type 'number', so the cases cover the step between decimal
   * text and number.
   */
  QtyAvailable: string;
  'Jan.2025': string;
  [key: string]: unknown;
}

const row = (): Row => ({ EDDetailId: '7', ItemCode: 'ITM-1', Principal: 'P1', QtyAvailable: '12', 'Jan.2025': '3' });

/**
 * The cast is needed because AG Grid also allows a string expression as a `valueGetter`.
 */
const get = <R,>(def: ColDef<R>, data: R) =>
  (def.valueGetter as (p: ValueGetterParams<R>) => unknown)({ data } as ValueGetterParams<R>);
/**
 * Returns the setter's own answer, which is how AG Grid learns whether the row changed.
 */
const set = <R,>(def: ColDef<R>, data: R, newValue: unknown) =>
  (def.valueSetter as (p: ValueSetterParams<R>) => boolean)({ data, newValue } as ValueSetterParams<R>);

/**
 * `Principal` stands here twice, hidden and then pinned right, to force a numbered id. Positions
 * 2, 3 and 5 (item code, quantity, month) are used by index below.
 */
const monthColumns: GridColumn<Row>[] = [
  { field: 'EDDetailId', headerName: 'EDDetailId', hidden: true },
  { field: 'Principal', headerName: 'Principal', hidden: true },
  { field: 'ItemCode', headerName: 'Item Code', pinned: 'left', width: 200, minWidth: 80 },
  { field: 'QtyAvailable', headerName: 'Qty Available', pinned: 'right', type: 'number' },
  { field: 'Principal', headerName: 'Principal', pinned: 'right' },
  { field: 'Jan.2025', headerName: 'Jan.2025', editable: true },
];

describe('a title named for screen readers alone', () => {
  it('carries its label to the column and into the shape of the columns', () => {
    const [plain, labelled] = toColDefs<Row>([
      { field: 'ItemCode', headerName: 'Item Code' },
      { field: 'Principal', headerName: '', headerLabel: 'PRINCIPAL' },
    ], () => undefined);
    expect(plain.context.label).toBeUndefined();
    expect(plain.headerComponentParams).toBeUndefined();
    expect(labelled).toMatchObject({ headerName: '', context: { field: 'Principal', label: 'PRINCIPAL' } });
    // `LabelledTitle` is matched only as some function; a column without a label gets no header
    // params at all.
    expect(labelled.headerComponentParams).toEqual({ innerHeaderComponent: expect.any(Function) });
    const shape = (headerLabel?: string) => columnsSignature<Row>([{ field: 'Principal', headerName: '', headerLabel }]);
    // The label is copied into the definition rather than read through `latest`, so a new label
    // has to give a new signature.
    expect(shape('PRINCIPAL')).not.toBe(shape('BRAND'));
    expect(shape(undefined)).not.toBe(shape('BRAND'));
  });
});

describe('toColDefs', () => {
  // With `latest` answering undefined, each callback falls back to the column it was built from.
  const defs = toColDefs(monthColumns, () => undefined);

  it('keeps two columns of one field apart and carries the layout', () => {
    expect(defs.map((d) => d.colId)).toEqual(['EDDetailId', 'Principal', 'ItemCode', 'QtyAvailable', 'Principal_2', 'Jan.2025']);
    expect(defs.map((d) => d.context.field)).toEqual(['EDDetailId', 'Principal', 'ItemCode', 'QtyAvailable', 'Principal', 'Jan.2025']);
    expect(defs.map((d) => d.hide ?? false)).toEqual([true, true, false, false, false, false]);
    expect(defs.map((d) => d.pinned ?? null)).toEqual([null, null, 'left', 'right', 'right', null]);
    expect(defs[2]).toMatchObject({ width: 200, minWidth: 80, headerName: 'Item Code', editable: false });
    expect(defs[3]).toMatchObject({ cellEditor: 'agNumberCellEditor', filter: 'agNumberColumnFilter', type: 'rightAligned' });
    expect(defs[5]).toMatchObject({ cellEditor: 'agTextCellEditor', filter: 'agTextColumnFilter', editable: true });
  });

  it('reads a key with a dot as one key and writes edits into the row', () => {
    const r = row();
    expect(get(defs[5], r)).toBe('3');
    expect(set(defs[5], r, 'abc')).toBe(true);
    expect(r['Jan.2025']).toBe('abc');
    // Treating the key as a dot path would have left a nested `Jan` object on the row.
    expect(r).not.toHaveProperty('Jan');
  });

  it('reports no change when the typed text equals the old one', () => {
    const r = row();
    expect(set(defs[5], r, '3')).toBe(false);
    // Both sides are compared as text: 12 becomes "12", equal to the stored "12", so the setter
    // returns false and the row keeps its string.
    expect(set(defs[3], r, 12)).toBe(false); // number 12 against the text "12"
    expect(set(defs[3], r, 13)).toBe(true);
    // A real change stores what `storedValue` returns, so the field now holds a number where it
    // held text.
    expect(r.QtyAvailable).toBe(13);
  });

  it('asks the newest column for editable, formatter, class and renderer', () => {
    let threshold = 5;
    const columns: GridColumn<Row>[] = [
      {
        field: 'QtyAvailable',
        headerName: 'Qty',
        editable: (r) => Number(r.QtyAvailable) > threshold,
        valueFormatter: (v) => `≈${String(v)}`,
        cellClass: (r) => (r.ItemCode === 'ITM-1' ? 'first' : undefined),
        cellRenderer: (r) => `btn ${r.ItemCode}`,
      },
    ];
    // Stands for the column the screen passes now; reassigning it later mimics a new render while
    // `def` stays the same.
    let current = columns[0];
    const [def] = toColDefs(columns, () => current);
    const r = row();
    const editable = def.editable as (p: { data: Row }) => boolean;
    expect(editable({ data: r })).toBe(true);
    // The same function is asked again: 12 > 5 held before, 12 > 20 does not, so the answer cannot
    // have been stored when the definition was made.
    threshold = 20;
    expect(editable({ data: r })).toBe(false);

    // The spread keeps the old `cellClass`, which therefore still answers 'first' below.
    current = { ...columns[0], valueFormatter: (v) => `#${String(v)}`, cellRenderer: (rr) => `new ${rr.ItemCode}` };
    expect((def.valueFormatter as (p: { value: unknown; data: Row }) => string)({ value: '12', data: r })).toBe('#12');
    expect((def.cellRenderer as (p: { data: Row }) => unknown)({ data: r })).toBe('new ITM-1');
    expect((def.cellClass as (p: { data: Row }) => unknown)({ data: r })).toBe('first');
    expect(def.filter).toBe(false); // a column of buttons has nothing to filter
  });

  it('sorts a number column by value even when rows hold decimal texts', () => {
    const [def] = toColDefs<Row>([{ field: 'QtyAvailable', headerName: 'Qty', type: 'number' }], () => undefined);
    const cmp = def.comparator as (a: unknown, b: unknown) => number;
    // Compared as text, '10' and '100' would come before '9'. The comparator turns each into a
    // number first, and the empty text becomes null, which sorts ahead of every number, even -1.
    const sorted = ['10', '9', '', '100', '-1'].sort((a, b) => cmp(a, b));
    expect(sorted).toEqual(['', '-1', '9', '10', '100']);
  });
});

describe('columnsSignature', () => {
  it('ignores new function identities but sees every layout change', () => {
    // Each call creates new closures, so equal signatures show that functions count by presence
    // alone.
    const make = (): GridColumn<Row>[] => [
      { field: 'ItemCode', headerName: 'Item Code', editable: () => true, cellRenderer: () => null },
    ];
    const base = columnsSignature(make());
    expect(columnsSignature(make())).toBe(base);
    // Each entry alters one property of the base column. `editable: false` replaces a function,
    // turning 'fn' into false, and an undefined `cellRenderer` turns its mark from 1 to 0.
    const changes: Partial<GridColumn<Row>>[] = [
      { headerName: 'Kode' },
      { width: 120 },
      { pinned: 'left' },
      { hidden: true },
      { type: 'number' },
      { editable: false },
      { cellRenderer: undefined },
      { field: 'Principal' },
    ];
    for (const change of changes) {
      expect(columnsSignature([{ ...make()[0], ...change }])).not.toBe(base);
    }
  });
});

describe('values and ids', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [0.5, '0.5'],
    [Number.NaN, ''],
    ['null', 'null'],
    [true, 'true'],
  ])('cellText(%j) = %j', (v, text) => {
    expect(cellText(v)).toBe(text);
  });

  // An empty text must give null, as `Number('')` would be 0. Text columns store '' for null
  // instead.
  it.each([
    ['text', null, ''],
    ['text', 12, '12'],
    ['number', '12', 12],
    ['number', ' 7.5 ', 7.5],
    ['number', '', null],
    ['number', 'abc', null],
    ['number', null, null],
  ] as const)('stores a %s edit of %j as %j', (type, edited, stored) => {
    expect(storedValue(type, edited)).toBe(stored);
  });

  // Repeats are counted per base id: the three plain `A` columns count 1, 2 and 3, and 'own'
  // between them has its own count, so the last is `A_3`.
  it('uses an explicit colId and numbers repeats', () => {
    expect(
      columnIds<Row>([
        { field: 'A', headerName: '' },
        { field: 'A', headerName: '' },
        { field: 'A', colId: 'own', headerName: '' },
        { field: 'A', headerName: '' },
      ]),
    ).toEqual(['A', 'A_2', 'own', 'A_3']);
  });
});
