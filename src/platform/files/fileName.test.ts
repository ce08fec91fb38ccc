/*
 * Pins down the three file name helpers with tables of input and expected output: cleaning a name
 * for saving, finding its media type, and building a chooser's accept list.
 */
import { describe, expect, it } from 'vitest';
import { acceptAttribute, mimeFor, safeFileName } from './fileName';

describe('safeFileName', () => {
  it.each([
    ['KIVO-REPORT-NEAR ED-PERIOD(JAN 2025).xlsx', 'KIVO-REPORT-NEAR ED-PERIOD(JAN 2025).xlsx'],
    ['KIVO-REPORT-NEAR ED-PERIOD(01/2025).xlsx', 'KIVO-REPORT-NEAR ED-PERIOD(01_2025).xlsx'],
    ['a\\b/c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['tab\there\nnew line\r', 'tab_here_new line_'],
    ['nul\u0000del\u007f', 'nul_del_'],
    ['//', '__'],
    ['Laporan Stok – Jakarta (ED).xlsx', 'Laporan Stok – Jakarta (ED).xlsx'],
    ['résumé #1 & co.xlsx', 'résumé #1 & co.xlsx'],
    ['', '_'],
    ['.', '_'],
    ['..', '__'],
  ])('%j → %j', (name, expected) => {
    // Replacement is one for one, so '//' becomes '__'. Spaces, accents and the en dash stay,
    // while the empty name still yields one underscore.
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('mimeFor', () => {
  it.each([
    ['report.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['REPORT.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['scan.pdf', 'application/pdf'],
    ['no-extension', 'application/octet-stream'],
    ['archive.xlsx.bak', 'application/octet-stream'],
  ])('%s → %s', (name, mime) => {
    // Only the last extension counts, in either case: 'archive.xlsx.bak' is looked up as bak and
    // falls back to the binary type.
    expect(mimeFor(name)).toBe(mime);
  });
});

describe('acceptAttribute', () => {
  it.each([
    [['xlsx'], '.xlsx'],
    [['.xlsx', 'XLS'], '.xlsx,.xls'],
    [[' csv ', ''], '.csv'],
    [[], ''],
  ])('%j → %j', (extensions, accept) => {
    // Blank entries are dropped after trimming, so ' csv ' with '' gives '.csv' without a trailing
    // comma.
    expect(acceptAttribute(extensions)).toBe(accept);
  });
});
