/*
 * Answers the requester's screens: lists, branches, access check, new headers, open requests and
 * counters. Reads turn the form fields into a filter, let the store functions select the rows and
 * map these to the column names the screens expect. Creations run their checks first, through
 * helpers that abandon the handler with a refusal, and push a row only at the end. A request and a
 * report are joined by `ExterminationHeaderId`: creating a report writes its id on the chosen
 * requests, which removes them from the open ones.
 */
import type { ApprovalForms } from '../../../src/procedures';
import { action, emptyListRefusal, list, type Row } from '../../core/envelopes';
import { field } from '../../core/form';
import { need, refuse, unless } from '../../core/guards';
import { procedure } from '../../core/tables';
import type { Area, FormFields, ProcReply, ProcRequest, RefusalForm } from '../../core/types';
import {
  branchesOf,
  nextDocumentNumber,
  nextFreeId,
  nextId,
  reports,
  requestById,
  requests,
  statusFields,
  vendors,
  type DestructionReport,
  type DestructionRequest,
} from '../documents/store';
import { docAccess, docAccessSeed, openRequests, quantitiesOf, reportCounters, reportsListed, requestsListed, today, type ListFilter } from './store';

// The requester's homes: the lists of requests and reports, the branches, the access rule,
// the creation of request and report headers, the open requests, vendors and counters.

export const NO_ACCESS = 'Anda tidak memiliki akses untuk membuat dokumen ini';
export const NO_OPEN_REQUESTS = 'Data Kosong';
/**
 * The keys double as the list of valid type ids: `addExterminationHeader` refuses an id without an
 * entry here. Type '2' is the one that needs a vendor.
 */
export const TYPE_NAMES: Record<string, string> = { '1': 'Internal Extermination', '2': 'Extermination by Vendor' };

/** @internal tests check its type */
export function filterOf(fields: FormFields<ApprovalForms['zt_get_request_all']>): ListFilter {
  // `pDocRequestId` is not carried over: `requestsListed` fixes the kind to '1' itself and
  // `reportsListed` looks at no kind.
  return {
    userId: field(fields, 'pUserId'),
    appId: field(fields, 'pAppId'),
    trxDate: field(fields, 'pTrxDate'),
    companyCode: field(fields, 'pCompanyCode'),
    statusName: field(fields, 'pStatusName'),
  };
}

function requestRow(r: DestructionRequest): Row {
  return { RequestHeaderId: r.RequestHeaderId, DocumentNumber: r.DocumentNumber, TrxDate: r.TrxDate, Branch: r.Branch, CompanyCode: r.CompanyCode, ...statusFields(r.Status) };
}

function reportRow(r: DestructionReport): Row {
  const { StatusId, StatusName } = statusFields(r.Status);
  return {
    ExterminationHeaderId: r.ExterminationHeaderId,
    ExterminationTypeId: r.ExterminationTypeId,
    DocumentNumber: r.DocumentNumber,
    TrxDate: r.TrxDate,
    Branch: r.Branch,
    CompanyCode: r.CompanyCode,
    StatusName,
    // The report list names its status id this way.
    StatusID: StatusId,
  };
}

/** The branch of the user that a code names; "---" and strangers are refused. */
function branchFor(req: ProcRequest, userId: string, companyCode: string) {
  // The search covers only this user's branches, so a code that exists for somebody else is
  // refused too. The message separates a branch not chosen yet from one the user does not have.
  return need(
    branchesOf(req.store, userId).find((b) => b.CompanyCode === companyCode),
    companyCode === '---' || companyCode === '' ? 'Harap Pilih Cabang' : `Cabang ${companyCode} tidak terdaftar untuk user ini`,
  );
}

/**
 * Unlike the other empty replies, this one holds an ERROR row in `data` while `count` is 0. It
 * serves both the empty result, without a message, and refusals raised by the guard, with theirs.
 */
const noOpenRequests: RefusalForm = (message) => ({
  body: { error_code: '401', error_msg: message ?? NO_OPEN_REQUESTS, count: 0, data: [{ Status: 'ERROR', Message: message ?? NO_OPEN_REQUESTS }] },
});

const counterRefusal: RefusalForm = (message) => ({ body: { error_code: '401', error_msg: message ?? 'Data Tidak Ditemukan', count: 0, data: [] } });

