// Large documents for the benches and the volume flows, written straight into a stand-in
// store (the store's own add rules search the rows they already hold, which is fine for a
// person's additions and slow for tens of thousands).
import { requestLines, requests, type RequestLine } from '../server/approval/documents/store';
import { NearExpiry } from '../server/main/near_expiry/store';
import type { Store } from '../server/store';

const REQUESTER = 'requester@kivo.test';
const REASONS = [
  ['R01', 'Kadaluarsa'],
  ['R02', 'Rusak Kemasan'],
  ['R03', 'Tidak Layak Jual'],
] as const;

function line(detailId: number, headerId: number, n: number): RequestLine {
  const [ReasonId, ReasonName] = REASONS[n % REASONS.length];
  return {
    RequestDetailId: detailId,
    RequestHeaderId: headerId,
    ItemCode: `VB-${String(n).padStart(6, '0')}`,
    ItemDesc: `VOLUME ITEM ${n} 100G X 24`,
    StockDate: '2026-01-10',
    QtyAvailable: 100 + (n % 400),
    QtyRequest: 1 + (n % 48),
    QtyRequestInMed: n % 3,
    QtyRequestInCtn: n % 5,
    ReasonId,
    ReasonName,
    Remark: n % 7 === 0 ? null : `Rak ${n % 90}`,
  };
}

/** Request 301 (the approver's task 501) with `count` lines in all, the seeded two first. */
export function bigDecision(store: Store, count: number): void {
  const lines = requestLines(store);
  const have = lines.filter((l) => l.RequestHeaderId === 301).length;
  for (let n = have; n < count; n++) lines.push(line(800_000 + n, 301, n));
}

/**
 * Submitted requests of the requester at JKT01 dated `day`, `perRequest` lines each, until
 * the request report of that day holds `count` lines.
 */
export function bigRequestReport(store: Store, day: string, count: number, perRequest = 10): void {
  const docs = requests(store);
  const lines = requestLines(store);
  for (let n = 0, r = 0; n < count; r++) {
    const headerId = 700_000 + r;
    docs.push({
      RequestHeaderId: headerId,
      DocumentNumber: `REQ/JKT01/${day.slice(0, 4)}/V${String(r).padStart(5, '0')}`,
      TrxDate: day,
      CompanyCode: 'JKT01',
      Branch: 'KIVO Jakarta',
      Status: 'submitted',
      UserId: REQUESTER,
      AppId: '2',
      DocRequestId: '1',
      ExterminationHeaderId: null,
    });
    for (let k = 0; k < perRequest && n < count; k++, n++) lines.push(line(900_000 + n, headerId, n));
  }
}

/**
 * Finished near-expiry documents of the period month of `period` ("yyyy-MM-01"), one per
 * branch of the seed in turn, until the period report holds `count` lines over as many items.
 */
export function bigPeriodReport(store: Store, period: string, count: number, perDocument = 500): void {
  const ed = new NearExpiry(store);
  // The seed's finished documents of the month count too.
  const have = ed.reportRows({ year: Number(period.slice(0, 4)), month: Number(period.slice(5, 7)) }).length;
  count -= have;
  const branches = ed.branches.map((b) => b.BranchCode);
  const principals = ed.principals.map((p) => p.Principal);
  for (let n = 0; n < count; n++) {
    ed.items.push({
      CompanyCode: 'KVO',
      ItemCode: `VE-${String(n).padStart(6, '0')}`,
      ItemDesc: `VOLUME ED ITEM ${n} 100G X 24`,
      Brand: 'VOLUME',
      Principal: principals[n % principals.length],
      AvailableCtnQty: 100 + (n % 400),
      StockDate: period,
    });
  }
  let detailId = 5_000_000;
  for (let n = 0, d = 0; n < count; d++) {
    const branch = branches[d % branches.length];
    const lines = [];
    for (let k = 0; k < perDocument && n < count; k++, n++) {
      lines.push({
        EDDetailId: detailId++,
        ItemCode: `VE-${String(n).padStart(6, '0')}`,
        StockDate: period,
        QtyAvailable: 100 + (n % 400),
        Qty: Array.from({ length: 25 }, (_, b) => (n * 7 + b * 3) % 50),
      });
    }
    ed.documents.push({
      EDHeaderId: 90_000 + d,
      DocumentNumber: `ED/${branch}/${period.slice(0, 4)}/${period.slice(5, 7)}/V${String(d).padStart(4, '0')}`,
      CompanyCode: 'KVO',
      Branch: branch,
      CreatedBy: 'ed.admin@kivo.test',
      TrxDate: `${period} 08:00:00`,
      StartPeriod: period,
      EndPeriod: period,
      StatusName: 'Finish',
      UpdateBy: 'ed.admin@kivo.test',
      UpdateAt: `${period} 17:00:00`,
      lines,
    });
  }
}
