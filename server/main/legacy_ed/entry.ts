/*
 * Reads one legacy document with its lines, edits those lines and closes the document. withEntry
 * gives each request its own LegacyDocs and LegacyLines over the request's store, plus a reader
 * for the form fields. An item change passes through ownDraft, while submit and void share finish,
 * which asks for a draft with lines but not for its owner. Handlers finish their checks before
 * they touch a stored object, so a refusal leaves the data as it was; a successful change also
 * stamps the document.
 */
import { isValid, parse } from 'date-fns';
import type { MainProcedure } from '../../../src/procedures';
import { statusOk, statusRefused } from '../../core/envelopes';
import { field } from '../../core/form';
import { refuseStatus } from '../../core/guards';
import { procedure } from '../../core/tables';
import type { Procedure, ProcReply, ProcRequest } from '../../core/types';
import { SESSION_ENDED } from '../users/store';
import { cartons, LegacyLines, type LegacyLine } from './lines';
import { LEGACY_STATUS, LegacyDocs, stampOf, type LegacyDocument } from './store';

// The legacy item entry: a document's header and lines, the products, and the changes,
// which only a draft takes, and a draft's lines only from the user who owns it.

export const NOT_A_DRAFT = 'Dokumen sudah Completed/Void, tidak dapat diubah';
export const NOT_YOURS = 'Dokumen ini bukan milik anda, tidak dapat diubah';

interface Ctx {
  docs: LegacyDocs;
  lines: LegacyLines;
  f: (name: string) => string;
}

const withEntry =
  (run: (c: Ctx) => ProcReply): Procedure =>
  (req: ProcRequest) =>
    run({ docs: new LegacyDocs(req.store), lines: new LegacyLines(req.store), f: (name) => field(req.fields, name) });

function documentOf(c: Ctx, docId: string): LegacyDocument {
  return c.docs.byId(docId) ?? refuseStatus(`Dokumen "${docId}" tidak ditemukan`);
}

/**
 * Hands back the same stored object it was given, so finish can check the status and go on to
 * change it in one expression.
 */
function draft(doc: LegacyDocument): LegacyDocument {
  return doc.DocStatus === LEGACY_STATUS.draft ? doc : refuseStatus(NOT_A_DRAFT);
}

/** A line changes only in its own user's draft. */
function ownDraft(c: Ctx, doc: LegacyDocument): LegacyDocument {
  // The order decides which message wins: an ended session comes before the status, and the status
  // before the owner. Another user's completed document is therefore refused as no draft, not as
  // someone else's.
  const user = c.docs.user(c.f('UserId')) ?? refuseStatus(SESSION_ENDED);
  draft(doc);
  return doc.UserId === user.UserId ? doc : refuseStatus(NOT_YOURS);
}

function day(c: Ctx, name: string): string {
  const v = c.f(name).trim();
  // The pattern insists on full four and two digit parts, which parse alone does not. isValid then
  // drops days the calendar lacks: "2027-02-30" fits the pattern but is refused. The trimmed text
  // is returned, not a Date, so no time zone can shift the day.
  return /^\d{4}-\d{2}-\d{2}$/.test(v) && isValid(parse(v, 'yyyy-MM-dd', new Date(0))) ? v : refuseStatus(`Tanggal "${c.f(name)}" tidak valid`);
}

function qty(c: Ctx, name: string): number {
  // Only undefined is refused, so "0" passes as the number 0. An empty text, a sign, a decimal
  // point or a number above 2147483647 gives undefined.
  return cartons(c.f(name)) ?? refuseStatus(`Qty "${c.f(name)}" tidak valid`);
}

function lineOf(c: Ctx): { line: LegacyLine; doc: LegacyDocument } {
  const line = c.lines.byId(c.f('DetailDocId')) ?? refuseStatus(`Item "${c.f('DetailDocId')}" tidak ditemukan`);
  // The document comes from the line's own DocId, never from the form, so a request cannot pair a
  // line with a different draft.
  return { line, doc: ownDraft(c, documentOf(c, String(line.DocId))) };
}

