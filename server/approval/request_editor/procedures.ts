/*
 * Checks a submitted form against the shared store, changes the store's rows in place and answers
 * with a list or an action envelope. The checks build on each other: known user, existing request,
 * owner, then state, and the first failure ends the call with its message. Writes come after the
 * checks, so a refused call leaves the store as it was. Header actions set the status first, then
 * bring the approvers' tasks into line with it, and submit reads the new status to build its
 * notification.
 */
import type { ApprovalForms } from '../../../src/procedures';
import { action, list, type Row } from '../../core/envelopes';
import { field } from '../../core/form';
import { need, refuse, unless } from '../../core/guards';
import type { Store } from '../../core/store';
import type { Area } from '../../core/types';
import {
  branches,
  linesOfRequest,
  nextId,
  requestById,
  requestLines,
  type DestructionRequest,
  type RequestLine,
  type StatusKey,
} from '../documents/store';
import { approvalTasks } from '../inbox/store';
import { approvalUsers, type ApprovalUser } from '../users/store';
import { firstStepApprovers, inUnits, reasons, requestEditorSeeds, runsTevo, stock } from './store';

// The requester's editor of one destruction request: its lines, the lookups that fill a
// new line, and the header actions that hand the request on (and tell the approvers).

const TEXT = {
  noDocument: 'Dokumen tidak ditemukan',
  notOwner: 'Anda bukan pemilik dokumen ini',
  unknownUser: 'User tidak dikenal',
  notDraft: 'Dokumen bukan draft, item tidak dapat diubah',
  notEditable: 'Status dokumen tidak mengizinkan aksi ini',
  noLines: 'Dokumen belum memiliki item',
  noStock: 'Item tidak tersedia di cabang ini',
  badQty: 'Qty request tidak valid',
  overQty: 'Qty request melebihi qty available',
  badReason: 'Alasan tidak valid',
  duplicate: 'Item dengan tanggal stok ini sudah ada di dokumen',
  noLine: 'Item tidak ditemukan di dokumen ini',
  lastLine: 'Item terakhir tidak dapat dihapus, dokumen harus memiliki minimal satu item',
  added: 'Item berhasil ditambahkan',
  removed: 'Item berhasil dihapus',
  submitted: 'Dokumen berhasil disubmit',
  canceled: 'Dokumen berhasil dibatalkan',
  closed: 'Dokumen berhasil ditutup',
  noNotification: 'Tidak ada notifikasi untuk dokumen ini',
} as const;

/** The states from which the requester may still act on a request. */
const ACTIONABLE: readonly StatusKey[] = ['draft', 'revised', 'rejected'];

