/*
 * Checks that the `Workbook` class is found in each import shape, that a module without it throws,
 * and that the real library is loaded once.
 */
import { describe, expect, it } from 'vitest';
import { loadExcel, pickExcelModule } from './loadExcel';

describe('pickExcelModule', () => {
  class Workbook {}

  it.each([
    ['namespace with named exports', { Workbook }],
    ['CommonJS exports as default', { default: { Workbook } }],
    ['default nested twice', { default: { default: { Workbook } } }],
  ])('finds the class in a %s', (_shape, mod) => {
    expect(pickExcelModule(mod).Workbook).toBe(Workbook);
  });

  // The last case has the right name but a text as its value, so the name alone is not enough.
  it.each([[{}], [null], [{ default: { Workbook: 'no class' } }]])('fails clearly on %j', (mod) => {
    expect(() => pickExcelModule(mod)).toThrow(/Workbook/);
  });

  it('loads the real library once', async () => {
    const a = await loadExcel();
    expect(typeof a.Workbook).toBe('function');
    expect(await loadExcel()).toBe(a);
  });
});
