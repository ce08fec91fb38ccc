import type * as ExcelJS from 'exceljs';

export type ExcelModule = typeof ExcelJS;

let loading: Promise<ExcelModule> | null = null;

/**
 * The namespace that carries `Workbook`, whatever shape the import has: Node hands the
 * CommonJS exports as `default`, the browser bundle may come as the namespace itself or
 * nested one level deeper.
 */
export function pickExcelModule(mod: unknown): ExcelModule {
  let candidate: unknown = mod;
  for (let depth = 0; depth < 3 && candidate != null; depth++) {
    const rec = candidate as Record<string, unknown>;
    if (typeof rec.Workbook === 'function') return candidate as ExcelModule;
    candidate = rec.default;
  }
  throw new Error('The spreadsheet library did not load (no Workbook class).');
}

/** Loads ExcelJS once: the tests and benchmarks read workbooks back with it. */
export function loadExcel(): Promise<ExcelModule> {
  if (!loading) {
    loading = import('exceljs').then(pickExcelModule, (err: unknown) => {
      loading = null; // let a later call try again, e.g. after a chunk failed to download
      throw err;
    });
  }
  return loading;
}
