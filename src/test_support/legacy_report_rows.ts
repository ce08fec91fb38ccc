// A small "testfinalreport2" row for the tests of this folder (imported by tests only).
import { LEGACY_MONTHS, legacyDescKey, legacyMonthKey } from '../ui/ed/legacy/api';

type Json = Record<string, unknown>;

/** `M00` 2, each month's `M1` 1 and `StokItem` 25 unless told otherwise. */
export function reportRowJson(over: Json = {}, month: (n: number) => unknown = () => '1'): Json {
  const datamonth: Json = {};
  for (let n = 1; n <= LEGACY_MONTHS; n++) {
    datamonth[legacyMonthKey(n)] = { Month: `M${n}`, Year: '2027', [legacyDescKey(n)]: [{ M1: month(n) }] };
  }
  return {
    CompanyCode: 'KVO',
    BranchCode: 'JKT01',
    ItemCode: 'BRG-1',
    ItemDesc: 'Susu UHT',
    DocumentNo: 'LED/1',
    M00: '2',
    Month: 'NOV',
    Years: '2026',
    datamonth,
    StokItem: '25',
    ...over,
  };
}
