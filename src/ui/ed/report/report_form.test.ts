/*
 * Pins how the report's filter texts turn into posted form fields, and which message stops a
 * download. Each case of the first table feeds one filter to both captionFields and reportFields,
 * so the fields they share are held to the same expected pairs. The second table walks
 * filterProblem through its order of checks.
 */
import { describe, expect, it } from 'vitest';
import { captionFields, filterProblem, reportFields, type ReportFilter } from './report_form';

/**
 * Cases spread this and override only what they test, so a value that a case does not set comes
 * from here.
 */
const base: ReportFilter = { month: '3', year: '2026', wilayah: 'JAWA BARAT', area: 'ALL', dso: 'ALL', principal: 'ALL' };

describe('filter texts to form fields', () => {
  it.each([
    {
      name: 'untouched DSO and principal',
      f: base,
      caption: [['month', '3'], ['year', '2026'], ['wilayah', 'JAWA BARAT'], ['area', '---'], ['branch', '---']],
      principal: '---',
    },
    {
      name: 'a chosen DSO and principal go as they are',
      f: { ...base, dso: 'PT KIVO BANDUNG', principal: 'NESTLE' },
      caption: [['month', '3'], ['year', '2026'], ['wilayah', 'JAWA BARAT'], ['area', '---'], ['branch', 'PT KIVO BANDUNG']],
      principal: 'NESTLE',
    },
    {
      name: 'only the exact text ALL becomes ---',
      f: { ...base, wilayah: 'ALL', dso: 'all', principal: 'ALL ' },
      caption: [['month', '3'], ['year', '2026'], ['wilayah', '---'], ['area', '---'], ['branch', 'all']],
      principal: 'ALL ',
    },
    {
      name: 'month and year are values, never mapped',
      f: { ...base, month: 'ALL', year: 'ALL', area: 'X' },
      caption: [['month', 'ALL'], ['year', 'ALL'], ['wilayah', 'JAWA BARAT'], ['area', 'X'], ['branch', '---']],
      principal: '---',
    },
  ])('$name', ({ f, caption, principal }) => {
    // The fields are posted in the order of their entries.
    expect(Object.entries(captionFields(f))).toEqual(caption);
    // Comparing entries checks the order too, which a plain object comparison would ignore;
    // principal has to come last.
    expect(Object.entries(reportFields(f))).toEqual([...caption, ['principal', principal]]);
  });
});

// The first blank in the order month, year, wilayah decides: with all three blank, only the month
// message is given.
describe('download filter check', () => {
  it.each([
    [{ month: '', year: '', wilayah: '' }, 'Pilih Bulan Period'],
    [{ month: '', year: '2026', wilayah: 'X' }, 'Pilih Bulan Period'],
    [{ month: '3', year: '', wilayah: '' }, 'Pilih Tahun Period'],
    [{ month: '3', year: '2026', wilayah: '' }, 'Pilih Wilayah'],
    [{ month: '3', year: '2026', wilayah: 'X' }, null],
  ])('%o gives %s', (f, message) => {
    expect(filterProblem(f)).toBe(message);
  });
});
