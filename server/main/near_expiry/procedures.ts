/*
 * Serves the near-expiry count documents: opening one, filling its month buckets, closing it, and
 * the lookups and report around it. Handlers run through withCtx, which pairs the request's fields
 * with a NearExpiry built over the request's store. Texts are turned into checked values here,
 * NearExpiry applies the document rules and changes the stored rows, and the row builders shape
 * what goes back. A failed check ends the handler with its refusal text, so the checks stand
 * before the call that writes.
 */
import type { MainForms } from '../../../src/procedures';
import { action, actionRefusal, emptyListRefusal, list, type Row } from '../../core/envelopes';
import { field } from '../../core/form';
import { need, refuse, unless, unwrap } from '../../core/guards';
import { procedure } from '../../core/tables';
import type { Area, FieldNames, Procedure, ProcReply, ProcRequest } from '../../core/types';
import { SESSION_ENDED, sessionUser, type MainUser } from '../users/store';
import { captionRow, documentRow, itemRow, lineRow, reportRow, two } from './rows';
import {
  BUCKET_COUNT,
  MAX_QTY,
  NEAR_EXPIRY_SEEDS,
  NEAR_EXPIRY_SETTINGS,
  NearExpiry,
  monthCaptions,
  parseQty,
  reportRowLimit,
  type EdDocument,
} from './store';

// Near-expiry procedures of the main API (/RestZolte/<name>).

const NOT_FOUND_DOC = 'Dokumen tidak ditemukan';
const BAD_PERIOD = 'Periode laporan tidak valid, pilih bulan dan tahun';

/** "---" (and an empty text) mean "no filter". */
function filterValue(text: string): string | undefined {
  // Trimmed first, so " --- " gives undefined and " Finish " gives "Finish". Callers and
  // reportRows take undefined as unfiltered.
  const t = text.trim();
  return t === '' || t === '---' ? undefined : t;
}

/** A handler's view of its request; `f` reads only the fields of the procedure's entry. */
interface Ctx<F = Record<string, unknown>> {
  ed: NearExpiry;
  f: (name: FieldNames<F>) => string;
  req: ProcRequest<F>;
}

/**
 * NearExpiry takes its arrays in the constructor, so it is built inside the request function; one
 * built outside would keep the old rows after a store reset.
 */
const withCtx =
  <F,>(run: (c: Ctx<F>) => ProcReply): Procedure<F> =>
  (req) =>
    run({ ed: new NearExpiry(req.store), f: (name) => field(req.fields, name), req });

/** The signed-in user named by pUserId. */
const user = (c: Ctx<{ pUserId: string }>): MainUser => sessionUser(c.req.store, c.f('pUserId'));

/** The document named by the field. */
const documentBy = <F,>(c: Ctx<F>, name: FieldNames<F>): EdDocument => need(c.ed.document(c.f(name)), NOT_FOUND_DOC);

/** The document named by the field, while it can still change. */
function draftBy<F>(c: Ctx<F>, name: FieldNames<F>): EdDocument {
  // A missing document is refused before the lock is looked at. The store's writing methods test
  // the lock again; testing it here too lets the locked message come before any complaint about a
  // quantity or month field.
  const doc = documentBy(c, name);
  unless(c.ed.lockedMessage(doc));
  return doc;
}

/** A quantity field, or the refusal that names it. */
function qtyField<F>(c: Ctx<F>, name: FieldNames<F>, what: string): number {
  // parseQty gives undefined for an empty text, a sign, a decimal point or more than ten digits.
  // So " 12 " gives 12, while "-1" and "2147483648" are refused, with the text quoted as it was
  // sent.
  const text = c.f(name);
  return need(parseQty(text), `${what} "${text}" tidak valid: isi dengan bilangan bulat 0 sampai ${MAX_QTY}`);
}

function reportPeriod(f: Ctx<{ month: string; year: string }>['f']): { year: number; month: number } {
  // A malformed text becomes NaN, which fails every comparison below, so bad format and bad range
  // end in the same refusal: "13" passes the pattern but not the range, and "1a" never becomes a
  // number.
  const month = /^\d{1,2}$/.test(f('month').trim()) ? Number(f('month')) : NaN;
  const year = /^\d{4}$/.test(f('year').trim()) ? Number(f('year')) : NaN;
  return month >= 1 && month <= 12 && year > 0 ? { year, month } : refuse(BAD_PERIOD);
}

const single = (row: Row): ProcReply => ({ body: { error_code: '200', error_msg: 'Data ditemukan', count: 1, data: [row] } });

/**
 * Submit and void differ only in the final status and the verb of the reply. The field type joins
 * both procedures' forms so that one handler fits either entry.
 */
