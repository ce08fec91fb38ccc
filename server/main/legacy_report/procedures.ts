/*
 * Answers the legacy report's filter lookups and builds the report itself from the documents in
 * the store. A lookup optionally checks the user, maps the documents to small rows and drops the
 * duplicates. The report filters whole documents first, then lets `reportRows` filter their lines
 * and total the quantities by item and expiry month. The two kinds refuse differently: lookups
 * with an empty list envelope, the report with a status envelope.
 */
import type { MainForms } from '../../../src/procedures';
import { list, type Row } from '../../core/envelopes';
import { field } from '../../core/form';
import { refuseWith } from '../../core/guards';
import { procedure } from '../../core/tables';
import type { Area, FieldNames, Procedure, ProcReply, ProcRequest } from '../../core/types';
import { approvalUsers } from '../../approval/users/store';
import { LEGACY_REPORT_SEEDS, seededDocuments, type LegacyDocument, type LegacyDocumentSource } from './store';

// The legacy near-expiry report's lookups and its report ("testfinalreport2") on the main API.
// The legacy screens send the approval session's user: an unknown one gets no data.

const UNKNOWN_USER = 'User tidak dikenal, silahkan login kembali';
/**
 * Used when a refusal arrives without a message of its own; a search that finds nothing answers
 * with `NOT_FOUND`.
 */
const NO_REPORT = 'Data report tidak ditemukan';
const NOT_FOUND = 'Data Tidak Ditemukan';
/** Months after the document's own that the report shows. */
const LATER_MONTHS = 18;
const MONTH_SHORT = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const source: LegacyDocumentSource = seededDocuments;

/** The report's refusal: the status envelope with the text "401". */
const statusRefusal = (message: string): ProcReply => ({ body: { status: '401', message, count: 0, data: [] } });

/**
 * Returns nothing to its caller, so `lookup` relies on `refuseWith` not coming back; otherwise an
 * unknown user would still get the rows.
 */
function knownUser<F>(req: ProcRequest<F>, name: FieldNames<F>): void {
  const id = field(req.fields, name).trim();
  if (!id || !approvalUsers(req.store).some((u) => u.UserId === id)) refuseWith(list([], UNKNOWN_USER));
}

