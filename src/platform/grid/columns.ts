import type {
  CellClassParams,
  ColDef,
  EditableCallbackParams,
  ICellRendererComp,
  ICellRendererParams,
  ValueFormatterParams,
  ValueGetterParams,
  ValueSetterParams,
} from 'ag-grid-community';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { LabelledTitle } from './title';

/** A key of the row type, or any text key (reply rows often carry keys such as "Item Code"). */
export type FieldKey<R> = Extract<keyof R, string> | (string & {});

export interface GridColumn<R> {
  /** The row key whose value the column shows and edits. */
  field: FieldKey<R>;
  /** Needed only when two columns show the same field; defaults to the field. */
  colId?: string;
  headerName: string;
  /** The title's name for screen readers where `headerName` is empty (a row of the grid stands in for the titles). */
  headerLabel?: string;
  width?: number;
  minWidth?: number;
  pinned?: 'left' | 'right';
  /** Kept in the grid (for its data) but not shown. */
  hidden?: boolean;
  /** 'number' edits with a number field, stores numbers and aligns right. Default 'text'. */
  type?: 'text' | 'number';
  editable?: boolean | ((row: R) => boolean);
  /** Own content of the cell, e.g. action buttons. */
  cellRenderer?: (row: R) => ReactNode;
  /**
   * Own content of the cell as plain elements (no React component per cell), made again when
   * the row changes: a grid whose cells need no React can draw them all itself.
   */
  cellElement?: (row: R) => HTMLElement;
  valueFormatter?: (value: unknown, row: R) => string;
  cellClass?: string | ((row: R) => string | undefined);
  /** Header sorting; default true. */
  sortable?: boolean;
  /** Header filter (text or number by `type`); default true. */
  filter?: boolean;
}

/** Reads a row's value by its key, without AG Grid's dot-path rules ("Jan.2025" is one key). */
export function readField<R>(row: R, field: string): unknown {
  return row == null ? undefined : (row as Record<string, unknown>)[field];
}

/** The text a cell stands for, as handed to edit callbacks. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && Number.isNaN(value)) return '';
  return String(value);
}

/** Normalises an editor's output to what the column stores. */
export function storedValue(type: GridColumn<unknown>['type'], edited: unknown): string | number | null {
  if (type === 'number') {
    if (edited === null || edited === undefined || edited === '') return null;
    const n = typeof edited === 'number' ? edited : Number(String(edited).trim());
    return Number.isFinite(n) ? n : null;
  }
  return edited === null || edited === undefined ? '' : String(edited);
}

/** Writes a cell value into the row object (inside a MobX action, as rows are often observable). */
export function writeField<R>(row: R, field: string, value: unknown): void {
  runInAction(() => {
    (row as Record<string, unknown>)[field] = value;
  });
}

/** Column ids: the given id or the field, made unique in order ("Principal", "Principal_2"). */
export function columnIds<R>(columns: readonly GridColumn<R>[]): string[] {
  const seen = new Map<string, number>();
  return columns.map((c) => {
    const base = c.colId ?? c.field;
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return n === 1 ? base : `${base}_${n}`;
  });
}

/**
 * What decides the shape of the column definitions. Functions count only by presence, so a
 * screen that builds its columns in every render does not make the grid rebuild its columns.
 */
export function columnsSignature<R>(columns: readonly GridColumn<R>[]): string {
  return JSON.stringify(
    columns.map((c) => [
      c.field,
      c.colId ?? null,
      c.headerName,
      c.headerLabel ?? null,
      c.width ?? null,
      c.minWidth ?? null,
      c.pinned ?? null,
      c.hidden ?? false,
      c.type ?? 'text',
      typeof c.editable === 'function' ? 'fn' : (c.editable ?? false),
      typeof c.cellClass === 'function' ? 'fn' : (c.cellClass ?? null),
      c.cellRenderer ? 1 : c.cellElement ? 2 : 0,
      c.valueFormatter ? 1 : 0,
      c.sortable ?? true,
      c.filter ?? true,
    ]),
  );
}

