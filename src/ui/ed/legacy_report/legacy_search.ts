import { DecodeError } from '../../../platform/http/decode';
import { decodeLegacyReport, type LegacyReportReply, type LegacyReportRow } from '../api';

// A long report reply is parsed and checked in a worker by the procedure's own decoder, and its
// rows come back in slices: each slice is copied into the page in a task of its own, so neither
// the parse nor the copy holds the page. Where there is no worker the reply is read here.

/** Rows per message from the worker. */
export const SEARCH_CHUNK = 1000;

export type SearchPart = { kind: 'rows'; rows: LegacyReportRow[] } | { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'error'; message: string };

function readHere(source: string): LegacyReportReply {
  let json: unknown;
  try {
    json = JSON.parse(source);
  } catch {
    throw new DecodeError('not JSON');
  }
  return decodeLegacyReport(json);
}

export function readLegacyReport(source: string): Promise<LegacyReportReply> {
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => readHere(source));
  let worker: Worker;
  try {
    worker = new Worker(new URL('./legacy_search.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return Promise.resolve().then(() => readHere(source));
  }
  return new Promise<LegacyReportReply>((resolve, reject) => {
    const rows: LegacyReportRow[] = [];
    worker.onmessage = (e: MessageEvent<SearchPart>) => {
      const part = e.data;
      if (part.kind === 'rows') {
        for (const r of part.rows) rows.push(r);
        return;
      }
      worker.terminate();
      if (part.kind === 'done') resolve({ refused: false, rows });
      else if (part.kind === 'refused') resolve({ refused: true, message: part.message });
      else reject(new DecodeError(part.message));
    };
    // A worker that cannot start or stops: the page reads the reply itself.
    const here = () => {
      worker.terminate();
      try {
        resolve(readHere(source));
      } catch (err) {
        reject(err instanceof Error ? err : new Error(String(err)));
      }
    };
    worker.onerror = (e) => {
      e.preventDefault();
      here();
    };
    worker.onmessageerror = here;
    worker.postMessage(source);
  });
}
