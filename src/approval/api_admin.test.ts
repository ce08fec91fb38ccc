/*
 * Checks how raw administration replies become text rows, and what a grid load and a lookup each
 * conclude from them. Plain reply objects go through a decoder, and its result is passed on to
 * lookupOutcome. The grid goes by refused, the lookup by check, so one reply can give them
 * opposite answers.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../platform/http/decode';
import { decodeTitles, decodeUserAppLinks, lookupOutcome } from './api_admin';

describe('the administration lists', () => {
  it.each([
    ['a null data', { status: '200', data: null }],
    ['an empty list', { status: '200', data: [] }],
  ])('%s: no rows, and a lookup takes nothing', (_, reply) => {
    const list = decodeTitles(reply);
    expect(list).toMatchObject({ refused: false, rows: [], check: null });
    expect(lookupOutcome(list)).toEqual({ kind: 'none' });
  });

  // These must throw: returned as no rows, they would look just like the valid empty lists above.
  it.each([
    ['missing beside a success status', { status: '200' }],
    ['an object', { status: '200', data: { TitleId: '1' } }],
    ['a text', { status: '200', data: 'none' }],
    ['a list of texts', { status: '200', data: ['1'] }],
  ])('a data that is %s is unreadable', (_, reply) => {
    expect(() => decodeTitles(reply)).toThrow(DecodeError);
  });

  it('rows become text rows of their fields only: numbers as text, a missing or null field empty', () => {
    const list = decodeTitles({ status: '200', message: 'ok', data: [{ Status: 'OK', TitleId: 7, TitleName: null, Extra: 'x' }] });
    // toEqual also proves that Status and Extra are not copied.
    expect(list.rows).toEqual([{ TitleId: '7', TitleName: '', DataStatus: '' }]);
    expect(list.count).toBe(1);
  });

  // A row without its id (UserAppId) is left out, as on every list.
  it('"404" refuses a grid load; a lookup reads the first row, whatever the status', () => {
    // The refusal row has no TitleId, so it yields no row; check still keeps its message.
    const refusal = decodeTitles({ status: '404', message: 'Data tidak ditemukan', data: [{ Status: 'ERROR', Message: 'Title tidak tersedia' }] });
    expect(refusal).toMatchObject({ refused: true, message: 'Data tidak ditemukan' });
    expect(lookupOutcome(refusal)).toEqual({ kind: 'refused', message: 'Title tidak tersedia' });

    // Row one says "OK", so the lookup succeeds despite "404"; row two lacks UserAppId and is
    // dropped.
    const found = decodeUserAppLinks({ status: '404', count: '1', data: [{ Status: 'OK', AppId: 2, UserAppId: '5' }, { AppId: '3' }] });
    expect(found.count).toBe(1);
    expect(lookupOutcome(found)).toMatchObject({ kind: 'rows', rows: [{ AppId: '2', UserAppId: '5' }] });
  });

  it('only the text "404" refuses: a status of the number 404 is a list like any other', () => {
    const list = decodeTitles({ status: 404, message: 'Data tidak ditemukan', data: [{ Status: 'OK', TitleId: '7', TitleName: 'Kepala Gudang' }] });
    expect(list.refused).toBe(false);
    expect(list.rows).toHaveLength(1);
  });
});
