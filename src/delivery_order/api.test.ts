/*
 * Pins how raw server replies are decoded, keeping three outcomes apart: a success, a refusal
 * carrying the server's message, and an unreadable reply that throws DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../platform/http/decode';
import { decodeCheckUser, decodeEmployees, decodeTransferData, transferSucceeded } from './api';

/**
 * The six fields that must be texts or numbers; status is added per test because it is converted
 * to text whatever its type.
 */
const user = { company_code: 'KVO', company_name: 'KIVO', branch_code: 'JKT01', branch_name: 'Jakarta', user_id: 'dt', user_name: 'Dodi' };

describe('the transfer envelope', () => {
  it.each([
    [200, true],
    ['200', true],
    ['0200', false],
    [201, false],
    ['200 ', false],
    [null, false],
    [undefined, false],
  ])('error_code %j succeeds: %s', (code, ok) => {
    expect(transferSucceeded({ error_code: code as never })).toBe(ok);
  });
});

describe('CheckUser', () => {
  it('takes the session fields and never the password or the hash', () => {
    const reply = decodeCheckUser({ error_code: 200, data: { ...user, status: 1, password: 'demo123', hash: 'abc' } });
    expect(reply).toEqual({ ok: true, user: { ...user, status: '1' } });
    // Searches the whole serialized reply, so a leaked value is caught under whatever key it might
    // appear.
    expect(JSON.stringify(reply)).not.toMatch(/demo123|abc|password|hash/);
  });

  it('a refusal gives the server message', () => {
    expect(decodeCheckUser({ error_code: '401', error_msg: 'User ID atau Password salah', data: null })).toEqual({ ok: false, message: 'User ID atau Password salah' });
  });

  it('a stored field that is not a text makes the reply unreadable before anything is written', () => {
    // One null among the six fields rejects the entire user, and a list in place of the object is
    // rejected too.
    expect(() => decodeCheckUser({ error_code: '200', data: { ...user, branch_code: null } })).toThrow(DecodeError);
    expect(() => decodeCheckUser({ error_code: '200', data: [user] })).toThrow(DecodeError);
  });
});

describe('lists and lines', () => {
  it('a list whose data is not an array is a refusal', () => {
    expect(decodeEmployees({ error_code: '401', error_msg: 'Ditolak', data: null })).toEqual({ ok: false, message: 'Ditolak' });
  });

  // Only count decides here, as error_code is not read: count 0 wins over a listed line, and count
  // 2 with code '401' still succeeds. In the last row a null remark becomes the text 'null'.
  it.each([
    [{ count: 0, data: { details: [{ item_code: 'A' }] }, error_code: '200' }, { ok: false, empty: true }],
    [{ count: 2, data: { details: [] }, error_code: '401' }, { ok: true, lines: [] }],
    [
      { count: 1, data: { details: [{ line_no: 1, item_code: 'A', item_name: 'Apel', quantity: 12.5, remark: null }] } },
      { ok: true, lines: [{ line_no: '1', item_code: 'A', item_name: 'Apel', quantity: '12.5', remark: 'null' }] },
    ],
  ])('DirectTransferData %j', (json, expected) => {
    expect(decodeTransferData(json)).toEqual(expected);
  });

  // The text '0' is not the number 0, so it throws instead of meaning "no lines"; a missing count
  // throws as well.
  it.each([{ count: '0', data: { details: [] } }, { data: { details: [] } }, { count: 1, data: { details: 'x' } }])('DirectTransferData %j is unreadable', (json) => {
    expect(() => decodeTransferData(json)).toThrow(DecodeError);
  });
});
