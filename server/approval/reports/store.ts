import type { Row } from '../../core/envelopes';
import type { Store } from '../../core/store';
import { reports, requestLines, requests, statusFields } from '../documents/store';
import { executionHeaders, reportLines } from '../berita_acara/store';
import { approvalTasks, type ApprovalTask } from '../inbox/store';
import { approvalUsers } from '../users/store';

// The report rows, derived on every call from the shared documents and the approval tasks,
// so that what the editors and the decisions change shows in the reports at once. Report
// values are texts; a value the document does not have yet is null (approval) or left out
// (destruction).

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Approvers see every document; a requester sees their own; an unknown user nothing. */
function canSee(store: Store, userId: string): (owner: string) => boolean {
  const user = approvalUsers(store).find((u) => u.UserId === userId);
  if (!user) return () => false;
  return user.UserTypeId === '1' ? () => true : (owner) => owner === userId;
}

/** Both days inclusive; a malformed day matches nothing. */
export function inRange(day: string, from: string, to: string): boolean {
  if (!DAY.test(from) || !DAY.test(to)) return false;
  return day >= from && day <= to;
}

/** Whole days from one "yyyy-MM-dd" to another, as the reports print them. */
function daysText(from: string, to: string): string {
  const days = Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
  return `${days} Days`;
}

/** Each request's approval steps in their order, gathered in one pass over the tasks. */
function stepsByRequest(store: Store): (requestHeaderId: number) => ApprovalTask[] {
  const byRequest = groupBy(approvalTasks(store), (t) => t.RequestHeaderId);
  for (const steps of byRequest.values()) steps.sort((a, b) => a.SubmitSequence - b.SubmitSequence || a.TaskListId - b.TaskListId);
  return (id) => byRequest.get(id) ?? [];
}

/** Rows by a key, in their order; the reports look rows up by key instead of searching. */
function groupBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const r of rows) {
    const k = key(r);
    const list = out.get(k);
    if (list) list.push(r);
    else out.set(k, [r]);
  }
  return out;
}

/** The first row of each key, as a search would find it. */
function firstBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T> {
  const out = new Map<K, T>();
  for (const r of rows) if (!out.has(key(r))) out.set(key(r), r);
  return out;
}

const DECISION_NAME: Record<ApprovalTask['Decision'], string | null> = { open: null, approved: 'Approved', rejected: 'Rejected' };

/** One row per approval step of every submitted document; undecided steps carry null approval fields. */
export function pendingApprovalRows(store: Store, userId: string): Row[] {
  const visible = canSee(store, userId);
  const tasksOf = stepsByRequest(store);
  return requests(store)
    .filter((r) => r.Status === 'submitted' && visible(r.UserId))
    .flatMap((r): Row[] => {
      const steps = tasksOf(r.RequestHeaderId);
      if (steps.length === 0) {
        return [{ DocumentNumber: r.DocumentNumber, DocumentCreated: r.TrxDate, CompanyCode: r.CompanyCode, ApprovedByName: null, ApprovedDate: null, ApprovalName: null }];
      }
      return steps.map((t) => ({
        DocumentNumber: r.DocumentNumber,
        DocumentCreated: t.DocumentCreated,
        CompanyCode: r.CompanyCode,
        ApprovedByName: t.ApprovedByName,
        ApprovedDate: t.ApprovedDate === '' ? null : t.ApprovedDate,
        ApprovalName: DECISION_NAME[t.Decision],
      }));
    });
}

/** The day the last approval step was decided, once no step is open. */
function approvalDay(steps: readonly ApprovalTask[]): string | null {
  if (steps.length === 0 || steps.some((t) => t.Decision === 'open')) return null;
  return steps.map((t) => t.ApprovedDate).filter((d) => d !== '').sort().at(-1) ?? null;
}

type Dated = { TrxDate: string; DocumentNumber: string; UserId: string };

const byDayAndNumber = (a: Dated, b: Dated) => a.TrxDate.localeCompare(b.TrxDate) || a.DocumentNumber.localeCompare(b.DocumentNumber);

/** The documents the user may see dated between the two days, by day and then number. */
function seenBetween<T extends Dated>(store: Store, rows: readonly T[], userId: string, from: string, to: string): T[] {
  const visible = canSee(store, userId);
  return rows.filter((r) => visible(r.UserId) && inRange(r.TrxDate, from, to)).sort(byDayAndNumber);
}

