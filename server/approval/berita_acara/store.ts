import path from 'node:path';
import { z } from 'zod';
import { collectionSeed } from '../../core/seed';
import type { Store } from '../../core/store';
import { linesOfRequest, nextId, requestById, requestLines, type DestructionReport, type RequestLine } from '../documents/store';
import { placeholderPicture } from './placeholder';

// What a destruction report records of its execution: its own lines (processed quantity and
// remark per request line) and its header (location, witnesses, remark, pictures, position).
// The report row itself, with its status, is the shared one of the documents store.

const text = z.string();
const id = z.number().int().positive();
const picture = z.string().nullable();

export const reportLineSchema = z.object({
  ExterminationDetailId: id,
  ExterminationHeaderId: id,
  RequestDetailId: id,
  QtyProceed: z.number().min(0),
  QtyProceedMed: z.number().min(0),
  Remark: text.nullable(),
  /** "1" when the line belongs to the report. */
  Checked: z.enum(['0', '1']),
});
export type ReportLine = z.infer<typeof reportLineSchema>;

export const executionHeaderSchema = z.object({
  ExterminationHeaderId: id,
  Location: text,
  PIC1: text,
  PIC2: text,
  PIC3: text,
  HeaderRemark: text,
  Photo1: picture,
  Photo2: picture,
  Photo3: picture,
  Sign1: picture,
  Sign2: picture,
  Sign3: picture,
  Latitude: text,
  Longitude: text,
});
export type ExecutionHeader = z.infer<typeof executionHeaderSchema>;

export const PICTURE_SLOTS = ['Photo1', 'Photo2', 'Photo3', 'Sign1', 'Sign2', 'Sign3'] as const;
export type PictureSlot = (typeof PICTURE_SLOTS)[number];

export const REPORT_LINES = 'berita_acara_lines';
export const EXECUTION_HEADERS = 'berita_acara_headers';

export const beritaAcaraSeeds = [
  collectionSeed(REPORT_LINES, path.join(import.meta.dirname, 'seed/lines.json'), reportLineSchema),
  collectionSeed(EXECUTION_HEADERS, path.join(import.meta.dirname, 'seed/headers.json'), executionHeaderSchema),
];

export const reportLines = (store: Store) => store.collection<ReportLine>(REPORT_LINES);
export const executionHeaders = (store: Store) => store.collection<ExecutionHeader>(EXECUTION_HEADERS);

function emptyHeader(exterminationHeaderId: number): ExecutionHeader {
  return {
    ExterminationHeaderId: exterminationHeaderId,
    Location: '',
    PIC1: '',
    PIC2: '',
    PIC3: '',
    HeaderRemark: '',
    Photo1: null,
    Photo2: null,
    Photo3: null,
    Sign1: null,
    Sign2: null,
    Sign3: null,
    Latitude: '',
    Longitude: '',
  };
}

/** The report's header, made empty the first time it is asked for. */
export function headerOf(store: Store, report: DestructionReport): ExecutionHeader {
  const all = executionHeaders(store);
  let h = all.find((x) => x.ExterminationHeaderId === report.ExterminationHeaderId);
  if (!h) all.push((h = emptyHeader(report.ExterminationHeaderId)));
  return h;
}

/**
 * The report's lines. A report without stored lines takes them from its linked requests
 * (processed quantity as requested), so a report made by the home's creation has lines.
 */
export function linesOf(store: Store, report: DestructionReport): ReportLine[] {
  const all = reportLines(store);
  const own = all.filter((l) => l.ExterminationHeaderId === report.ExterminationHeaderId);
  if (own.length > 0) return own;
  for (const requestId of report.RequestHeaderIds) {
    for (const line of linesOfRequest(store, requestId)) addReportLine(store, report, line);
  }
  return all.filter((l) => l.ExterminationHeaderId === report.ExterminationHeaderId);
}

/** A request line joins the report, checked, with its quantities and remark as requested. */
export function addReportLine(store: Store, report: DestructionReport, source: RequestLine): void {
  const all = reportLines(store);
  all.push({
    ExterminationDetailId: nextId(all, 'ExterminationDetailId'),
    ExterminationHeaderId: report.ExterminationHeaderId,
    RequestDetailId: source.RequestDetailId,
    QtyProceed: source.QtyRequest,
    QtyProceedMed: source.QtyRequestInMed,
    Remark: source.Remark,
    Checked: '1',
  });
}

export function requestLineById(store: Store, requestDetailId: number): RequestLine | undefined {
  return requestLines(store).find((l) => l.RequestDetailId === requestDetailId);
}

/** The report line as "zt_get_extermination_detail" sends it. */
export function detailRow(store: Store, line: ReportLine): Record<string, unknown> {
  const source = requestLineById(store, line.RequestDetailId);
  const request = source ? requestById(store, source.RequestHeaderId) : undefined;
  return {
    RequestDocumentNumber: request?.DocumentNumber ?? '',
    ItemCode: source?.ItemCode ?? '',
    ItemDesc: source?.ItemDesc ?? '',
    TrxDate: source?.StockDate ?? '',
    QtyAvailable: source?.QtyAvailable ?? 0,
    QtyProceed: line.QtyProceed,
    QtyProceedMed: line.QtyProceedMed,
    QtyRequestInCtn: source?.QtyRequestInCtn ?? 0,
    CompanyCode: request?.CompanyCode ?? '',
    ExterminationDetailId: line.ExterminationDetailId,
    RequestDetailId: line.RequestDetailId,
    DetailRemark: line.Remark,
    Checked: line.Checked,
  };
}

/** A seeded picture name has no uploaded bytes: it is served as the placeholder. */
export function ensureSeededPictures(store: Store, header: ExecutionHeader): void {
  for (const slot of PICTURE_SLOTS) {
    const name = header[slot];
    if (name && !store.files.has(name)) store.files.set(name, { bytes: placeholderPicture(), contentType: 'image/png' });
  }
}
