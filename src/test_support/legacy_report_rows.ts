// A small "testfinalreport2" row for the tests of this folder (imported by tests only).

type Json = Record<string, unknown>;

/** `M00` 2, each month's `M1` 1 and `StokItem` 25 unless told otherwise. */
export function reportRowJson(over: Json = {}, month: (n: number) => unknown = () => '1'): Json {
  const datamonth: Json = {};
  // 18 months, keyed as the service writes them: "M01" … "M018" with "desc01" … "desc018".
  for (let n = 1; n <= 18; n++) {
    datamonth[`M0${n}`] = { Month: `M${n}`, Year: '2027', [`desc0${n}`]: [{ M1: month(n) }] };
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
