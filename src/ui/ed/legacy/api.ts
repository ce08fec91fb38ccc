// The legacy near-expiry procedures on the main API: one typed function per procedure,
// each with the one decoder of its reply.

import { mainProcedure } from '../../../globalFunc';
import { asObject, DecodeError, isObject, mainListRefuses, optText, statusRefuses, type JsonObject } from '../../../platform/http/decode';
import { decodeList, decodeStatus } from '../../../platform/http/envelopes';

/** The three counts of the dashboard, as the cards show them. */
export interface DocCounts {
  draft: string;
  completed: string;
  canceled: string;
}

export type CountReply =
  | { refused: true; message: string }
  /** `counts` null: a reply the cards cannot take (too few rows, a draft count that is not a text). */
  | { refused: false; counts: DocCounts | null };

function countText(row: JsonObject | undefined, key: string): string | null {
  const v = row?.[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

/** The keys sit in three rows: `Draft` in row 0, `Void` (canceled) in row 1, `Success` (completed) in row 2. */
export function decodeCounts(json: unknown): CountReply {
  const o = asObject(json, 'reply');
  if (statusRefuses(o.status)) return { refused: true, message: optText(o.message) };
  if (o.data === undefined && (o.status === undefined || o.status === null)) throw new DecodeError('data is missing');
  const data = Array.isArray(o.data) ? o.data.map((r) => (isObject(r) ? r : undefined)) : [];
  const draft = data[0]?.Draft;
  const canceled = countText(data[1], 'Void');
  const completed = countText(data[2], 'Success');
  if (data.length < 3 || typeof draft !== 'string' || canceled === null || completed === null) return { refused: false, counts: null };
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
export function decodeDocList(json: unknown): DocListReply {
  const o = asObject(json, 'reply');
  const env = decodeList(o);
  if (mainListRefuses(o.error_code)) return { refused: true };
  if (env.count === 0) return { refused: false, rows: [] };
  if (!Array.isArray(o.data)) throw new DecodeError('data is missing');
  return {
    refused: false,
    rows: env.data
      .map((r) => Object.fromEntries(ROW_KEYS.map((k) => [k, optText(r[k])])) as unknown as LegacyDocRow)
      .filter((r) => r.DocId.trim() !== ''),
  };
}

export const getlistdoc_byuserid = mainProcedure(
  'getlistdoc_byuserid',
  decodeDocList,
);
