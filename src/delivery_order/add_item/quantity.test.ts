/*
 * Checks the quantity text in both directions: `splitQuantity` fills the three unit fields from
 * it, and `joinQuantity` validates the fields and builds it again. The tables cover odd server
 * texts and each refusal message.
 */
import { describe, expect, it } from 'vitest';
import { joinQuantity, splitQuantity } from './quantity';

describe('quantity text', () => {
  // Brackets are removed and each part is trimmed, so "(1). 2 .3" gives 1, 2, 3. A fourth part is
  // dropped, and missing parts become empty fields.
  it.each([
    ['2.010.003', { ctn: '2', second: '010', third: '003' }],
    ['(1). 2 .3', { ctn: '1', second: '2', third: '3' }],
    ['4.5.6.7', { ctn: '4', second: '5', third: '6' }],
    ['-1.0.2', { ctn: '-1', second: '0', third: '2' }],
    ['12', { ctn: '12', second: '', third: '' }],
    ['', { ctn: '', second: '', third: '' }],
  ])('%j opens the dialog with %j', (quantity, parts) => {
    expect(splitQuantity(quantity)).toEqual(parts);
  });

  // The order of the checks decides the message. With -1, 0, 0 no unit is above zero, so the zero
  // message wins; with -1, 2, 0 the 2 passes that check and the CTN message follows.
  it.each([
    [{ ctn: '2', second: '010', third: '003' }, { ok: true, quantity: '2.010.003' }],
    [{ ctn: '3', second: '010', third: '003' }, { ok: true, quantity: '3.010.003' }],
    [{ ctn: '0', second: '0', third: '5' }, { ok: true, quantity: '0.0.5' }],
    [{ ctn: '007', second: '1', third: '0' }, { ok: true, quantity: '007.1.0' }],
    [{ ctn: '0', second: '12', third: '0' }, { ok: true, quantity: '0.12.0' }],
    [{ ctn: '0', second: '0', third: '0' }, { ok: false, message: 'quantity tidak boleh 0' }],
    [{ ctn: '000', second: '00', third: '0' }, { ok: false, message: 'quantity tidak boleh 0' }],
    [{ ctn: '', second: '1', third: '1' }, { ok: false, message: 'Untuk quantity tidak boleh kosong' }],
    [{ ctn: '1', second: '1', third: '' }, { ok: false, message: 'Untuk quantity tidak boleh kosong' }],
    [{ ctn: '-1', second: '2', third: '0' }, { ok: false, message: 'Untuk quantity CTN harus lebih dari 0' }],
    [{ ctn: '-1', second: '0', third: '0' }, { ok: false, message: 'quantity tidak boleh 0' }],
    [{ ctn: '1x', second: '0', third: '0' }, { ok: false, message: 'Quantity harus berupa angka' }],
  ])('%j gives %j', (parts, outcome) => {
    expect(joinQuantity(parts)).toEqual(outcome);
  });

  // Guards the leading zeros: numbers are parsed only for checking, and "010" must not come back
  // as "10".
  it('writes an unchanged quantity back as it was', () => {
    const parts = splitQuantity('2.010.003');
    expect(joinQuantity(parts)).toEqual({ ok: true, quantity: '2.010.003' });
  });
});