/** Distinct rows in first-seen order. */
function distinct(rows: Row[]): Row[] {
  const seen = new Set<string>();
  return rows.filter((r) => {
    // Rows count as equal when their JSON text is, so the fields must be built in the same order.
    // Two documents of 2026 give one year row, but stay apart where `DocId` is included.
    const key = JSON.stringify(r);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const docs = (req: ProcRequest) => source.documents(req.store);
/**
 * Sorts the array it is given in place, so callers pass a freshly mapped one. Comparing as text
 * works for years and months because the schema fixes their width ("09" before "10").
 */
const sorted = (rows: Row[], key: string) => rows.sort((a, b) => String(a[key]).localeCompare(String(b[key])));

/** A lookup of the documents' values for a signed-in user. */
const lookup = <F,>(userField: FieldNames<F> | null, rows: (req: ProcRequest<F>) => Row[]): Procedure<F> => (req) => {
  // A null `userField` leaves the lookup open to requests without a user.
  if (userField) knownUser(req, userField);
  return list(distinct(rows(req)));
};

/** An empty filter value restricts nothing. */
const matches = (want: string, have: string) => want.trim() === '' || want.trim() === have;
/**
 * Compared as numbers, so "9" finds "09". Text that is no number becomes NaN and matches no month.
 */
const sameMonth = (want: string, have: string) => want.trim() === '' || Number(want) === Number(have);

/**
 * Whole calendar months, ignoring the day: a document of 2026-11 and an expiry of 2027-09-30 give
 * 12 + (9 - 11) = 10. An expiry before the document's month gives a negative number.
 */
function monthsAfter(doc: LegacyDocument, expDate: string): number {
  const [y, m] = expDate.split('-').map(Number);
  return (y - Number(doc.YearsDoc)) * 12 + (m - Number(doc.MonthDoc));
}

/**
 * Counts in months since year 0 so that the year carries over: 2026, month0 10 and n 3 give 24325,
 * which is remainder 1 (FEB) of year 2027.
 */
function label(year: number, month0: number, n: number): { Month: string; Year: string } {
  const t = year * 12 + month0 + n;
  return { Month: MONTH_SHORT[t % 12], Year: String(Math.floor(t / 12)) };
}

/** One report row per item of a document: its quantities by expiry month, 0 to 18 months on. */
function reportRows(req: ProcRequest, doc: LegacyDocument, principal: string, itemCode: string): Row[] {
  const items = new Map<string, { desc: string; qty: number[] }>();
  for (const l of doc.lines) {
    if (!matches(principal, l.Principal) || !matches(itemCode, l.ItemCode)) continue;
    const entry = items.get(l.ItemCode) ?? { desc: l.ItemDesc, qty: Array.from({ length: LATER_MONTHS + 1 }, () => 0) };
    // Stored before the month check, so an item whose lines all fall outside the 19 months still
    // gets a row, with zeros.
    items.set(l.ItemCode, entry);
    const n = monthsAfter(doc, l.ExpDate);
    if (n >= 0 && n <= LATER_MONTHS) entry.qty[n] += l.Qty;
  }
  const year = Number(doc.YearsDoc);
  const month0 = Number(doc.MonthDoc) - 1;
  return [...items].map(([code, { desc, qty }]) => {
    const datamonth: Row = {};
    // Starts at 1 because the document's own month is reported as `M00`. The "0" in the key is
    // fixed text, not padding: month 10 becomes "M010" holding "desc010", and the clients read
    // those names.
    for (let n = 1; n <= LATER_MONTHS; n++) {
      datamonth[`M0${n}`] = { ...label(year, month0, n), [`desc0${n}`]: [{ M1: String(qty[n]) }] };
    }
    return {
      CompanyCode: doc.CompanyCode,
      BranchCode: doc.BranchCode,
      ItemCode: code,
      ItemDesc: desc,
      DocumentNo: doc.DocNo,
      M00: String(qty[0]),
      Month: MONTH_SHORT[month0],
      Years: doc.YearsDoc,
      datamonth,
      StokItem: source.stock(req.store, doc.BranchCode, code),
    };
  });
}

const procedures: Area<MainForms>['procedures'] = {
  getfilterall_doc: lookup('UserId', (req) =>
    docs(req)
      .filter((d) => d.DocNo.toLowerCase().includes(field(req.fields, 'DocNo').trim().toLowerCase()) && matches(field(req.fields, 'DocStatus'), d.DocStatus))
      .map((d) => ({ DocNo: d.DocNo, DocId: d.DocId, DocStatus: d.DocStatus })),
  ),
  getfilterall_years: lookup('UserId', (req) => sorted(docs(req).map((d) => ({ YearsDoc: d.YearsDoc })), 'YearsDoc')),
  getfilterall_month: lookup('UserId', (req) => sorted(docs(req).map((d) => ({ MonthDoc: d.MonthDoc })), 'MonthDoc')),
  getfilterall_area: lookup('UserId', (req) => docs(req).map((d) => ({ Area: d.Area, CompanyCode: d.CompanyCode }))),
  getfilterall_dso: lookup(null, (req) =>
    docs(req)
      .filter((d) => matches(field(req.fields, 'Area'), d.Area))
      .map((d) => ({ BranchCode: d.BranchCode, BranchName: d.BranchName })),
  ),
  // The screens send the fixed text "area": every principal is listed.
  getlistall_principal: lookup(null, (req) => sorted(docs(req).flatMap((d) => d.lines.map((l) => ({ Principal: l.Principal }))), 'Principal')),
  getfilterall_item: lookup('User_Id', (req) => docs(req).flatMap((d) => d.lines.map((l) => ({ ItemCode: l.ItemCode, ItemDesc: l.ItemDesc })))),

  testfinalreport2: procedure(
    (req) => {
      const f = (name: keyof typeof req.fields) => field(req.fields, name);
      const id = f('UserId').trim();
      // Checked here instead of through `knownUser`, whose refusal has the list envelope; this
      // procedure answers with the status envelope.
      if (!id || !approvalUsers(req.store).some((u) => u.UserId === id)) return statusRefusal(UNKNOWN_USER);
      // Principal and item belong to lines, so `reportRows` applies them. A document with no
      // matching line adds no row, and can thereby lead to the "not found" answer below.
      const rows = docs(req)
        .filter(
          (d) =>
            matches(f('DocNo'), d.DocNo) &&
            matches(f('DocStatus'), d.DocStatus) &&
            matches(f('YearsDoc'), d.YearsDoc) &&
            sameMonth(f('MonthDoc'), d.MonthDoc) &&
            matches(f('Area'), d.Area) &&
            matches(f('Dso'), d.BranchCode),
        )
        .flatMap((d) => reportRows(req, d, f('Principal'), f('ItemCode')));
      // The back end answers a search that finds nothing with its refusal.
      if (rows.length === 0) return statusRefusal(NOT_FOUND);
      return { body: { status: '200', message: 'Data ditemukan', count: rows.length, data: rows } };
    },
    { refusal: (message) => statusRefusal(message ?? NO_REPORT) },
  ),
};

export const legacyReportArea: Area<MainForms> = {
  name: 'main/legacy_report',
  procedures,
  // Lookups refuse with the list envelope's "no data".
  refusal: (message) => list([], message ?? UNKNOWN_USER),
  collections: LEGACY_REPORT_SEEDS,
};
