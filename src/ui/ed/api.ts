// The near-expiry area's procedures on the main API: one typed function per procedure,
// each with the one decoder of its reply. Screens call these, never a client.

// ---- Sign-in, documents, items and month buckets ----

// ---- Period report ----

import { mainProcedure } from '../../globalFunc';
import { asObject, firstRow, optText, rowsOf, text, type JsonObject } from '../../platform/http/decode';
import { decodeList } from '../../platform/http/envelopes';

/** Form fields of the picker lists that take no filter. */
export type NoHeaderFields = { pEDHeaderId: string };

/** Form fields of "getMonthReportFilter", in posting order: the captions need no principal. */
export type ReportCaptionFields = { month: string; year: string; wilayah: string; area: string; branch: string };

/** Form fields of "getReportFilter", in posting order. */
export type ReportRowsFields = ReportCaptionFields & { principal: string };

// Picker rows, their values as text (a number in the reply is shown and sent as its text).
export interface ReportMonthRow {
  month: string;
  month_name: string;
}
export interface ReportYearRow {
  year: string;
}
export interface ReportWilayahRow {
  Wilayah: string;
}
export interface ReportDsoRow {
  BranchName: string;
  CompanyName: string;
  CompanyCode: string;
}
export interface ReportPrincipalRow {
  Principal: string;
}

/** The list envelope's `data` (absent counts as empty), each row reduced to the keys named. */
function reportPick<K extends string>(...keys: K[]): (json: unknown) => Array<Record<K, string>> {
  return (json) => decodeList(json).data.map((row) => Object.fromEntries(keys.map((k) => [k, text(row[k])])) as Record<K, string>);
}

/** The report rows stay as the server sent them: the grid and the export read them differently. */
function reportRows(json: unknown): JsonObject[] {
  return decodeList(json).data;
}

/** The caption reply: a refusal (`Status` "ERROR" with its `Message`) or the rows, captions in row 0. */
export type ReportCaptionReply = { refused: true; message: string } | { refused: false; data: JsonObject[] };

function reportCaptions(json: unknown): ReportCaptionReply {
  const data = asObject(json, 'reply').data;
  const first = firstRow(data);
  if (text(first.Status) === 'ERROR') return { refused: true, message: optText(first.Message) };
  return { refused: false, data: rowsOf(data) };
}

export const getMonthReport = mainProcedure<NoHeaderFields, ReportMonthRow[]>('getMonthReport', reportPick('month', 'month_name'));
export const getYearReport = mainProcedure<NoHeaderFields, ReportYearRow[]>('getYearReport', reportPick('year'));
export const getWilayahReport = mainProcedure<NoHeaderFields, ReportWilayahRow[]>('getWilayahReport', reportPick('Wilayah'));
export const getBranchByWilayahReport = mainProcedure<{ wilayah: string }, ReportDsoRow[]>(
  'getBranchByWilayahReport',
  reportPick('BranchName', 'CompanyName', 'CompanyCode'),
);
export const getPrincipalReport = mainProcedure<{ area: string }, ReportPrincipalRow[]>('getPrincipalReport', reportPick('Principal'));
export const getMonthReportFilter = mainProcedure<ReportCaptionFields, ReportCaptionReply>('getMonthReportFilter', reportCaptions);
export const getReportFilter = mainProcedure<ReportRowsFields, JsonObject[]>('getReportFilter', reportRows);
