/*
 * Pins how labels are written and read back. The label text is the only carrier of the code and
 * date, so the functions that build it and those that take it apart must change together.
 */
import { describe, expect, it } from 'vitest';
import { codeOfLabel, lookupLabel, nameOfLabel, readWarehouseLabel, statusColour, warehouseLabel, withoutBackslashes, withoutPointZero } from './labels';

describe('lookup labels', () => {
  // The last "(" decides, so `Gudang (Lama) (GL01)` gives GL01, and every ")" after it goes:
  // `GU)01)` becomes GU01. Empty brackets and no bracket both give an empty text.
  it.each([
    ['Gudang Utama (GU01)', 'GU01'],
    [lookupLabel('Rak A', 'RAK-A'), 'RAK-A'],
    ['Antar Gudang (TW)', 'TW'],
    ['Gudang (Lama) (GL01)', 'GL01'],
    ['Gudang (GU)01)', 'GU01'],
    ['Tanpa kode', ''],
    [' ()', ''],
  ])('codeOfLabel(%j) is %j', (label, code) => {
    expect(codeOfLabel(label)).toBe(code);
  });
});

describe('transfer values', () => {
  // Codes match by exact case, so `f` falls to grey like any unknown code.
  it.each([
    ['F', 'green'],
    ['E', 'red'],
    ['C', 'orange'],
    ['X', 'grey'],
    ['', 'grey'],
    ['f', 'grey'],
  ])('state %j is %s', (code, colour) => {
    expect(statusColour(code)).toBe(colour);
  });

  it('shows a date without ".0" and names without backslashes', () => {
    expect(withoutPointZero('2024-03-05 00:00:00.0')).toBe('2024-03-05 00:00:00');
    expect(withoutBackslashes('GR\\02')).toBe('GR02');
  });
});

describe('warehouse labels', () => {
  it.each([
    ['Gudang Utama', 'GU01', '20261221', 'Gudang Utama (GU01) - 20261221', { code: 'GU01', date: '20261221' }],
    ['Main Warehouse', 'MW', '20261221.0', 'Main Warehouse (MW) - 20261221', { code: 'MW', date: '20261221' }],
    ['Gudang Retur', 'GR\\02', '2026-12-21 00:00:00.0', 'Gudang Retur (GR\\02) - 2026-12-21 00:00:00', { code: 'GR\\02', date: '2026-12-21 00:00:00' }],
    ['Gudang (Lama)', 'GL', '2026.10.05', 'Gudang (Lama) (GL) - 2026.105', { code: 'GL', date: '2026.105' }],
  ])('%s (%s) dated %j is listed as %j and read back as %j', (name, code, date, label, read) => {
    expect(warehouseLabel(name, code, date)).toBe(label);
    // The part after the last "(", `GU01) - 20261221`, is split at " - ", then the code loses its
    // ")". Backslashes in a code survive the round trip.
    expect(readWarehouseLabel(label)).toEqual(read);
  });

  it('a label without its bracket gives no code and no date', () => {
    expect(readWarehouseLabel('Pilih From Warehouse')).toEqual({ code: '', date: '' });
    expect(readWarehouseLabel('Gudang (GU01)')).toEqual({ code: 'GU01', date: '' });
  });

  // The cut at the last "(" keeps the blank before it, and any ")" left in the name is removed
  // too.
  it.each([
    ['Antar Gudang (TW)', 'Antar Gudang '],
    ['Antar (Lokasi) (TL)', 'Antar (Lokasi '],
    ['Tanpa kode', 'Tanpa kode'],
  ])('the type label %j names %j', (label, name) => {
    expect(nameOfLabel(label)).toBe(name);
  });
});
