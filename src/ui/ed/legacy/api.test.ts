/*
 * Checks how the legacy decoders tell three outcomes apart: usable rows, a refusal by the server,
 * and a reply that cannot be read and throws. Plain objects stand for the parsed replies, so no
 * request is made.
 */
import { describe, expect, it } from 'vitest';
import { decodeCounts, decodeLegacyDocList } from './api';
import { docNoText } from './list/list_ed_state';

describe('the count rows of "getcountstatdoc_byuser"', () => {
  it.each([
    ['each key from its own row', [{ Draft: '3' }, { Void: 1 }, { Success: 7 }], { draft: '3', completed: '7', canceled: '1' }],
    ['texts in the later rows too', [{ Draft: '0' }, { Void: '2' }, { Success: '5' }], { draft: '0', completed: '5', canceled: '2' }],
  ])('%s', (_what, data, counts) => {
    // Void and Success may be numbers and come out as text (7 gives "7"), while Draft must already
    // be a text.
    expect(decodeCounts({ status: '200', message: '', data })).toEqual({ refused: false, counts });
  });

  // The cards keep their counts, and the request pattern's banner says the reply was unreadable.
  it.each([
    ['a draft count that is a number', [{ Draft: 3 }, { Void: 1 }, { Success: 7 }], 'data[0].Draft is not a text'],
    ['fewer than three rows', [{ Draft: '3' }, { Void: 1 }], 'fewer than three rows'],
    ['the keys in other rows', [{ Draft: '3' }, { Success: 7 }, { Void: 1 }], 'data[1].Void is missing'],
    ['no rows at all', null, 'data is missing'],
  ])('%s is unreadable', (_what, data, why) => {
    // `toThrow` with a string matches part of the message, so "fewer than three rows" is enough.
    expect(() => decodeCounts({ status: '200', message: '', data })).toThrow(why);
  });

  it('"404" is a refusal with its message', () => {
    // The status is tested before the rows, so the empty list does not throw.
    expect(decodeCounts({ status: '404', message: 'Tidak ada data', data: [] })).toEqual({ refused: true, message: 'Tidak ada data' });
  });
});

describe('the legacy document list', () => {
  // In the source `\\/` is one backslash and a slash in the value.
  const row = { DocId: '5', DocNo: 'ED\\/JKT01\\/0005', BranchCodeUser: 'JKT01', StartPeriode: '2026-12-01', EndPeriode: '2026-12-15', DocStatus: '3' };

  it('"401" keeps what is shown; count 0 is no rows; a count without rows is unreadable', () => {
    expect(decodeLegacyDocList({ error_code: '401', count: 0, data: [] })).toEqual({ refused: true });
    // Count 0 returns before `data` is looked at, so the missing list is accepted.
    expect(decodeLegacyDocList({ error_code: '200', count: 0 })).toEqual({ refused: false, rows: [] });
    expect(() => decodeLegacyDocList({ error_code: '200', count: 2 })).toThrow('data is missing');
  });

  it('shows a number without its backslashes', () => {
    const decoded = decodeLegacyDocList({ error_code: '200', count: 1, data: [row] });
    // The decoder keeps the backslashes; `docNoText` removes them for display.
    expect(decoded).toEqual({ refused: false, rows: [row] });
    expect(docNoText(row)).toBe('ED/JKT01/0005');
  });
});
