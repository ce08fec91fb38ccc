/*
 * Serves the procedures that show and change one destruction report while it is a draft. A
 * request's form fields lead to the report, and from there linesOf and headerOf reach the stored
 * line and header objects, which the handlers change in place. Both helpers may create rows on
 * first use, so even a plain read can write to the store. Refusals are raised through need and
 * unless before a handler assigns anything, and submit or cancel ends the editing because the
 * report is then no longer a draft.
 */
import type { ApprovalForms } from '../../../src/procedures';
import { action, list } from '../../core/envelopes';
import { field, type Upload } from '../../core/form';
import { need, unless } from '../../core/guards';
import type { Store } from '../../core/store';
import { procedure } from '../../core/tables';
import type { Area, ProcReply, RefusalForm } from '../../core/types';
import { reportById, type DestructionReport } from '../documents/store';
import {
  addReportLine,
  beritaAcaraSeeds,
  detailRow,
  ensureSeededPictures,
  executionHeaders,
  headerOf,
  linesOf,
  requestLineById,
  PICTURE_SLOTS,
  type PictureSlot,
} from './store';

// The destruction report editor: the report's lines and header, line edits, the header
// update with its pictures, submit and cancel.

export const TEXT_NOT_FOUND = 'Dokumen Tidak Ditemukan';
export const TEXT_NOT_DRAFT = 'Dokumen tidak dalam status Draft';
export const TEXT_NOT_OWNER = 'Dokumen bukan milik Anda';
export const TEXT_QTY_NOT_NUMBER = 'Qty Proceed harus berupa angka';
export const TEXT_LINE_NOT_FOUND = 'Detail Tidak Ditemukan';
export const TEXT_NOT_A_PICTURE = 'File gambar tidak dikenali';

/** A detail refusal has the list's first row with Status "ERROR". */
const detailRefusal: RefusalForm = (message) => ({
  body: { error_code: '401', error_msg: message ?? TEXT_NOT_FOUND, count: 0, data: [{ Status: 'ERROR', Message: message ?? TEXT_NOT_FOUND }] },
});

function reportOf(store: Store, fields: Record<string, string>): DestructionReport {
  const idText = field(fields, 'pExterminationHeaderId').trim();
  // The pattern needs at least one digit, so a blank id becomes NaN rather than the 0 that
  // Number('') would give. NaN equals no number, so it cannot match a report by comparison.
  const id = /^\d+$/.test(idText) ? Number(idText) : NaN;
  return need(reportById(store, id), TEXT_NOT_FOUND);
}

/** A report that its owner may still change. */
function draftOf(store: Store, fields: Record<string, string>): DestructionReport {
  const report = reportOf(store, fields);
  // unless refuses when it is given a message and lets undefined pass. Ownership is tested before
  // status, so another user learns only that the report is not theirs, even when it is already
  // submitted.
  unless(report.UserId !== field(fields, 'pUserId') ? TEXT_NOT_OWNER : undefined);
  unless(report.Status !== 'draft' ? TEXT_NOT_DRAFT : undefined);
  return report;
}

function detail(store: Store, fields: Record<string, string>): ProcReply {
  const report = reportOf(store, fields);
  const header = headerOf(store, report);
  // Has to run before the reply names the pictures, so that each name sent has an entry in
  // store.files.
  ensureSeededPictures(store, header);
  const rows = linesOf(store, report).map((l) => detailRow(store, l));
  // The header values travel on the first line's row, so a report without lines sends an empty
  // list and no header values at all.
  if (rows.length === 0) return list([]);
  // Only the first row gets Status and the header values; later rows stay as detailRow built them.
  // A client has to read the header from row 0.
  rows[0] = {
    ...rows[0],
    Status: 'OK',
    Location: header.Location,
    VendorName: report.VendorName,
    VendorId: report.VendorId,
    PIC1: header.PIC1,
    PIC2: header.PIC2,
    PIC3: header.PIC3,
    HeaderRemark: header.HeaderRemark,
    Photo1: header.Photo1,
    Photo2: header.Photo2,
    Photo3: header.Photo3,
    Sign1: header.Sign1,
    Sign2: header.Sign2,
    Sign3: header.Sign3,
  };
  return list(rows);
}