/** Marks a column definition with the field it edits, for the edit handler. */
export interface KivoColDef<R> extends ColDef<R> {
  context: { field: string; type: 'text' | 'number'; label?: string };
}

/**
 * AG Grid column definitions for our columns. `latest(colId)` gives the column as the screen
 * passes it now, so callbacks see its newest functions while the definitions stay the same.
 */
export function toColDefs<R>(
  columns: readonly GridColumn<R>[],
  latest: (colId: string) => GridColumn<R> | undefined,
): KivoColDef<R>[] {
  const ids = columnIds(columns);
  return columns.map((col, i) => {
    const colId = ids[i];
    const field = col.field;
    const type = col.type ?? 'text';
    const now = () => latest(colId) ?? col;
    const def: KivoColDef<R> = {
      colId,
      headerName: col.headerName,
      context: { field, type },
      valueGetter: (p: ValueGetterParams<R>) => readField(p.data, field),
      valueSetter: (p: ValueSetterParams<R>) => {
        if (!p.data) return false;
        const next = storedValue(type, p.newValue);
        if (cellText(next) === cellText(readField(p.data, field))) return false;
        writeField(p.data, field, next);
        return true;
      },
      cellDataType: false,
      sortable: col.sortable ?? true,
      filter: (col.filter ?? true) ? (type === 'number' ? 'agNumberColumnFilter' : 'agTextColumnFilter') : false,
      resizable: true,
      cellEditor: type === 'number' ? 'agNumberCellEditor' : 'agTextCellEditor',
    };
    if (col.headerLabel) {
      def.context.label = col.headerLabel;
      def.headerComponentParams = { innerHeaderComponent: LabelledTitle };
    }
    if (col.width !== undefined) def.width = col.width;
    if (col.minWidth !== undefined) def.minWidth = col.minWidth;
    if (col.pinned) def.pinned = col.pinned;
    if (col.hidden) def.hide = true;
    if (type === 'number') {
      def.type = 'rightAligned';
      // The number filter and sort need numbers even when the rows hold decimal texts.
      def.filterValueGetter = (p: ValueGetterParams<R>) => numberOrNull(readField(p.data, field));
      def.comparator = (a: unknown, b: unknown) => compareNumbers(numberOrNull(a), numberOrNull(b));
    }

    if (typeof col.editable === 'function') {
      def.editable = (p: EditableCallbackParams<R>) => {
        const fn = now().editable;
        return !!p.data && (typeof fn === 'function' ? fn(p.data) : !!fn);
      };
    } else {
      def.editable = col.editable ?? false;
    }
    if (col.valueFormatter) {
      def.valueFormatter = (p: ValueFormatterParams<R>) => {
        const fn = now().valueFormatter;
        return fn && p.data ? fn(p.value, p.data) : cellText(p.value);
      };
    }
    if (col.cellRenderer) {
      def.cellRenderer = (p: ICellRendererParams<R>) => {
        const fn = now().cellRenderer;
        return fn && p.data ? fn(p.data) : null;
      };
    } else if (col.cellElement) {
      // A class with getGui: AG Grid uses it as a plain component also inside its React grid.
      def.cellRenderer = class PlainCell implements ICellRendererComp<R> {
        #el: HTMLElement = document.createElement('span');
        init(p: ICellRendererParams<R>): void {
          const fn = now().cellElement;
          if (fn && p.data) this.#el = fn(p.data);
        }
        getGui(): HTMLElement {
          return this.#el;
        }
        refresh(): boolean {
          // Made anew for the changed row.
          return false;
        }
      };
    }
    if (col.cellRenderer || col.cellElement) {
      def.filter = false;
      def.sortable = col.sortable ?? false;
    }
    if (typeof col.cellClass === 'function') {
      def.cellClass = (p: CellClassParams<R>) => {
        const fn = now().cellClass;
        if (!p.data) return undefined;
        return typeof fn === 'function' ? fn(p.data) : fn;
      };
    } else if (col.cellClass) {
      def.cellClass = col.cellClass;
    }
    return def;
  });
}

function numberOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function compareNumbers(a: number | null, b: number | null): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a - b;
}
