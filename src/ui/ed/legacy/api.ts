// The legacy near-expiry procedures on the main API (the menu's dashboard and list, the
// report, the item entry): one typed function per procedure, each with the one decoder of its reply.

import { mainProcedure } from '../../../globalFunc';
import { asObject, DecodeError, firstRow, isObject, keyedRows, mainListRefuses, optText, rowsOf, statusRefuses, text, valuedRow, type JsonObject, type ReplyNotes } from '../../../platform/http/decode';
import { decodeList, decodeStatus } from '../../../platform/http/envelopes';

/** The three counts of the dashboard, as the cards show them. */
export interface DocCounts {
  draft: string;
  completed: string;
  canceled: string;
}

export type CountReply = { refused: true; message: string } | { refused: false; counts: DocCounts };

function countText(row: JsonObject | undefined, key: string): string | null {
  const v = row?.[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

/**
 * The keys sit in three rows: `Draft` in row 0, `Void` (canceled) in row 1, `Success` (completed)
 * in row 2. A reply the cards cannot take (too few rows, a draft count that is not a text) is
 * unreadable: the cards keep their counts and the banner says why.
 */
export function decodeCounts(json: unknown): CountReply {
  const o = asObject(json, 'reply');
  if (statusRefuses(o.status)) return { refused: true, message: optText(o.message) };
  if (!Array.isArray(o.data)) throw new DecodeError('data is missing');
  const data = o.data.map((r) => (isObject(r) ? r : undefined));
  if (data.length < 3) throw new DecodeError('data has fewer than three rows');
  const draft = data[0]?.Draft;
  const canceled = countText(data[1], 'Void');
  const completed = countText(data[2], 'Success');
  if (typeof draft !== 'string') throw new DecodeError('data[0].Draft is not a text');
  if (canceled === null) throw new DecodeError('data[1].Void is missing');
  if (completed === null) throw new DecodeError('data[2].Success is missing');
  return { refused: false, counts: { draft, completed, canceled } };
}

export const getcountstatdoc_byuser = mainProcedure('getcountstatdoc_byuser', decodeCounts);

// -- "createmaster_document"

export interface NewNumber {
  docNo: string;
  branchCode: string;
  branchName: string;
  accountName: string;
}

export type NewNumberReply = { refused: true; message: string } | { refused: false; number: NewNumber };

function needText(o: JsonObject, key: string, where: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new DecodeError(`${where}${key} is not a text`);
  return v;
}

/** Without the number and the whole profile there is no document to open. */
export function decodeNewNumber(json: unknown): NewNumberReply {
  const o = asObject(json, 'reply');
  if (statusRefuses(o.status)) return { refused: true, message: optText(o.message) };
  const profile = asObject(o.Profile_User, 'Profile_User');
  return {
    refused: false,
    number: {
      docNo: needText(o, 'Document_Number', ''),
      branchCode: needText(profile, 'BranchCodeUser', 'Profile_User.'),
      branchName: needText(profile, 'BranchName', 'Profile_User.'),
      accountName: needText(profile, 'AccountName', 'Profile_User.'),
    },
  };
}

export const createmaster_document = mainProcedure('createmaster_document', decodeNewNumber);

// -- "submitdoc_master"

export const submitdoc_master = mainProcedure('submitdoc_master', decodeStatus);

// -- "getlistdoc_byuserid"

export interface LegacyDocRow {
  DocId: string;
  DocNo: string;
  BranchCodeUser: string;
  StartPeriode: string;
  EndPeriode: string;
  DocStatus: string;
}

export type DocListReply = { refused: true } | { refused: false; rows: LegacyDocRow[] };

const ROW_KEYS = ['DocId', 'DocNo', 'BranchCodeUser', 'StartPeriode', 'EndPeriode', 'DocStatus'] as const;

/** "401" keeps the rows shown; `count` 0 is no rows; rows without their id are left out. */
export function decodeLegacyDocList(json: unknown, notes?: ReplyNotes): DocListReply {
  const o = asObject(json, 'reply');
  const env = decodeList(o);
  if (mainListRefuses(o.error_code)) return { refused: true };
  if (env.count === 0) return { refused: false, rows: [] };
  if (!Array.isArray(o.data)) throw new DecodeError('data is missing');
  return {
    refused: false,
    // A document is opened by its id: a row without it is left out, and counted.
    rows: keyedRows(env.data, ['DocId'], notes).rows.map((r) => Object.fromEntries(ROW_KEYS.map((k) => [k, optText(r[k])])) as unknown as LegacyDocRow),
  };
}

export const getlistdoc_byuserid = mainProcedure(
  'getlistdoc_byuserid',
  decodeLegacyDocList,
);

// ---- Legacy near-expiry report ----

/** A lookup's reply: its rows, or the list envelope's "no data" (`error_code` the text "401"). */
export type LookupReply<R> = { noData: true } | { noData: false; rows: R[] };

/**
 * The list envelope of the legacy lookups. Only the text "401" means no data (the number 401
 * does not); otherwise `data` must be a list of objects. Rows without a value under every key
 * named are left out: a tile with nothing to show or send would only mislead.
 * @internal tests read it whole
 */
export function legacyLookup<K extends string>(...keys: K[]): (json: unknown, notes?: ReplyNotes) => LookupReply<Record<K, string>> {
  return (json, notes) => {
    const o = asObject(json, 'reply');
    if (mainListRefuses(o.error_code)) return { noData: true };
    const { rows } = keyedRows(rowsOf(o.data), keys, notes);
    return { noData: false, rows: rows.map((r) => Object.fromEntries(keys.map((k) => [k, optText(r[k])])) as Record<K, string>) };
  };
}

/** A document of the report's chooser: its number alone. */
export type LegacyDocNoRow = Pick<LegacyDocRow, 'DocNo'>;
export type LegacyYearRow = { YearsDoc: string };
export type LegacyMonthRow = { MonthDoc: string };
export type LegacyAreaRow = { Area: string };
export type LegacyDsoRow = { BranchCode: string; BranchName: string };
export type LegacyPrincipalRow = { Principal: string };
export type LegacyItemRow = { ItemCode: string; ItemDesc: string };

export const getfilterall_doc = mainProcedure('getfilterall_doc',
  legacyLookup('DocNo'),
);
export const getfilterall_years = mainProcedure('getfilterall_years', legacyLookup('YearsDoc'));
export const getfilterall_month = mainProcedure('getfilterall_month', legacyLookup('MonthDoc'));
export const getfilterall_area = mainProcedure('getfilterall_area', legacyLookup('Area'));
export const getfilterall_dso = mainProcedure('getfilterall_dso', legacyLookup('BranchCode', 'BranchName'));
export const getlistall_principal = mainProcedure('getlistall_principal', legacyLookup('Principal'));
export const getfilterall_item = mainProcedure('getfilterall_item', legacyLookup('ItemCode', 'ItemDesc'));

/** Months 1 to 18 after the document's own month 0. */
export const LEGACY_MONTHS = 18;

/** Month n's entry: "M01" … "M09", then "M010" … "M018" (a zero before every number). */
const legacyMonthKey = (n: number): string => `M0${n}`;
/** The list under month n's entry that carries its quantity: "desc01" … "desc018". */
const legacyDescKey = (n: number): string => `desc0${n}`;

/** One month of a report row: its label and its quantity, as received and as a number. */
export interface LegacyMonth {
  label: string;
  qtyText: string;
  qty: number;
}

/** One row of "testfinalreport2", checked: month 0 first, then months 1 to 18. */
export interface LegacyReportRow {
  CompanyCode: string | null;
  BranchCode: string | null;
  ItemCode: string | null;
  ItemDesc: string | null;
  DocumentNo: string | null;
  months: LegacyMonth[];
  stockText: string;
  stock: number;
}

export type LegacyReportReply = { refused: true; message: string } | { refused: false; rows: LegacyReportRow[] };

const WHOLE = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Names the row in a decoding error by its item, else by its place. */
function rowName(row: JsonObject, k: number): string {
  const item = row.ItemCode;
  return typeof item === 'string' && item.trim() !== '' ? `barang ${item}` : `baris ${k + 1}`;
}

function labelPart(o: JsonObject, key: string, where: string): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new DecodeError(`${where}: ${key} tidak ada`);
}

/** A quantity: a whole number, as text (or a JSON whole number). */
function wholeQty(v: unknown, what: string, where: string): LegacyMonth['qty'] {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && WHOLE.test(v)) {
    const n = Number(v);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new DecodeError(`${where}: jumlah ${what} bukan bilangan bulat (${text(v)})`);
}

const optCell = (v: unknown): string | null => (v === null || v === undefined ? null : optText(v));

function legacyReportRow(row: JsonObject, k: number): LegacyReportRow {
  const where = rowName(row, k);
  const months: LegacyMonth[] = [
    { label: `${labelPart(row, 'Month', where)}-${labelPart(row, 'Years', where)}`, qtyText: text(row.M00), qty: wholeQty(row.M00, 'M00', where) },
  ];
  const datamonth = asObject(row.datamonth, `${where}: datamonth`);
  for (let n = 1; n <= LEGACY_MONTHS; n++) {
    const key = legacyMonthKey(n);
    const entry = asObject(datamonth[key], `${where}: ${key}`);
    const first = firstRow(entry[legacyDescKey(n)], `${where}: ${key}.${legacyDescKey(n)}`);
    const label = `${labelPart(entry, 'Month', `${where}: ${key}`)}-${labelPart(entry, 'Year', `${where}: ${key}`)}`;
    months.push({ label, qtyText: text(first.M1), qty: wholeQty(first.M1, key, where) });
  }
  const s = row.StokItem;
  const stock = typeof s === 'number' ? s : typeof s === 'string' && DECIMAL_TEXT.test(s) ? Number(s) : NaN;
  if (!Number.isFinite(stock)) throw new DecodeError(`${where}: StokItem bukan angka (${text(s)})`);
  return {
    CompanyCode: optCell(row.CompanyCode),
    BranchCode: optCell(row.BranchCode),
    ItemCode: optCell(row.ItemCode),
    ItemDesc: optCell(row.ItemDesc),
    DocumentNo: optCell(row.DocumentNo),
    months,
    stockText: text(s),
    stock,
  };
}

/**
 * The status envelope of the report: `status` the text "401" is a refusal with its `message`;
 * anything else is the report. Every row is checked before any is used, so a row that breaks
 * the contract fails the reply whole, naming its item, and no part of it reaches the grid.
 */
export function decodeLegacyReport(json: unknown): LegacyReportReply {
  const o = asObject(json, 'reply');
  if (o.status === '401') return { refused: true, message: optText(o.message) };
  return { refused: false, rows: rowsOf(o.data).map(legacyReportRow) };
}

export const testfinalreport2 = mainProcedure('testfinalreport2', decodeLegacyReport);

// ---- Legacy item entry (status envelope: `status` "404" is the refusal) ----

/** A change's answer: refused or not, and the message to show either way. */
export interface StatusAnswer {
  refused: boolean;
  message: string;
}

/** Only the text "404" refuses: the number 404 or another value is success; a reply with neither status nor message is unreadable. */
export function decodeStatusAnswer(json: unknown): StatusAnswer {
  const o = asObject(json, 'reply');
  if ((o.status === undefined || o.status === null) && (o.message === undefined || o.message === null)) throw new DecodeError('status is missing');
  return { refused: statusRefuses(o.status), message: optText(o.message) };
}

// -- "getlist_docbyid"

export type DocHeaderReply = StatusAnswer & { docNo: string };

/** Of the header only the number is read; a header of nulls only names no document. */
export function decodeDocHeader(json: unknown): DocHeaderReply {
  const answer = decodeStatusAnswer(json);
  if (answer.refused) return { ...answer, docNo: '' };
  return { ...answer, docNo: optText(valuedRow(firstRow(asObject(json, 'reply').data)).DocNo) };
}

export const getlist_docbyid = mainProcedure('getlist_docbyid', decodeDocHeader);

// -- "getlistdetdoc_bydocid"

/** One line as the grid shows it: every value in its text form, as the server sent it. */
export interface LegacyLineRow {
  id: string;
  item_code: string;
  item_name: string;
  expired_date: string;
  qty: string;
}

export type DocLinesReply = StatusAnswer & {
  /** The lines the server counts; a refusal counts too. Without a count, the rows given. */
  count: number;
  rows: LegacyLineRow[];
};

/**
 * Rows without a line id cannot be edited or deleted, so they are left out. An accepted reply
 * without a list of lines is unreadable unless it counts none: an empty grid would hide the lines.
 */
export function decodeLegacyLines(json: unknown, notes?: ReplyNotes): DocLinesReply {
  const answer = decodeStatusAnswer(json);
  const o = asObject(json, 'reply');
  if (!answer.refused && (o.data === undefined || o.data === null) && o.count !== 0 && o.count !== '0') throw new DecodeError('data is missing');
  const env = decodeStatus(json);
  const rows = answer.refused
    ? []
    : keyedRows(env.data, ['DetailDocId'], notes).rows.map((r) => ({
        id: optText(r.DetailDocId),
        item_code: optText(r.ItemCode),
        item_name: optText(r.ItemDesc),
        expired_date: optText(r.ExpiredDate),
        qty: optText(r.QtyItem),
      }));
  return { ...answer, count: env.count, rows };
}

export const getlistdetdoc_bydocid = mainProcedure(
  'getlistdetdoc_bydocid',
  decodeLegacyLines,
);

// -- "getlist_allproduct"

export interface LegacyProduct {
  ItemCode: string;
  ItemDesc: string;
  Principal: string;
}

/** Only `data` is read; a reply without it is no list. Rows without a code cannot be added. */
export function decodeProducts(json: unknown, notes?: ReplyNotes): LegacyProduct[] {
  return keyedRows(rowsOf(asObject(json, 'reply').data), ['ItemCode'], notes).rows.map((r) => ({
    ItemCode: optText(r.ItemCode),
    ItemDesc: optText(r.ItemDesc),
    Principal: optText(r.Principal),
  }));
}

export const getlist_allproduct = mainProcedure('getlist_allproduct', decodeProducts);

// -- Changes of a line and of the document

export const addnewitem_expdocument = mainProcedure('addnewitem_expdocument', decodeStatusAnswer);

export const savedetailmapitem = mainProcedure(
  'savedetailmapitem',
  decodeStatusAnswer,
);

export const DeleteDetDocumentId = mainProcedure('DeleteDetDocumentId', decodeStatusAnswer);

export const update_headerdocsuccess = mainProcedure('update_headerdocsuccess', decodeStatusAnswer);
export const update_headerdocvoid = mainProcedure('update_headerdocvoid', decodeStatusAnswer);
