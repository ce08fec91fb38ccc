import { describe, expect, it } from 'vitest';
import { codeOfLabel, lookupLabel, statusColour, withoutBackslashes, withoutPointZero } from './labels';

describe('lookup labels', () => {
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
