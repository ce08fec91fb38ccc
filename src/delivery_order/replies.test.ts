/*
 * Runs the direct-transfer decoders over well-formed, refused and malformed replies and checks
 * which outcome each one gives: a decoded value, a refusal with its message, or a DecodeError. The
 * decoders are gathered in tables, so one set of reply shapes runs against many of them. Where a
 * case goes through `outcome`, the DecodeError is turned into the marker `U`, which lets a table
 * hold it beside ordinary expected values. The last block covers list rows that lack their id.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../platform/http/decode';
import { leftOutTable, replyTable, UNREADABLE as U } from '../test_support/reply_shapes';
import * as api from './api';

// Columns: {} · null envelope · null row · refusal row · data a text · data an object.
// A row of nulls only, a list that is no list beside a success code, a document without its
// number: each is an unreadable reply, which the request pattern reports. A row without its
// code (the refusal row) is left out, and counted in the banner.
const all = <T>(v: T) => [v, v, v, v, v, v];
/**
 * The value sits in the fourth place because the columns are positional and the fourth is the
 * refusal row. That row has no code, so it is dropped and an empty list is left; the other five
 * shapes must fail.
 */
const noRowIn = <T>(v: T) => [U, U, U, v, U, U];

/**
 * The decoders that answer with `rows`. Three of the blocks below take their cases from here, so a
 * new entry is covered there at once, but it needs its own line in the table of rows without an
 * id. decodeAvailable stays apart because it answers with `items`.
 */
const LISTS = {
  decodeEmployees: api.decodeEmployees,
  decodeWarehouses: api.decodeWarehouses,
  decodeTransferTypes: api.decodeTransferTypes,
  decodeLocations: api.decodeLocations,
  decodeDocumentStatuses: api.decodeDocumentStatuses,
  decodeTransfers: api.decodeTransfers,
} as const;

describe('direct-transfer replies', () => {
  // Each entry is a decoder followed by its six expected results in column order. The spread
  // builds one per list: decodeEmployees becomes [decode, U, U, U, { ok: true, rows: [] }, U, U].
  replyTable({
    decodeCheckUser: [api.decodeCheckUser, ...all(U)],
    ...Object.fromEntries(Object.entries(LISTS).map(([name, decode]) => [name, [decode, ...noRowIn({ ok: true, rows: [] })]])),
    decodeTransferData: [api.decodeTransferData, ...all(U)],
    decodeAvailable: [api.decodeAvailable, ...noRowIn({ ok: true, items: [] })],
    decodeSubmitTransfer: [api.decodeSubmitTransfer, ...all(U)],
    decodeTransferOut: [api.decodeTransferOut, ...all(U)],
    // Only the code is read.
    decodeDone: [api.decodeDone, U, U, { ok: true, value: null }, { ok: true, value: null }, { ok: true, value: null }, { ok: true, value: null }],
  });
});

const outcome = (decode: (json: unknown) => unknown, json: unknown) => {
  try {
    return decode(json);
  } catch (e) {
    // Only a DecodeError counts as unreadable. Another error, such as a TypeError inside a
    // decoder, is thrown on and fails the test instead of passing as the expected marker.
    if (e instanceof DecodeError) return U;
    throw e;
  }
};

/** Every decoder beside a success code: `data` that is missing, a text, an object, or rows of nulls. */
const ALL_NULL_ROW = { employee_id: null, warehouse_code: null, transfer_type_code: null, location_code: null, document_status_code: null, transfer_no: null, item_code: null };
/**
 * The second part of each pair is spread over a success envelope. The first adds nothing, so that
 * reply has no `data` key at all, which is a different case from `data: null`.
 */
const SUCCESS_SHAPES = [
  ['data missing', {}],
  ['data a text', { data: 'none' }],
  ['data an object', { data: { Status: 'OK', Message: 'Berhasil' } }],
  ['all-null rows', { data: [ALL_NULL_ROW, ALL_NULL_ROW] }],
] as const;
/**
 * decodeDone is left out because it succeeds on these shapes; it has its own test below.
 */
const DECODERS = {
  ...LISTS,
  decodeCheckUser: api.decodeCheckUser,
  decodeTransferData: api.decodeTransferData,
  decodeAvailable: api.decodeAvailable,
  decodeSubmitTransfer: api.decodeSubmitTransfer,
  decodeTransferOut: api.decodeTransferOut,
} as const;

describe('direct-transfer replies beside a success code', () => {
  // Pairs every decoder with every shape: 11 decoders and 4 shapes give 44 cases.
  const cases = Object.entries(DECODERS).flatMap(([name, decode]) =>
    SUCCESS_SHAPES.map(([shape, extra]) => ({ name, shape, decode, json: { error_code: '200', error_msg: 'success', count: 2, ...extra } })),
  );
  it.each(cases)('$name × $shape is an unreadable reply', ({ decode, json }) => {
    expect(outcome(decode, json)).toBe(U);
  });

  it('the done reply reads only its code', () => {
    // Called without `outcome`, so a DecodeError here fails the test directly.
    for (const [, extra] of SUCCESS_SHAPES) expect(api.decodeDone({ error_code: '200', error_msg: 'success', ...extra })).toEqual({ ok: true, value: null });
  });
});