/** The request id of the form, or null when it is not one. */
function requestIdOf(fields: Record<string, string>): number | null {
  // Only plain digits count: '', '-3', '1.5' and '1e3' give null, and so does a digit string too
  // large to be held exactly, which could otherwise round to the id of another request.
  const idText = field(fields, 'pRequestHeaderId');
  const id = /^\d+$/.test(idText) ? Number(idText) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * An unreadable id and an id with no request get the same refusal. The row returned is the stored
 * one, so a status set on it is a change to the store.
 */
function requestOf(store: Store, fields: Record<string, string>): DestructionRequest {
  const id = requestIdOf(fields);
  return need(id === null ? undefined : requestById(store, id), TEXT.noDocument);
}

/** The caller's id, when it names a user of this application. */
function knownUser(store: Store, fields: Record<string, string>): string {
  // The application is judged by the stored user's AppId, not by the pAppId of the form, which is
  // not read here.
  const userId = field(fields, 'pUserId');
  const user = userById(store, userId);
  // unless refuses when it is handed a text and lets undefined pass, so the conditions here name
  // the good case first.
  unless(user && user.AppId === '2' ? undefined : TEXT.unknownUser);
  return userId;
}

/** The request, when the caller is a known user of this application and owns it. */
function ownRequest(store: Store, fields: Record<string, string>): DestructionRequest {
  // The user comes before the request, so an unknown caller gets the same answer whether or not
  // the request exists.
  const userId = knownUser(store, fields);
  const r = requestOf(store, fields);
  unless(r.UserId === userId ? undefined : TEXT.notOwner);
  return r;
}

/** Lines change only on the owner's draft. */
function ownDraft(store: Store, fields: Record<string, string>): DestructionRequest {
  const r = ownRequest(store, fields);
  unless(r.Status === 'draft' ? undefined : TEXT.notDraft);
  return r;
}

/** A line leaves the owner's draft, or a request waiting in the caller's current inbox. */
function linesRemovableBy(store: Store, fields: Record<string, string>): DestructionRequest {
  // The inbox is looked at before ownership, because an approver usually isn't the owner. The task
  // must match on request, approver, inbox and open decision together; a decided task no longer
  // counts. Without such a task the draft rule applies, and its messages are the ones the caller
  // sees.
  const user = knownUser(store, fields);
  const r = requestOf(store, fields);
  const waiting = approvalTasks(store).some(
    (t) => t.RequestHeaderId === r.RequestHeaderId && t.ApproverUserId === user && t.Inbox === 'current' && t.Decision === 'open',
  );
  return waiting ? r : ownDraft(store, fields);
}

/**
 * Number('') is 0, so blank text is turned into NaN here to keep "nothing entered" apart from a
 * zero. Text such as '48.0' becomes 48.
 */
function number(v: string): number {
  return v.trim() === '' ? NaN : Number(v);
}

/**
 * Builds a new object for the reply, so the stored line isn't handed out. A missing reject reason
 * goes out as '', while an empty Remark stays null.
 */
function lineRow(l: RequestLine): Row {
  return {
    RequestDetailId: l.RequestDetailId,
    ItemCode: l.ItemCode,
    ItemDesc: l.ItemDesc,
    StockDate: l.StockDate,
    QtyAvailable: l.QtyAvailable,
    QtyRequest: l.QtyRequest,
    QtyRequestInMed: l.QtyRequestInMed,
    // The phone layout reads the medium unit under this name.
    QtyRequestInRtg: l.QtyRequestInMed,
    QtyRequestInCtn: l.QtyRequestInCtn,
    ReasonId: l.ReasonId,
    ReasonName: l.ReasonName,
    Remark: l.Remark,
    Reason: l.RejectReason ?? '',
  };
}

function userById(store: Store, userId: string): ApprovalUser | undefined {
  return approvalUsers(store).find((u) => u.UserId === userId);
}

/**
 * Uses the branch list's name for the company code and falls back on the name kept in the request
 * when the code isn't listed.
 */
function branchName(store: Store, r: DestructionRequest): string {
  return branches(store).find((b) => b.CompanyCode === r.CompanyCode)?.Branch ?? r.Branch;
}

/** Who hears of a request in its present state, and what they are told. */
function notificationOf(store: Store, r: DestructionRequest): Row | null {
  // Recipients are functions, so the store is searched just for the state that applies. Ids
  // without a user record are dropped, so the list may be shorter than the approver list, or
  // empty.
  const approvers = () => firstStepApprovers(store, r.DocRequestId).map((id) => userById(store, id)).filter((u): u is ApprovalUser => !!u);
  const owner = () => [userById(store, r.UserId)].filter((u): u is ApprovalUser => !!u);
  const plan: Partial<Record<StatusKey, { to: () => ApprovalUser[]; subject: string }>> = {
    submitted: { to: approvers, subject: `Pengajuan Pemusnahan ${r.DocumentNumber} menunggu persetujuan Anda` },
    canceled: { to: approvers, subject: `Pengajuan Pemusnahan ${r.DocumentNumber} dibatalkan` },
    closed: { to: approvers, subject: `Pengajuan Pemusnahan ${r.DocumentNumber} ditutup` },
    finish: { to: owner, subject: `Pengajuan Pemusnahan ${r.DocumentNumber} telah disetujui` },
    rejected: { to: owner, subject: `Pengajuan Pemusnahan ${r.DocumentNumber} ditolak` },
    revised: { to: owner, subject: `Pengajuan Pemusnahan ${r.DocumentNumber} perlu direvisi` },
  };
  // A draft has no entry in the plan and yields null; callers must handle that.
  const p = plan[r.Status];
  if (!p) return null;
  // All recipients go into toEmail, joined by ';', but the push token is taken from the first one
  // alone. With no recipients both are ''.
  const to = p.to();
  const lines = linesOfRequest(store, r.RequestHeaderId);
  return {
    toEmail: to.map((u) => u.AccountEmail).join(';'),
    SubjectEmail: p.subject,
    BodyEmail: [
      p.subject,
      `Cabang: ${branchName(store, r)}`,
      `Tanggal: ${r.TrxDate}`,
      `Jumlah item: ${lines.length}, total qty: ${lines.reduce((s, l) => s + l.QtyRequest, 0)} pcs`,
    ].join('\n'),
    FireBaseToken: to[0]?.FireBaseToken ?? '',
  };
}

/** The present minute as the inbox rows carry it (yyyy-MM-dd HH:mm). */
function nowMinute(): string {
  // Uses the server's local time. getMonth counts from 0, hence the + 1: March is 2 and becomes
  // '03'.
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A submitted request waits in the current inbox of each first-step approver. */
function openTasks(store: Store, r: DestructionRequest): void {
  // The lines are read once, and every task opened here gets the same totals: TotalQty adds up
  // cartons, TotalPcs adds up pieces.
  const lines = linesOfRequest(store, r.RequestHeaderId);
  const tasks = approvalTasks(store);
  for (const approverId of firstStepApprovers(store, r.DocRequestId)) {
    // An approver without a user record still gets a task, shown under the id.
    const name = userById(store, approverId)?.AccountName ?? approverId;
    // The id is worked out inside the loop, after the previous push, so two approvers don't get
    // the same TaskListId.
    tasks.push({
      TaskListId: nextId(tasks, 'TaskListId'),
      RequestHeaderId: r.RequestHeaderId,
      ApproverUserId: approverId,
      Inbox: 'current',
      DocumentNumber: r.DocumentNumber,
      DocumentCreated: nowMinute(),
      ApprovalDuration: 0,
      CompanyName: branchName(store, r),
      SubmitSequence: 1,
      ApprovedByName: name,
      CurrentApprovedByName: name,
      TotalQty: lines.reduce((s, l) => s + l.QtyRequestInCtn, 0),
      TotalPcs: lines.reduce((s, l) => s + l.QtyRequest, 0),
      TotalItem: lines.length,
      ApprovedDate: '',
      Decision: 'open',
    });
  }
}

/** A request that left the approvers' hands waits for nobody any more. */
function dropOpenTasks(store: Store, r: DestructionRequest): void {
  const tasks = approvalTasks(store);
  // Goes backwards because splice moves the later tasks down one place; a forward loop would skip
  // the task after each one removed. The array is shared, so it is cut in place, and tasks already
  // decided stay.
  for (let i = tasks.length - 1; i >= 0; i--) {
    if (tasks[i].RequestHeaderId === r.RequestHeaderId && tasks[i].Decision === 'open') tasks.splice(i, 1);
  }
}

/** The owner's request, moved on from a state the requester may still act on. */
function headerAction(store: Store, fields: Record<string, string>, to: StatusKey): DestructionRequest {
  // Both checks come before the assignment. Since 'submitted', 'canceled' and 'closed' are not
  // actionable, repeating an action is refused.
  const r = ownRequest(store, fields);
  unless(ACTIONABLE.includes(r.Status) ? undefined : TEXT.notEditable);
  r.Status = to;
  return r;
}

export const requestEditorArea: Area<ApprovalForms> = {
  name: 'approval/request_editor',
  collections: requestEditorSeeds,
  procedures: {
    zt_get_request_detail: ({ fields, store }) => {
      // A lookup doesn't refuse: an unreadable id gives an empty list, just like a request without
      // lines.
      const id = requestIdOf(fields);
      return list(id === null ? [] : linesOfRequest(store, id).map(lineRow));
    },

    check_dso_tevo: ({ fields, store }) => {
      // The answer lies in whether there is a row: one row when the branch runs tevo, an empty
      // list when it doesn't.
      const code = field(fields, 'pCompanyCode');
      return list(runsTevo(store, code) ? [{ CompanyCode: code, Tevo: '1' }] : []);
    },

    // "---" is every brand; the item name matches any part of the description or the code.
    sp_ZT_Get_Stock_Available: ({ fields, store }) => {
      const code = field(fields, 'pCompanyCode');
      const brand = field(fields, 'pBrand');
      const name = field(fields, 'pItemName').trim().toLowerCase();
      // The company code must match exactly, while brand and name narrow the result only when
      // given. The name is lowercased on both sides, so 'brg' finds 'BRG-0001'.
      const rows = stock(store)
        .filter((s) => s.CompanyCode === code)
        .filter((s) => brand === '---' || brand === '' || s.Brand === brand)
        .filter((s) => name === '' || s.ItemDesc.toLowerCase().includes(name) || s.ItemCode.toLowerCase().includes(name))
        .map((s) => ({
          'Item Code': s.ItemCode,
          'Item Desc': s.ItemDesc,
          'Available Qty': s.AvailableQty,
          'Max Convertion': s.MaxConvertion,
          'Stock Date': s.StockDate,
        }));
      return list(rows);
    },

    zt_get_reason: ({ store }) => list(reasons(store).map((r) => ({ ReasonId: r.ReasonId, ReasonName: r.ReasonName }))),

    ZT_Post_Add_Request_Detail: ({ fields, store }) => {
      // The branch is taken from the request found here, not from the form, so stock of another
      // branch can't be picked. The form's pQtyAvailable, pMaxConvertion and unit quantities
      // aren't read either; those values come from the stock row.
      const r = ownDraft(store, fields);
      const s = need(
        stock(store).find((x) => x.CompanyCode === r.CompanyCode && x.ItemCode === field(fields, 'pItemCode') && x.StockDate === field(fields, 'pStockDate')),
        TEXT.noStock,
      );
      const pieces = number(field(fields, 'pQtyRequest'));
      // NaN has to be caught explicitly, because every comparison with it is false and it would
      // pass both this limit and the next.
      if (!Number.isFinite(pieces) || pieces <= 0) refuse(TEXT.badQty);
      // The whole available quantity may be requested: with 48 in stock, 48 passes and 49 is
      // refused. A branch that runs tevo has no upper limit here.
      if (pieces > s.AvailableQty && !runsTevo(store, r.CompanyCode)) refuse(TEXT.overQty);
      const reason = need(
        reasons(store).find((x) => x.ReasonId === field(fields, 'pReasonId')),
        TEXT.badReason,
      );
      const lines = requestLines(store);
      // The same item may appear again with another stock date; the pair of item code and date is
      // what must be unique within a request.
      unless(linesOfRequest(store, r.RequestHeaderId).some((l) => l.ItemCode === s.ItemCode && l.StockDate === s.StockDate) ? TEXT.duplicate : undefined);
      // Splits the pieces into larger units using the stock row: 30 pieces at 24 a carton give 1
      // carton, and the remaining 6 make 1 medium unit.
      const units = inUnits(pieces, s);
      const remark = field(fields, 'pRemark');
      // Description, available quantity and reason name are copied into the line, so reading it
      // back needs no lookup. An empty remark is stored as null.
      lines.push({
        RequestDetailId: nextId(lines, 'RequestDetailId'),
        RequestHeaderId: r.RequestHeaderId,
        ItemCode: s.ItemCode,
        ItemDesc: s.ItemDesc,
        StockDate: s.StockDate,
        QtyAvailable: s.AvailableQty,
        QtyRequest: pieces,
        QtyRequestInMed: units.med,
        QtyRequestInCtn: units.ctn,
        ReasonId: reason.ReasonId,
        ReasonName: reason.ReasonName,
        Remark: remark === '' ? null : remark,
      });
      return action('OK', TEXT.added);
    },

    ZT_Post_Del_Request_Detail: ({ fields, store }) => {
      const r = linesRemovableBy(store, fields);
      const lineId = field(fields, 'pRequestDetailId');
      const lines = requestLines(store);
      // Both ids must match, so a line of another request isn't found even when its id exists. Ids
      // are compared as text, which means a blank id matches nothing.
      const at = lines.findIndex((l) => l.RequestHeaderId === r.RequestHeaderId && String(l.RequestDetailId) === lineId);
      // This must stop a result of -1: splice(-1, 1) would remove the last line in the shared
      // array, whichever request it belongs to.
      if (at < 0) refuse(TEXT.noLine);
      // Only a draft may be emptied: a request under approval with no lines would be approved empty.
      unless(r.Status !== 'draft' && linesOfRequest(store, r.RequestHeaderId).length === 1 ? TEXT.lastLine : undefined);
      lines.splice(at, 1);
      return action('OK', TEXT.removed);
    },

    zt_post_submit_request_header: ({ fields, store }) => {
      const own = ownRequest(store, fields);
      // An empty request is reported here only if its state would allow a submit. In other states
      // headerAction below refuses, so the caller hears about the status and not about missing
      // lines.
      unless(linesOfRequest(store, own.RequestHeaderId).length === 0 && ACTIONABLE.includes(own.Status) ? TEXT.noLines : undefined);
      const r = headerAction(store, fields, 'submitted');
      // Old tasks are dropped before new ones are opened. The other order would delete the new
      // tasks as well, and without the drop a request submitted again could wait twice for the
      // same approver.
      dropOpenTasks(store, r);
      openTasks(store, r);
      // The notification is picked by status, so it has to be built after headerAction has set
      // 'submitted'; before that it would describe the old state.
      return action('OK', TEXT.submitted, notificationOf(store, r) ?? {});
    },

    zt_post_cancel_request_header: ({ fields, store }) => {
      // The reply carries no notification. Since the status is now 'canceled', zt_post_send_notif
      // can supply the one for the approvers.
      const r = headerAction(store, fields, 'canceled');
      dropOpenTasks(store, r);
      return action('OK', TEXT.canceled);
    },

    zt_post_close_request_header: ({ fields, store }) => {
      const r = headerAction(store, fields, 'closed');
      dropOpenTasks(store, r);
      return action('OK', TEXT.closed);
    },

    zt_post_send_notif: ({ fields, store }) => {
      // Builds the notification for the present status and returns it; nothing is put in the
      // outbox or changed in the request.
      const r = requestOf(store, fields);
      const n = need(notificationOf(store, r), TEXT.noNotification);
      return action('OK', 'Data notifikasi ditemukan', n);
    },
  },
};