/**
 * The fields requests and reports have in common; each creator adds its own id and the fields of
 * its kind.
 */
type DraftStart = Pick<DestructionRequest, 'DocumentNumber' | 'TrxDate' | 'CompanyCode' | 'Branch' | 'Status' | 'UserId' | 'AppId'>;

/** What a new draft of either kind starts with: its branch's next number of the year, today, its author. */
function draftStart(prefix: 'REQ' | 'BA', rows: readonly { DocumentNumber: string }[], branch: { CompanyCode: string; Branch: string }, userId: string, appId: string): DraftStart {
  // The day is read once, so the date and the year in the document number cannot disagree around
  // midnight at New Year. For 2026-12-18 the number is taken from the year 2026.
  const day = today();
  return {
    DocumentNumber: nextDocumentNumber(prefix, rows, branch.CompanyCode, Number(day.slice(0, 4))),
    TrxDate: day,
    CompanyCode: branch.CompanyCode,
    Branch: branch.Branch,
    Status: 'draft',
    UserId: userId,
    AppId: appId,
  };
}

function addRequestHeader(req: ProcRequest): ProcReply {
  const userId = field(req.fields, 'pUserId');
  const kind = field(req.fields, 'pDocRequestId');
  // `unless` refuses when it is handed a message and lets `undefined` pass.
  unless(kind === '1' ? undefined : 'Jenis dokumen bukan pengajuan pemusnahan');
  const branch = branchFor(req, userId, field(req.fields, 'pCompanyCode'));
  const rows = requests(req.store);
  // The null report id matters: `openRequests` looks for exactly null, so once the request is
  // finished it can be offered to a report. The kind '1' is what `requestsListed` selects on.
  const created: DestructionRequest = {
    RequestHeaderId: nextFreeId(rows, 'RequestHeaderId'),
    ...draftStart('REQ', rows, branch, userId, field(req.fields, 'pAppId')),
    DocRequestId: '1',
    ExterminationHeaderId: null,
  };
  // `rows` is the store's own collection, so the push is what makes the request show up in the
  // lists and counters.
  rows.push(created);
  return action('OK', `Dokumen ${created.DocumentNumber} berhasil dibuat`, {
    RequestHeaderId: created.RequestHeaderId,
    DocumentNumber: created.DocumentNumber,
    TrxDate: created.TrxDate,
    Branch: created.Branch,
    CompanyCode: created.CompanyCode,
  });
}

/**
 * Checks the type, the vendor and then each chosen request before anything is written, so a
 * refusal leaves neither a report nor a request that points to one.
 */
function addExterminationHeader(req: ProcRequest): ProcReply {
  const f = req.fields;
  const userId = field(f, 'pUserId');
  const typeId = field(f, 'pExterminationTypeId');
  unless(TYPE_NAMES[typeId] ? undefined : 'Harap Pilih Tipe Pemusnahan');
  // The vendor is looked up for type '2' only. For type '1' a `pVendorId` that was sent is ignored
  // and the report gets empty vendor fields.
  const vendor = typeId === '2' ? need(vendors(req.store).find((v) => v.VendorId === field(f, 'pVendorId')), 'Harap Pilih Vendor') : null;
  // Blank parts are dropped, so "307, 304," gives 307 and 304.
  const ids = field(f, 'pListRequestHeader')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (ids.length === 0) refuse('Harap Pilih Dokumen Pengajuan');
  const companyCode = field(f, 'pCompanyCode');
  // Membership in this set covers several rules at once: the request belongs to the user, is
  // finished, is in no report yet and matches the branch filter.
  const open = new Set(openRequests(req.store, userId, companyCode).map((r) => r.RequestHeaderId));
  const chosen = ids.map((s) => {
    const id = Number(s);
    const r = Number.isInteger(id) ? requestById(req.store, id) : undefined;
    if (!r || !open.has(r.RequestHeaderId)) refuse(`Dokumen ${s} tidak dapat dimasukkan ke berita acara`);
    return r;
  });
  if (new Set(ids).size !== ids.length) refuse('Dokumen pengajuan dipilih lebih dari sekali');
  // One report destroys the requests of one branch.
  const codes = new Set(chosen.map((r) => r.CompanyCode));
  // This can only happen when `pCompanyCode` is "---" or empty, since a real code has already
  // limited the open requests to one branch.
  if (codes.size > 1) refuse('Dokumen pengajuan harus dari cabang yang sama');
  // The list is not empty at this point. The report takes its branch from this request, so a "---"
  // in the form never reaches the stored row.
  const first = chosen[0]!;
  const rows = reports(req.store);
  const created: DestructionReport = {
    ExterminationHeaderId: nextId(rows, 'ExterminationHeaderId'),
    ...draftStart('BA', rows, first, userId, field(f, 'pAppId')),
    ExterminationTypeId: typeId,
    ExterminationTypeName: TYPE_NAMES[typeId]!,
    VendorId: vendor?.VendorId ?? '',
    VendorName: vendor?.VendorName ?? '',
    RequestHeaderIds: chosen.map((r) => r.RequestHeaderId),
  };
  rows.push(created);
  // These are the stored requests themselves, not copies, so the assignment takes them out of
  // `openRequests` for the next report.
  for (const r of chosen) r.ExterminationHeaderId = created.ExterminationHeaderId;
  return action('OK', `Berita acara ${created.DocumentNumber} berhasil dibuat`, {
    ExterminationHeaderId: created.ExterminationHeaderId,
    DocumentNumber: created.DocumentNumber,
    TrxDate: created.TrxDate,
    CompanyCode: created.CompanyCode,
  });
}