describe('direct-transfer lists beside their code', () => {
  // Beside "200", `data: null` is an empty list, though a missing `data` is unreadable. Beside a
  // refusal code the data does not matter: null and {} both give the refusal, and a reply without
  // error_msg gets the fixed fallback text.
  const cases = Object.entries(LISTS).flatMap(([name, decode]) => [
    { name, shape: 'success, data null', decode, json: { error_code: '200', error_msg: 'success', data: null }, expected: { ok: true, rows: [] } },
    { name, shape: 'refused', decode, json: { error_code: '401', error_msg: 'Data tidak ditemukan', data: null }, expected: { ok: false, message: 'Data tidak ditemukan' } },
    { name, shape: 'refused, no message', decode, json: { error_code: '500', data: {} }, expected: { ok: false, message: 'Permintaan ditolak server' } },
  ]);
  it.each(cases)('$name × $shape', ({ decode, json, expected }) => {
    expect(outcome(decode, json)).toEqual(expected);
  });

  it('a list row keeps its texts and takes a numeric code as its text', () => {
    // The numeric date 20261205 becomes the text '20261205' and is not reformatted. The reply has
    // no error_msg, which a success does not need.
    expect(api.decodeWarehouses({ error_code: '200', data: [{ warehouse_code: 12, warehouse_name: 'Gudang Utama', warehouse_date: 20261205 }] })).toEqual({
      ok: true,
      rows: [{ warehouse_code: '12', warehouse_name: 'Gudang Utama', warehouse_date: '20261205' }],
    });
  });

  it('a submit answered "200" without its number is unreadable; with it, the number', () => {
    expect(outcome(api.decodeSubmitTransfer, { error_code: '200', error_msg: 'success', data: {} })).toBe(U);
    // A number made only of spaces counts as missing.
    expect(outcome(api.decodeSubmitTransfer, { error_code: '200', error_msg: 'success', data: { transfer_no: '  ' } })).toBe(U);
    expect(api.decodeSubmitTransfer({ error_code: '200', data: { transfer_no: 'DT/JKT01/2026/0005' } })).toEqual({ ok: true, value: { transfer_no: 'DT/JKT01/2026/0005' } });
  });
});

const ONE_LEFT_OUT = 'Daftar tidak lengkap: 1 baris tanpa id dilewati.';
/** A list reply: one row with its code, one without, one with blanks there. */
const listed = (key: string, name: string) => ({ error_code: '200', data: [{ [key]: 'A1', [name]: 'Satu' }, { [name]: 'Dua' }, { [key]: '', [name]: 'Tiga' }] });
/**
 * For the replies built by `listed`: of three rows, 'Dua' has no id key and 'Tiga' has an empty
 * one, so two are dropped and only 'Satu' stays.
 */
const TWO_LEFT_OUT = 'Daftar tidak lengkap: 2 baris tanpa id dilewati.';

describe('direct-transfer lists: a row without its id', () => {
  // Each entry holds the decoder, the reply, the expected value and the expected message. Columns
  // a kept row lacks come back as empty texts, as with the seven blank fields of the transfer. The
  // decodeAvailable reply has a count of 2 and no error_code, and still succeeds with one item
  // kept.
  leftOutTable({
    decodeEmployees: [api.decodeEmployees, listed('employee_id', 'employee_name'), { ok: true, rows: [{ employee_id: 'A1', employee_name: 'Satu', warehouse_code: '' }] }, TWO_LEFT_OUT],
    decodeWarehouses: [api.decodeWarehouses, listed('warehouse_code', 'warehouse_name'), { ok: true, rows: [{ warehouse_code: 'A1', warehouse_name: 'Satu', warehouse_date: '' }] }, TWO_LEFT_OUT],
    decodeTransferTypes: [api.decodeTransferTypes, listed('transfer_type_code', 'transfer_type_name'), { ok: true, rows: [{ transfer_type_code: 'A1', transfer_type_name: 'Satu' }] }, TWO_LEFT_OUT],
    decodeLocations: [api.decodeLocations, listed('location_code', 'location_name'), { ok: true, rows: [{ location_code: 'A1', location_name: 'Satu' }] }, TWO_LEFT_OUT],
    decodeDocumentStatuses: [api.decodeDocumentStatuses, listed('document_status_code', 'document_status_name'), { ok: true, rows: [{ document_status_code: 'A1', document_status_name: 'Satu' }] }, TWO_LEFT_OUT],
    decodeTransfers: [
      api.decodeTransfers,
      { error_code: '200', data: [{ transfer_no: 'DT/JKT01/2026/0005', transfer_date: '2026-12-05' }, { transfer_date: '2026-12-06' }] },
      {
        ok: true,
        rows: [
          {
            transfer_no: 'DT/JKT01/2026/0005',
            transfer_date: '2026-12-05',
            transfer_type_name: '',
            from_warehouse_name: '',
            from_location_name: '',
            to_warehouse_name: '',
            to_location_name: '',
            document_status_code: '',
            document_status_name: '',
          },
        ],
      },
      ONE_LEFT_OUT,
    ],
    decodeAvailable: [
      api.decodeAvailable,
      { count: 2, data: [{ item_code: 'SP-1', item_name: 'Sabun', quantity: '4' }, { item_name: 'Sampo', quantity: '2' }] },
      { ok: true, items: [{ item_code: 'SP-1', item_name: 'Sabun', quantity: '4' }] },
      ONE_LEFT_OUT,
    ],
  });
});