/** The lines of the requests raised between the two days. */
export function requestReportRows(store: Store, userId: string, from: string, to: string): Row[] {
  const linesOf = groupBy(requestLines(store), (l) => l.RequestHeaderId);
  const tasksOf = stepsByRequest(store);
  const reportById = firstBy(reports(store), (x) => x.ExterminationHeaderId);
  const processed = firstBy(
    reportLines(store).filter((d) => d.Checked === '1'),
    (d) => `${d.ExterminationHeaderId}:${d.RequestDetailId}`,
  );
  return seenBetween(store, requests(store), userId, from, to).flatMap((r) => {
    const approved = approvalDay(tasksOf(r.RequestHeaderId));
    const report = r.ExterminationHeaderId === null ? undefined : reportById.get(r.ExterminationHeaderId);
    return (linesOf.get(r.RequestHeaderId) ?? [])
      .map((l) => {
        const row: Row = {
          DocumentNumber: r.DocumentNumber,
          RequestDate: r.TrxDate,
          CompanyCode: r.CompanyCode,
          CompanyName: r.Branch,
          ApprovalDate: approved,
          ApprovalDuration: approved === null ? null : daysText(r.TrxDate, approved),
          StatusName: statusFields(r.Status).StatusName,
          ItemCode: l.ItemCode,
          ItemDesc: l.ItemDesc,
          QtyRequest: String(l.QtyRequest),
          QtyRequestInRtg: String(l.QtyRequestInMed),
          QtyRequestInCtn: String(l.QtyRequestInCtn),
        };
        if (report) {
          row.DisposalDocumentNumber = report.DocumentNumber;
          row.DisposalDate = report.TrxDate;
          row.DisposalDuration = daysText(r.TrxDate, report.TrxDate);
          // Until the report records what was destroyed the line has no disposal quantity.
          const done = processed.get(`${report.ExterminationHeaderId}:${l.RequestDetailId}`);
          if (done) row.QtyDisposal = String(done.QtyProceed);
        }
        row.ReasonName = l.ReasonName;
        return row;
      });
  });
}

/**
 * The lines of the destruction reports of the two days: the report's own lines once its
 * editor has them (with their processed quantity), else its requests' lines, unprocessed.
 */
export function exterminationReportRows(store: Store, userId: string, from: string, to: string): Row[] {
  const lines = requestLines(store);
  const lineById = new Map(lines.map((l) => [l.RequestDetailId, l]));
  const linesOf = groupBy(lines, (l) => l.RequestHeaderId);
  const requestIds = new Set(requests(store).map((r) => r.RequestHeaderId));
  const ownOf = groupBy(
    reportLines(store).filter((l) => l.Checked === '1'),
    (l) => l.ExterminationHeaderId,
  );
  const headerOf = firstBy(executionHeaders(store), (h) => h.ExterminationHeaderId);
  return seenBetween(store, reports(store), userId, from, to).flatMap((x) => {
    const own = ownOf.get(x.ExterminationHeaderId) ?? [];
    const taken =
      own.length > 0
        ? own.flatMap((l) => {
            const line = lineById.get(l.RequestDetailId);
            return line ? [{ line, qty: l.QtyProceed as number | undefined }] : [];
          })
        : x.RequestHeaderIds.flatMap((id) => (requestIds.has(id) ? (linesOf.get(id) ?? []) : [])).map((line) => ({ line, qty: undefined }));
    const location = headerOf.get(x.ExterminationHeaderId)?.Location;
    return taken.map(({ line: l, qty }) => {
      const row: Row = {
        DocumentNumber: x.DocumentNumber,
        CompanyCode: x.CompanyCode,
        CompanyName: x.Branch,
        TrxDate: x.TrxDate,
      };
      if (location) row.Location = location;
      Object.assign(row, { ExterminationTypeName: x.ExterminationTypeName, VendorName: x.VendorName, ItemCode: l.ItemCode, ItemDesc: l.ItemDesc });
      if (qty !== undefined) row.QtyProceed = String(qty);
      row.ReasonName = l.ReasonName;
      return row;
    });
  });
}
