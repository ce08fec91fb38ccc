import { describe, expect, it } from 'vitest';
import { decodeCounts, decodeDocList } from './api';
import { docNoText } from './list/list_ed_state';

describe('the count rows of "getcountstatdoc_byuser"', () => {
  it.each([
    ['each key from its own row', [{ Draft: '3' }, { Void: 1 }, { Success: 7 }], { draft: '3', completed: '7', canceled: '1' }],
    ['texts in the later rows too', [{ Draft: '0' }, { Void: '2' }, { Success: '5' }], { draft: '0', completed: '5', canceled: '2' }],
    ['a draft count that is a number', [{ Draft: 3 }, { Void: 1 }, { Success: 7 }], null],
    ['fewer than three rows', [{ Draft: '3' }, { Void: 1 }], null],
    ['the keys in other rows', [{ Draft: '3' }, { Success: 7 }, { Void: 1 }], null],
  ])('%s', (_what, data, counts) => {
    expect(decodeCounts({ status: '200', message: '', data })).toEqual({ refused: false, counts });
  });

  it('"404" is a refusal with its message', () => {
    expect(decodeCounts({ status: '404', message: 'Tidak ada data', data: [] })).toEqual({ refused: true, message: 'Tidak ada data' });
  });

  it('the number 404 is no refusal', () => {
    expect(decodeCounts({ status: 404, message: 'Tidak ada data', data: [{ Draft: 1 }, { Void: 0 }, { Success: 2 }] })).toMatchObject({ refused: false });
  });
});

describe('the legacy document list', () => {
  const row = { DocId: '5', DocNo: 'ED\\/JKT01\\/0005', BranchCodeUser: 'JKT01', StartPeriode: '2026-12-01', EndPeriode: '2026-12-15', DocStatus: '3' };

  it('"401" keeps what is shown; count 0 is no rows; a count without rows is unreadable', () => {
    expect(decodeDocList({ error_code: '401', count: 0, data: [] })).toEqual({ refused: true });
    expect(decodeDocList({ error_code: '200', count: 0 })).toEqual({ refused: false, rows: [] });
    expect(() => decodeDocList({ error_code: '200', count: 2 })).toThrow('data is missing');
  });

  it('shows a number without its backslashes', () => {
    const decoded = decodeDocList({ error_code: '200', count: 1, data: [row] });
    expect(decoded).toEqual({ refused: false, rows: [row] });
    expect(docNoText(row)).toBe('ED/JKT01/0005');
  });
});
