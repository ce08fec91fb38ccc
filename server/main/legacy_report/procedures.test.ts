/*
 * Posts form fields to the legacy report procedures of a test server and compares the replies with
 * seeded documents. The lookups are checked first, then the report's monthly figures, then its
 * refusals. The requests share one known user, and `report` supplies a full set of filters that a
 * test overrides one at a time. The procedures called here just read, so the tests do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../../test_support';

const standIn = useStandIn();

const USER = 'requester@kivo.test';
type Row = Record<string, unknown>;

const call = (procedure: string, fields: Record<string, string>) => standIn.post<Record<string, unknown> & { data: Row[] }>('main', procedure, fields);

/**
 * `over` is spread last, so a test replaces just the filter it is about; an empty text leaves that
 * filter open.
 */
const report = (over: Record<string, string> = {}) =>
  call('testfinalreport2', { UserId: USER, DocNo: '', MonthDoc: '11', YearsDoc: '2026', Area: '', Dso: 'JKT01', Principal: '', ItemCode: '', DocStatus: '1', ...over });

describe('legacy report stand-in', () => {
  it('answers the lookups of a known user, and "no data" for anyone else', async () => {
    expect((await call('getfilterall_years', { UserId: USER })).data).toEqual([{ YearsDoc: '2025' }, { YearsDoc: '2026' }]);
    expect((await call('getfilterall_month', { UserId: USER })).data.map((r) => r.MonthDoc)).toEqual(['10', '11', '12']);
    // No user is sent: this lookup answers without checking one.
    expect((await call('getfilterall_dso', { Area: 'JAWA BARAT' })).data).toEqual([{ BranchCode: 'BDG01', BranchName: 'DSO BANDUNG' }]);
    // Lower-case "jkt01" finds the number because the search ignores case and accepts a part of
    // it.
    expect((await call('getfilterall_doc', { UserId: USER, DocNo: 'jkt01', DocStatus: '1' })).data.map((r) => r.DocNo)).toEqual(['LED/JKT01/2026/11/0001']);
    for (const who of ['', 'nobody@kivo.test']) {
      const reply = await call('getfilterall_item', { User_Id: who });
      expect(reply).toMatchObject({ error_code: '401', data: [] });
    }
  });

  it('buckets each item by its expiry month from the document month, with the branch stock', async () => {
    const reply = await report();
    expect(reply.status).toBe('200');
    const milk = reply.data.find((r) => r.ItemCode === 'BRG-1001')!;
    expect(milk).toMatchObject({ M00: '2', Month: 'NOV', Years: '2026', StokItem: '25', DocumentNo: 'LED/JKT01/2026/11/0001' });
    const months = milk.datamonth as Record<string, Row>;
    expect(months.M01).toMatchObject({ Month: 'DEC', Year: '2026', desc01: [{ M1: '1' }] });
    // Month keys are "M0" plus an unpadded number, so the tenth is "M010". November 2026 plus 10
    // months is September 2027.
    expect(months.M010).toMatchObject({ Month: 'SEP', Year: '2027', desc010: [{ M1: '1' }] });
    expect(months.M018).toMatchObject({ Month: 'MAY', Year: '2028' });
    expect(months.M10).toBeUndefined();
    // The desktop's branch narrows the rows; another branch has its own stock.
    expect((await report({ Dso: 'BDG01' })).data).toEqual([expect.objectContaining({ ItemCode: 'BRG-1001', M00: '3', StokItem: '19.5' })]);
    expect((await report({ ItemCode: 'BRG-1003' })).data.map((r) => r.ItemCode)).toEqual(['BRG-1003']);
  });

  it('refuses an unknown user, and a search that finds nothing, with the text "401"', async () => {
    expect(await report({ UserId: 'nobody@kivo.test' })).toMatchObject({ status: '401', message: 'User tidak dikenal, silahkan login kembali' });
    expect(await report({ YearsDoc: '2019' })).toEqual({ status: '401', message: 'Data Tidak Ditemukan', count: 0, data: [] });
  });
});