function editLine(store: Store, fields: Record<string, string>): ProcReply {
  const report = draftOf(store, fields);
  const detailId = Number(field(fields, 'pExterminationDetailId'));
  // The search is limited to this report's own lines, so a line id belonging to another report is
  // refused as not found.
  const line = need(
    linesOf(store, report).find((l) => l.ExterminationDetailId === detailId),
    TEXT_LINE_NOT_FOUND,
  );
  const qty = field(fields, 'pQtyProceed').trim();
  // Takes one to nine digits, so the largest quantity is 999999999. "12" becomes 12 and "007"
  // becomes 7, while a blank, "-1" or "1.5" is refused. The check stands before both assignments,
  // so a refused quantity leaves the remark unchanged too.
  unless(/^\d{1,9}$/.test(qty) ? undefined : TEXT_QTY_NOT_NUMBER);
  line.QtyProceed = Number(qty);
  line.Remark = field(fields, 'pRemark');
  return action('OK', 'Berhasil Update Detail');
}

function addLine(store: Store, fields: Record<string, string>): ProcReply {
  const report = draftOf(store, fields);
  const requestDetailId = Number(field(fields, 'pRequestDetailId'));
  const source = need(requestLineById(store, requestDetailId), TEXT_LINE_NOT_FOUND);
  // The request line must come from a request linked to this report. A line of an unlinked request
  // gets the same message as an id that does not exist.
  unless(report.RequestHeaderIds.includes(source.RequestHeaderId) ? undefined : TEXT_LINE_NOT_FOUND);
  // linesOf must run before anything is added: it fills a report without stored lines from its
  // linked requests only while there are none. Adding first would leave the report with that
  // single line.
  const lines = linesOf(store, report);
  const existing = lines.find((l) => l.RequestDetailId === requestDetailId);
  // Checking the line again keeps the quantity and remark stored on it, and avoids a second row
  // for the same request line.
  if (existing) existing.Checked = '1';
  else addReportLine(store, report, source);
  return action('OK', 'Berhasil Tambah Detail');
}

function deleteLine(store: Store, fields: Record<string, string>): ProcReply {
  const report = reportOf(store, fields);
  unless(report.Status !== 'draft' ? TEXT_NOT_DRAFT : undefined);
  const detailId = Number(field(fields, 'pExterminationDetailId'));
  const line = need(
    linesOf(store, report).find((l) => l.ExterminationDetailId === detailId),
    TEXT_LINE_NOT_FOUND,
  );
  // Unchecked rather than removed, so that the report keeps offering the line.
  line.Checked = '0';
  return action('OK', 'Berhasil Hapus Detail');
}

/**
 * Builds the handler for one target status. Both handlers go through draftOf, so the change
 * happens once: a submitted report can no longer be canceled here, nor a canceled one submitted.
 */
function changeStatus(to: 'submitted' | 'canceled', message: string) {
  return ({ fields, store }: { fields: Record<string, string>; store: Store }): ProcReply => {
    const report = draftOf(store, fields);
    report.Status = to;
    return action('OK', message);
  };
}

// ---- The header update and its pictures ----

const PICTURE_PARTS: ReadonlyArray<readonly [part: string, slot: PictureSlot]> = [
  ['first_file', 'Sign1'],
  ['second_file', 'Sign2'],
  ['third_file', 'Sign3'],
  ['one', 'Photo1'],
  ['two', 'Photo2'],
  ['three', 'Photo3'],
];

/** A part that carries no new picture: the slot keeps what it holds. */
function keepsStoredPicture(u: Upload | undefined): boolean {
  if (!u) return true;
  // An empty part, or one holding a single zero byte, counts as no picture.
  if (u.bytes.length === 0 || (u.bytes.length === 1 && u.bytes[0] === 0)) return true;
  // The phone editor sends a stored photograph's address as a text part.
  return u.mimetype.toLowerCase().startsWith('text/');
}

/**
 * Judges the picture by its leading bytes, not by the declared mimetype or the file name. The null
 * for other content becomes a refusal in editHeader.
 */
function pictureType(bytes: Buffer): 'image/png' | 'image/jpeg' | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

/** The last segment of a part's file name, reduced to safe characters; never a path. */
export function cleanBaseName(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  // Replacement comes before trimming, and the cut keeps the end of the name, where the extension
  // is. For example "C:\foto\.bukti 1.jpg" gives ".bukti 1.jpg", then ".bukti_1.jpg", then
  // "bukti_1.jpg".
  const safe = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[._]+/, '').slice(-120);
  // A name left without a letter or digit, such as "???" turned into "___", gives an empty string,
  // which tells editHeader to name the file after its slot.
  return /[A-Za-z0-9]/.test(safe) ? safe : '';
}