export const requesterArea: Area<ApprovalForms> = {
  name: 'approval/requester',
  collections: [docAccessSeed],
  procedures: {
    zt_get_request_all: procedure(({ fields, store }) => list(requestsListed(store, filterOf(fields)).map(requestRow)), {
      refusal: emptyListRefusal('Data tidak ditemukan'),
    }),
    zt_get_extermination_all: procedure(({ fields, store }) => list(reportsListed(store, filterOf(fields)).map(reportRow)), {
      refusal: emptyListRefusal('Data tidak ditemukan'),
    }),
    ZT_Get_Branch: procedure(({ fields, store }) => list(branchesOf(store, field(fields, 'pUserId')).map((b) => ({ CompanyCode: b.CompanyCode, Branch: b.Branch }))), {
      refusal: emptyListRefusal('Data tidak ditemukan'),
    }),
    ZT_Check_Access_Document: ({ fields, store }) => {
      const userId = field(fields, 'pUserId');
      const kind = field(fields, 'pDocRequestId');
      // Approvers decide; they do not raise documents.
      unless(field(fields, 'pUserTypeId') === '1' ? NO_ACCESS : undefined);
      // Only the existence of the row counts; its contents are not used. Access to one kind says
      // nothing about another.
      need(
        docAccess(store).find((a) => a.UserId === userId && a.DocRequestId === kind),
        NO_ACCESS,
      );
      return action('OK', 'Akses diberikan');
    },
    ZT_Post_Add_Request_Header: addRequestHeader,
    zt_get_open_document_request: procedure(
      ({ fields, store }) => {
        const rows = openRequests(store, field(fields, 'pUserId'), field(fields, 'pCompanyCode'));
        // Called without a message, so both the envelope and its row say NO_OPEN_REQUESTS.
        if (rows.length === 0) return noOpenRequests();
        return list(
          rows.map((r) => {
            const q = quantitiesOf(store, r);
            return {
              Status: 'OK',
              Message: 'success',
              RequestHeaderId: r.RequestHeaderId,
              DocumentNumber: r.DocumentNumber,
              RequestDate: r.TrxDate,
              CompanyCode: r.CompanyCode,
              Branch: r.Branch,
              TotalItem: q.items,
              RequestQty: q.requested,
              QtyProceed: q.proceeded,
              QtyRemaining: q.remaining,
            };
          }),
        );
      },
      { refusal: noOpenRequests },
    ),
    zt_post_add_extermination_Header: addExterminationHeader,
    zt_get_total_extermination: procedure(
      ({ fields, store }) => {
        const c = reportCounters(store, field(fields, 'pUserId'));
        // Counters travel as texts. Submitted reports count as complete together with the finished
        // ones.
        return { body: { error_code: '200', error_msg: 'success', count: 1, data: [{ TotalCompleteDocument: String(c.complete), TotalPendingDocument: String(c.draft) }] } };
      },
      { refusal: counterRefusal },
    ),
  },
};
