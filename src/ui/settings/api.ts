// The main-API account procedures: one typed function per procedure, each with the one
// decoder of its reply. Screens call these, never a client.

import { mainProcedure } from '../../globalFunc';
import { asArray, asObject, DecodeError, keyedRows, mainListRefuses, optText, rowsOf, statusRefuses, type ReplyNotes } from '../../platform/http/decode';
import { decodeList, decodeStatus } from '../../platform/http/envelopes';

// -- "getlist_alluser"

export interface AccountRow {
  UserId: string;
  AccountName: string;
  BranchCodeUser: string;
  BranchName: string;
  AccountEmail: string;
  RoleName: string;
  UserRole: string;
  StatUser: string;
}

export type AccountList = { refused: true; message: string } | { refused: false; rows: AccountRow[] };

const ACCOUNT_KEYS = ['UserId', 'AccountName', 'BranchCodeUser', 'BranchName', 'AccountEmail', 'RoleName', 'UserRole', 'StatUser'] as const;

/**
 * A `count` that is not a whole number, or `data` that is not a list, is a reply we cannot use.
 * An account is edited and deleted by its user id: a row without it is left out (and counted).
 */
export function decodeAccountList(json: unknown, notes?: ReplyNotes): AccountList {
  const o = asObject(json, 'reply');
  if (statusRefuses(o.status)) return { refused: true, message: optText(o.message) };
  if (typeof o.count !== 'number' || !Number.isInteger(o.count)) throw new DecodeError('count is not a whole number');
  asArray(o.data, 'data');
  return {
    refused: false,
    rows: keyedRows(rowsOf(o.data), ['UserId'], notes).rows.map((r) => Object.fromEntries(ACCOUNT_KEYS.map((k) => [k, optText(r[k])])) as unknown as AccountRow),
  };
}

// UserId names the acting user, so that the server can refuse anyone not signed in.
export const getlist_alluser = mainProcedure('getlist_alluser', decodeAccountList);

// -- "RegisterAccount", "UpdateAccount", "DeleteAccount"

export const RegisterAccount = mainProcedure('RegisterAccount', decodeStatus);

export const UpdateAccount = mainProcedure('UpdateAccount', decodeStatus);

export const DeleteAccount = mainProcedure('DeleteAccount', decodeStatus);

// -- "getlist_allrole", "getlistall_dso": the list envelope; "401" holds no list

export interface RoleRow {
  RoleId: string;
  RoleName: string;
}

export interface BranchRow {
  BranchCode: string;
  BranchName: string;
}

/**
 * The rows of a lookup, keyed by the first field (the id a pick posts): a row without it is left
 * out (and counted); an accepted reply without `data` is unreadable.
 * @internal tests read it whole
 */
export function lookup<K extends string>(...keys: [K, ...K[]]): (json: unknown, notes?: ReplyNotes) => Array<Record<K, string>> | null {
  return (json, notes) => {
    const env = decodeList(json);
    const o = asObject(json, 'reply');
    if (mainListRefuses(o.error_code)) return null;
    // A list that was not refused and holds no `data` would open its picker empty without a word.
    if (o.data === undefined) throw new DecodeError('data is missing');
    return keyedRows(env.data, [keys[0]], notes).rows.map((r) => Object.fromEntries(keys.map((k) => [k, optText(r[k])])) as Record<K, string>);
  };
}

export const getlist_allrole = mainProcedure('getlist_allrole', lookup('RoleId', 'RoleName'), 'get');

export const getlistall_dso = mainProcedure('getlistall_dso', lookup('BranchCode', 'BranchName'));
