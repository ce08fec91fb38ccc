/*
 * Issues document numbers, turns an issued number into a draft, and counts and lists a user's
 * documents. createmaster_document has to run before submitdoc_master, which looks the number up
 * again and takes the document's id and branch from that record, not from the form. withDocs gives
 * each request its own LegacyDocs over the request's store. The item entry's handlers are spread
 * into the same table, so they share this area's refusal unless an entry names its own.
 */
import { isValid, parse } from 'date-fns';
import type { MainForms } from '../../../src/procedures';
import { countedList, emptyListRefusal, statusOk, statusRefusal } from '../../core/envelopes';
import { field } from '../../core/form';
import { refuseStatus } from '../../core/guards';
import { procedure } from '../../core/tables';
import type { Area, FieldNames, Procedure, ProcReply, ProcRequest } from '../../core/types';
import { SESSION_ENDED } from '../users/store';
import { entryProcedures } from './entry';
import { LINE_SEEDS } from './lines';
import { LEGACY_SEEDS, LEGACY_STATUS, LegacyDocs, stampOf, type LegacyDocument } from './store';

// The legacy near-expiry procedures of the main API: counts, new numbers, submission and
// the document list; the item entry's procedures come from entry.ts.

/** A handler's view of its request; `f` reads only the fields of the procedure's entry. */
interface Ctx<F = Record<string, unknown>> {
  docs: LegacyDocs;
  f: (name: FieldNames<F>) => string;
}

const withDocs =
  <F,>(run: (c: Ctx<F>) => ProcReply): Procedure<F> =>
  (req: ProcRequest<F>) =>
    run({ docs: new LegacyDocs(req.store), f: (name) => field(req.fields, name) });

function dayField<F>(c: Ctx<F>, name: FieldNames<F>): string {
  const v = c.f(name).trim();
  const d = parse(v, 'yyyy-MM-dd', new Date(0));
  // Both tests are needed: parse also takes shorter parts such as "2026-2-3", and the pattern
  // alone would let "2026-02-30" through. The message opens with the field's name, so the two
  // period dates can be told apart.
  return /^\d{4}-\d{2}-\d{2}$/.test(v) && isValid(d) ? v : refuseStatus(`${name} "${c.f(name)}" tidak valid`);
}

/**
 * Picks the fields by name, which keeps UserId and UpdatedAt out of the reply, and turns the
 * numeric id into text.
 */
export function documentRow(d: LegacyDocument) {
  const { DocId, DocNo, DocName, BranchCodeUser, DocStatus, StartPeriode, EndPeriode, MonthDoc, YearsDoc, CreatedAt } = d;
  return { DocId: String(DocId), DocNo, DocName, BranchCodeUser, DocStatus, StartPeriode, EndPeriode, MonthDoc, YearsDoc, CreatedAt };
}

const procedures: Area<MainForms>['procedures'] = {
  // The keys sit in three rows, as the dashboard reads them.
  getcountstatdoc_byuser: withDocs(({ docs, f }) => {
    const userId = f('UserId').trim();
    return statusOk('Data ditemukan', [
      { Draft: String(docs.count(userId, LEGACY_STATUS.draft)) },
      { Void: docs.count(userId, LEGACY_STATUS.canceled) },
      { Success: docs.count(userId, LEGACY_STATUS.completed) },
    ]);
  }),

  createmaster_document: withDocs(({ docs, f }) => {
    const user = docs.user(f('UserId')) ?? refuseStatus(SESSION_ENDED);
    // This only reserves the number. No document exists, and the lists show nothing new, until
    // submitdoc_master is called with it.
    const issued = docs.issue(user, new Date());
    return statusOk('Nomor dokumen dibuat', [], {
      Document_Number: issued.DocNo,
      Profile_User: { BranchCodeUser: user.BranchCodeUser, BranchName: docs.branchName(user.BranchCodeUser), AccountName: user.AccountName },
    });
  }),

  submitdoc_master: withDocs((c) => {
    const user = c.docs.user(c.f('UserId')) ?? refuseStatus(SESSION_ENDED);
    const docNo = c.f('DocNo');
    const issued = c.docs.issuedNumber(docNo);
    // A number nobody was issued and one issued to another user get the same message.
    if (!issued || issued.UserId !== user.UserId) refuseStatus(`Nomor dokumen "${docNo}" tidak dikenal`);
    if (c.docs.byNumber(docNo)) refuseStatus(`Dokumen ${docNo} sudah terdaftar`);
    const start = dayField(c, 'StartPeriode');
    const end = dayField(c, 'EndPeriode');
    // Days written as yyyy-MM-dd sort as text in calendar order: "2026-12-01" is less than
    // "2026-12-22", so that end is refused. Equal days pass, giving a period of one day.
    if (end < start) refuseStatus('End Periode tidak boleh sebelum Start Periode');
    const month = c.f('MonthDoc');
    const year = c.f('YearsDoc');
    // The month needs its leading zero: "01" and "12" pass, "1" and "13" do not.
    if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^\d{4}$/.test(year)) refuseStatus(`Bulan/tahun dokumen "${month}/${year}" tidak valid`);
    // Taken once, so a new document has the same creation and update stamp.
    const now = stampOf(new Date());
    // The push comes after the last check, so a refused submission adds no document and the number
    // can be submitted again.
    c.docs.documents.push({
      DocId: issued.DocId,
      DocNo: docNo,
      DocName: c.f('DocName') || 'ED',
      UserId: user.UserId,
      BranchCodeUser: issued.BranchCodeUser,
      DocStatus: LEGACY_STATUS.draft,
      StartPeriode: start,
      EndPeriode: end,
      MonthDoc: month,
      YearsDoc: year,
      CreatedAt: now,
      UpdatedAt: now,
    });
    return statusOk(`Dokumen ${docNo} berhasil dibuat`);
  }),

  // An empty status is an empty list ("200", count 0), so the screen clears its rows.
  getlistdoc_byuserid: procedure(
    withDocs(({ docs, f }) => countedList(docs.ofUser(f('UserId').trim(), f('DocStatus').trim()).map(documentRow))),
    { refusal: emptyListRefusal('Data tidak ditemukan') },
  ),

  ...entryProcedures,
};

/**
 * The line seeds are registered here too, because the item entry handlers in this table read that
 * collection.
 */
export const legacyEdArea: Area<MainForms> = {
  name: 'main/legacy_ed',
  collections: [...LEGACY_SEEDS, ...LINE_SEEDS],
  refusal: statusRefusal(),
  procedures,
};
