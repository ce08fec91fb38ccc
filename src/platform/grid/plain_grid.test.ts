/*
 * Checks which options a later render hands to a grid that already exists: those whose value is no
 * longer identical to the last one, with modules left out.
 */
import { describe, expect, it } from 'vitest';
import { changedOptions } from './plain_grid';

describe('changedOptions', () => {
  // Shared by the cases, because options are compared by identity: a copy with equal rows counts
  // as new.
  const rows = [{ id: 1 }];
  const onReady = () => undefined;
  const before = { rowData: rows, onGridReady: onReady, pagination: true, modules: [] };

  it.each([
    ['nothing new', { rowData: rows, onGridReady: onReady, pagination: true, modules: [] }, null],
    // Modules are the grid's at its creation only.
    ['new modules alone', { rowData: rows, onGridReady: onReady, pagination: true, modules: [{}] }, null],
    ['a new rows array', { rowData: [...rows], onGridReady: onReady, pagination: true }, { rowData: [...rows] }],
    ['a value turned off, a new handler', { rowData: rows, onGridReady: () => 1, pagination: false }, { onGridReady: expect.any(Function), pagination: false }],
    ['an option left undefined now', { rowData: rows, onGridReady: onReady, pagination: undefined }, { pagination: undefined }],
  ])('%s', (_, now, expected) => {
    const changed = changedOptions(before, now);
    expect(changed).toEqual(expected);
    // toEqual treats an undefined property as absent, so the keys are compared too; otherwise a
    // lost "pagination: undefined" would pass.
    if (changed) expect(Object.keys(changed)).toEqual(Object.keys(expected!));
  });
});