/** A name no other report's slot (nor another slot of this one) holds. */
function freeName(store: Store, wanted: string, reportId: number, slot: PictureSlot, taken: Set<string>): string {
  // The slot being filled is left out of the search, so sending "bukti.jpg" again to the slot that
  // holds it keeps the name and replaces the bytes.
  const heldElsewhere = executionHeaders(store).some((h) =>
    PICTURE_SLOTS.some((k) => h[k] === wanted && !(h.ExterminationHeaderId === reportId && k === slot)),
  );
  // The headers do not yet show names chosen earlier in the same update, so those are looked up in
  // taken.
  if (!heldElsewhere && !taken.has(wanted)) return wanted;
  // The suffix goes before the extension: "bukti.jpg" for report 12 in Photo1 becomes
  // "bukti_12_Photo1.jpg". Without a dot after the first character, it goes at the end.
  const dot = wanted.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [wanted.slice(0, dot), wanted.slice(dot)] : [wanted, ''];
  return `${stem}_${reportId}_${slot}${ext}`;
}

function editHeader({ fields, uploads = [], store }: { fields: Record<string, string>; uploads?: readonly Upload[]; store: Store }): ProcReply {
  const report = draftOf(store, fields);
  const header = headerOf(store, report);
  // Every picture is checked before anything changes.
  const taken = new Set<string>();
  // Accepted pictures wait here until the loop has ended, so one unrecognised file refuses the
  // update with files and header slots unchanged.
  const pictures: Array<{ slot: PictureSlot; name: string; bytes: Buffer; type: string }> = [];
  for (const [part, slot] of PICTURE_PARTS) {
    // When a part name occurs more than once, the last one counts. The copy is needed because
    // reverse works in place and uploads is read-only.
    const upload = [...uploads].reverse().find((u) => u.fieldname === part);
    if (keepsStoredPicture(upload)) continue;
    // A missing upload has already been skipped by keepsStoredPicture, which is why upload can be
    // asserted here.
    const type = need(pictureType(upload!.bytes), TEXT_NOT_A_PICTURE);
    const cleaned = cleanBaseName(upload!.filename) || `${slot}.${type === 'image/png' ? 'png' : 'jpg'}`;
    const name = freeName(store, cleaned, report.ExterminationHeaderId, slot, taken);
    taken.add(name);
    pictures.push({ slot, name, bytes: upload!.bytes, type });
  }
  for (const p of pictures) {
    store.files.set(p.name, { bytes: p.bytes, contentType: p.type });
    header[p.slot] = p.name;
  }
  // The text fields are overwritten on every update. They have no counterpart to the pictures'
  // rule of keeping what is stored, so the form has to send the current values again.
  header.Location = field(fields, 'pLocation');
  header.PIC1 = field(fields, 'pSaksi1');
  header.PIC2 = field(fields, 'pSaksi2');
  header.PIC3 = field(fields, 'pSaksi3');
  header.HeaderRemark = field(fields, 'pRemark');
  header.Latitude = field(fields, 'pLatitude');
  header.Longitude = field(fields, 'pLongitude');
  return action('OK', 'Berhasil Update Header');
}

/**
 * Most entries are plain handlers. procedure adds options where they are needed: the detail has
 * its own refusal shape, and the header update is marked as taking files.
 */
export const beritaAcaraArea: Area<ApprovalForms> = {
  name: 'approval/berita_acara',
  collections: beritaAcaraSeeds,
  procedures: {
    zt_get_extermination_detail: procedure(({ fields, store }) => detail(store, fields), { refusal: detailRefusal }),
    zt_post_edit_extermination_Detail: ({ fields, store }) => editLine(store, fields),
    zt_post_add_extermination_line: ({ fields, store }) => addLine(store, fields),
    zt_post_del_extermination_line: ({ fields, store }) => deleteLine(store, fields),
    zt_post_submit_extermination_header: changeStatus('submitted', 'Berhasil Submit Dokumen'),
    zt_post_cancel_extermination_header: changeStatus('canceled', 'Berhasil Cancel Dokumen'),
    postEditHeader: procedure(editHeader, { takesFiles: true }),
  },
};