const closing = (status: 'Finish' | 'Canceled', done: string): Procedure<MainForms['submitDoc'] & MainForms['voidDoc']> =>
  withCtx((c) => {
    // Asked before the document is looked up, so an ended session is reported ahead of an unknown
    // id.
    const by = user(c);
    const doc = documentBy(c, 'pEDHeaderId');
    // close refuses anything but a draft, so a second submit, or a void after a submit, fails here
    // and the first final status stays.
    unwrap(c.ed.close(doc, status, by));
    return action('OK', `Dokumen ${doc.DocumentNumber} berhasil ${done}`);
  });

const procedures: Area<MainForms>['procedures'] = {
  // The home reads this refusal as the end of the session.
  getListDoc: procedure(
    withCtx((c) => {
      const by = user(c);
      const status = filterValue(c.f('pStatusName'));
      const company = c.f('pCompanyCode').trim();
      // Users see only documents they created, in the company asked for. filter makes a new array,
      // so the sort leaves the store's own order alone; ids grow by one on creation, which puts
      // the newest first.
      return list(
        c.ed.documents
          .filter((d) => d.CreatedBy === by.UserId && d.CompanyCode === company && (!status || d.StatusName === status))
          .sort((a, b) => b.EDHeaderId - a.EDHeaderId)
          .map(documentRow),
      );
    }),
    { refusal: actionRefusal(SESSION_ENDED) },
  ),

  createEdDocUpload: withCtx((c) => {
    const doc = unwrap(c.ed.createDocument(user(c), c.f('pCompanyCode'), c.f('pStartPeriod'), c.f('pEndPeriod')));
    // The reply carries seven of the document row's keys, taken from documentRow so that the id is
    // already a text.
    const { EDHeaderId, DocumentNumber, TrxDate, Branch, StartPeriod, EndPeriod, StatusName } = documentRow(doc);
    return action('OK', `Dokumen ${doc.DocumentNumber} berhasil dibuat`, {
      EDHeaderId,
      DocumentNumber,
      TrxDate,
      Branch,
      StartPeriod,
      EndPeriod,
      StatusName,
    });
  }),

  getListMonth: withCtx((c) => single(captionRow(c.ed.captionsOf(documentBy(c, 'pEDHeaderId'))))),

  getItemEd: withCtx(({ ed, f }) => {
    // The company is no optional filter, unlike the principal: an empty one matches only items
    // whose own company code is empty.
    const company = f('pCompanyCode').trim();
    const principal = filterValue(f('pPrincipal'));
    return list(
      ed.items.filter((i) => i.CompanyCode === company && (!principal || i.Principal === principal)).map(itemRow),
      'Data Kosong',
    );
  }),

  addItemEdUpload: withCtx((c) => {
    // Called for its refusal alone; the user found is not used further.
    user(c);
    const doc = draftBy(c, 'pEDHeaderId');
    // Needed before the quantities, because a refusal names the bucket by its month: for a period
    // starting 2026-12-01, a bad pQtyM01 is reported as "Qty Jan-2027".
    const captions = c.ed.captionsOf(doc);
    // Reads pQtyM00 to pQtyM24 in order, so the array index is the bucket number. The first bad
    // field refuses the whole upload, and no line has been touched by then.
    const qty = Array.from({ length: BUCKET_COUNT }, (_, n) => qtyField(c, `pQtyM${two(n)}`, `Qty ${captions[n]}`));
    const qtyAvailable = qtyField(c, 'pQtyAvailable', 'Qty Available');
    // The final true lets a repeated item overwrite its line, which keeps its EDDetailId.
    const { line, replaced } = unwrap(
      c.ed.putLine(doc, c.f('pItemCode'), { stockDate: c.f('pStockDate').trim(), qtyAvailable, qty }, true),
    );
    return action('OK', `Item ${line.ItemCode} berhasil ${replaced ? 'diperbarui' : 'ditambahkan'}`, {
      EDDetailId: String(line.EDDetailId),
    });
  }),

  addItemEd: withCtx((c) => {
    user(c);
    // The add-item panel sends the document's header id under this name.
    const doc = draftBy(c, 'pEDDetailId');
    const qtyAvailable = qtyField(c, 'pQtyAvailable', 'Qty Available');
    // The new line starts with zero in all 25 buckets; editQtyEd can then fill them one at a time.
    const qty = Array<number>(BUCKET_COUNT).fill(0);
    // With false a repeated item is refused, so adding it again cannot wipe counts already entered
    // with these zeros.
    const { line } = unwrap(
      c.ed.putLine(doc, c.f('pItemCode'), { stockDate: c.f('pStockDate').trim(), qtyAvailable, qty }, false),
    );
    return action('OK', `Item ${line.ItemCode} berhasil ditambahkan`, { EDDetailId: String(line.EDDetailId) });
  }),

  syncStock: withCtx((c) => {
    // documentBy is enough here, since the store's syncStock refuses a closed document itself. Its
    // number counts lines whose stock or date differed, so an immediate second run reports 0.
    const doc = documentBy(c, 'pEDHeaderId');
    const synced = unwrap(c.ed.syncStock(doc));
    return action('OK', `Sinkronisasi stok selesai, ${synced} dari ${doc.lines.length} item diperbarui`);
  }),

  // A missing document is an empty list here, not a refusal row.
  getDocByHeader: procedure(
    withCtx((c) => {
      const doc = c.ed.document(c.f('pEDHeaderId'));
      if (!doc) return list([], NOT_FOUND_DOC);
      const principal = filterValue(c.f('pPrinsipal'));
      // Lines whose item is not in the catalogue stay in the unfiltered list with a null
      // principal, but drop out once a principal is chosen.
      return list(
        doc.lines
          .map((line) => ({ line, item: c.ed.item(doc.CompanyCode, line.ItemCode) }))
          .filter(({ item }) => !principal || item?.Principal === principal)
          .map(({ line, item }) => lineRow(doc, line, item)),
      );
    }),
    { refusal: emptyListRefusal(NOT_FOUND_DOC) },
  ),

  editQtyEd: withCtx((c) => {
    const doc = draftBy(c, 'pEDHeaderId');
    const idxText = c.f('pMonthIdx').trim();
    const bucket = /^\d{1,2}$/.test(idxText) ? Number(idxText) : NaN;
    // Written as a negated range so that NaN is refused as well; testing for below 0 or above 24
    // would let it through. "25" passes the pattern and is stopped here.
    if (!(bucket >= 0 && bucket < BUCKET_COUNT)) {
      refuse(`Bulan "${c.f('pMonthIdx')}" tidak valid: isi 0 sampai ${BUCKET_COUNT - 1}`);
    }
    const qty = qtyField(c, 'pQty', 'Qty');
    // The detail id is searched within this document only, so an id belonging to another document
    // is refused.
    const line = unwrap(c.ed.setQty(doc, c.f('pEDDetailId'), bucket, qty));
    return action('OK', `Qty ${line.ItemCode} bulan ${c.ed.captionsOf(doc)[bucket]} disimpan: ${qty}`);
  }),

  submitDoc: closing('Finish', 'disubmit'),

  voidDoc: closing('Canceled', 'dibatalkan'),

  // The screen sends an empty pCompanyCode: every principal.
  getPrincipal: withCtx(({ ed }) => list(ed.principals.map((p) => ({ Principal: p.Principal })), 'Data Kosong')),

  getMonthReport: withCtx(({ ed }) => list(ed.reportMonths.map((m) => ({ month: m.month, month_name: m.month_name })))),

  getYearReport: withCtx(({ ed }) => list(ed.reportYears.map((y) => ({ year: y.year })))),

  getWilayahReport: withCtx(({ ed }) => list([...new Set(ed.branches.map((b) => b.Wilayah))].map((Wilayah) => ({ Wilayah })))),

  getBranchByWilayahReport: withCtx(({ ed, f }) => {
    const region = filterValue(f('wilayah'));
    return list(
      ed.branches
        .filter((b) => !region || b.Wilayah === region)
        .map(({ Wilayah, BranchCode, BranchName, CompanyCode, CompanyName }) => ({
          Wilayah,
          BranchCode,
          BranchName,
          CompanyCode,
          CompanyName,
        })),
    );
  }),

  getPrincipalReport: withCtx(({ ed }) => list(ed.principals.map((p) => ({ Principal: p.Principal })))),

  getMonthReportFilter: withCtx(({ f }) => single(captionRow(monthCaptions(reportPeriod(f))))),

  getReportFilter: withCtx(({ ed, f, req }) => {
    // `area` has no counterpart in the data; the screen always sends "---".
    const rows = ed.reportRows({
      ...reportPeriod(f),
      wilayah: filterValue(f('wilayah')),
      branch: filterValue(f('branch')),
      principal: filterValue(f('principal')),
    });
    // A result of exactly the limit still goes out: with the default 15000, the reply turns into
    // the 500 at 15001 rows.
    const limit = reportRowLimit(req.store);
    if (rows.length > limit) {
      // The company server runs out of memory here; the screen looks for "exhausted" in the body.
      return {
        status: 500,
        body: { error_code: '500', error_msg: `Allowed memory size exhausted: ${rows.length} rows, limit ${limit}` },
      };
    }
    return list(rows.map(reportRow));
  }),
};

export const nearExpiryArea: Area<MainForms> = {
  name: 'main/near_expiry',
  procedures,
  collections: NEAR_EXPIRY_SEEDS,
  settings: { defaults: NEAR_EXPIRY_SETTINGS },
};