const lineRow = (l: LegacyLine) => ({ DetailDocId: l.DetailDocId, ItemCode: l.ItemCode, ItemDesc: l.ItemDesc, ExpiredDate: l.ExpiredDate, QtyItem: l.QtyItem });

function touch(doc: LegacyDocument): void {
  doc.UpdatedAt = stampOf(new Date());
}

function finish(c: Ctx, status: typeof LEGACY_STATUS.completed | typeof LEGACY_STATUS.canceled, done: string): ProcReply {
  const doc = draft(documentOf(c, c.f('DocId')));
  // Void needs a line as much as submit does, since both come through here.
  if (c.lines.ofDocument(doc.DocId).length === 0) refuseStatus('Dokumen belum memiliki item');
  // Leaving the draft status is what makes a second submit or void fail in draft above.
  doc.DocStatus = status;
  touch(doc);
  return statusOk(`Dokumen ${doc.DocNo} berhasil ${done}`);
}

export const entryProcedures: Partial<Record<MainProcedure, Procedure>> = {
  getlist_docbyid: withEntry((c) => {
    // The header's DocId goes out as text, while lineRow keeps DetailDocId a number.
    const { DocId, DocNo, BranchCodeUser, DocStatus, StartPeriode, EndPeriode } = documentOf(c, c.f('DocId'));
    return statusOk('Data ditemukan', [{ DocId: String(DocId), DocNo, BranchCodeUser, DocStatus, StartPeriode, EndPeriode }]);
  }),

  // A refusal still counts: none.
  getlistdetdoc_bydocid: procedure(
    withEntry((c) => {
      const doc = documentOf(c, c.f('DocId'));
      if (doc.BranchCodeUser !== c.f('BranchCode').trim()) refuseStatus(`Dokumen "${c.f('DocId')}" bukan milik cabang ${c.f('BranchCode')}`);
      return statusOk('Data ditemukan', c.lines.ofDocument(doc.DocId).map(lineRow));
    }),
    { refusal: (message) => statusRefused(message ?? 'Data tidak ditemukan') },
  ),

  getlist_allproduct: withEntry((c) => statusOk('Data ditemukan', c.lines.products(c.f('itemDesc')).map((p) => ({ ...p })))),

  addnewitem_expdocument: withEntry((c) => {
    const doc = ownDraft(c, documentOf(c, c.f('DocId')));
    const product = c.lines.product(c.f('ItemCode')) ?? refuseStatus(`Item "${c.f('ItemCode')}" tidak dikenal`);
    // The arguments are worked out before add runs, so a bad date or quantity refuses with no line
    // stored. Code and description are taken from the product, not from the form.
    const added = c.lines.add({ DocId: doc.DocId, ItemCode: product.ItemCode, ItemDesc: product.ItemDesc, ExpiredDate: day(c, 'Expdate'), QtyItem: qty(c, 'QtyCarton') });
    touch(doc);
    return statusOk(`Item ${added.ItemCode} berhasil ditambahkan`);
  }),

  savedetailmapitem: withEntry((c) => {
    const { line, doc } = lineOf(c);
    const expired = day(c, 'ExpiredDate');
    // Both values are checked before either is assigned; otherwise a bad quantity would leave the
    // line with a new date and the old quantity.
    const n = qty(c, 'QtyItem');
    line.ExpiredDate = expired;
    line.QtyItem = n;
    touch(doc);
    return statusOk(`Item ${line.ItemCode} berhasil diubah`);
  }),

  DeleteDetDocumentId: withEntry((c) => {
    const { line, doc } = lineOf(c);
    c.lines.remove(line);
    touch(doc);
    // The removed line is still held here, so its item code can go into the message.
    return statusOk(`Item ${line.ItemCode} berhasil dihapus`);
  }),

  update_headerdocsuccess: withEntry((c) => finish(c, LEGACY_STATUS.completed, 'di submit')),
  update_headerdocvoid: withEntry((c) => finish(c, LEGACY_STATUS.canceled, 'di void')),
};
