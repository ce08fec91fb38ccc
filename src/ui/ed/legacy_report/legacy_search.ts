import { DecodeError } from '../../../platform/http/decode';
import { decodeLegacyReport } from '../legacy/api';
import { columnsOf, joinColumns, type ReportColumns } from './legacy_rows';

// A long report reply is parsed and checked in a worker by the procedure's own decoder; the
// result comes back by column in a few parts, each copied into the page in a task of its own,
// so neither the parse nor the copy holds the page. Where there is no worker it is read here.

/** Items per part from the worker. */
export const SEARCH_CHUNK = 5000;

/** What the screen makes of a report reply: a refusal, or the result by column. */
export type LegacySearchReply = { refused: true; message: string } | { refused: false; data: ReportColumns };

export type SearchPart = { kind: 'part'; data: ReportColumns } | { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'error'; message: string };

/** The reply's text to its parts, as the worker sends them. */
export function searchParts(source: string): SearchPart[] {
  let json: unknown;
  try {
    json = JSON.parse(source);
  } catch {
    return [{ kind: 'error', message: 'not JSON' }];
  }
  let reply: ReturnType<typeof decodeLegacyReport>;
  try {
    reply = decodeLegacyReport(json);
  } catch (err) {
    return [{ kind: 'error', message: err instanceof Error ? err.message : String(err) }];
  }
  if (reply.refused) return [{ kind: 'refused', message: reply.message }];
  // Every row is checked before any leaves.
  const parts: SearchPart[] = [];
  for (let i = 0; i < reply.rows.length; i += SEARCH_CHUNK) parts.push({ kind: 'part', data: columnsOf(reply.rows.slice(i, i + SEARCH_CHUNK)) });
  parts.push({ kind: 'done' });
  return parts;
}

/** Parts in order to the screen's reply; a failure is the decoder's. */
class Gather {
  readonly #parts: ReportColumns[] = [];
  /** The reply once the parts have ended, else null. */
  take(part: SearchPart): LegacySearchReply | null {
    if (part.kind === 'part') {
      this.#parts.push(part.data);
      return null;
    }
    if (part.kind === 'done') return { refused: false, data: joinColumns(this.#parts) };
    if (part.kind === 'refused') return { refused: true, message: part.message };
    throw new DecodeError(part.message);
  }
}

function readHere(body: ArrayBuffer): LegacySearchReply {
  const gather = new Gather();
  for (const part of searchParts(new TextDecoder().decode(body))) {
    const reply = gather.take(part);
    if (reply) return reply;
  }
  throw new DecodeError('no end of the reply');
}

/**
 * A reader for one reply, its worker started at once: the worker loads while the request is on
 * its way, and reads the reply the moment it arrives. Where there is no worker it reads here.
 */
export interface LegacyReader {
  read(body: ArrayBuffer): Promise<LegacySearchReply>;
  /** Ends the worker, read or not (a failed request leaves nothing to read). */
  stop(): void;
}

export function startLegacyReader(): LegacyReader {
  let worker: Worker | null = null;
  try {
    if (typeof Worker !== 'undefined') worker = new Worker(new URL('./legacy_search.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
  }
  const started = worker;
  if (!started) return { read: (body) => Promise.resolve().then(() => readHere(body)), stop: () => undefined };
  const read = (body: ArrayBuffer) =>
    new Promise<LegacySearchReply>((resolve, reject) => {
      const gather = new Gather();
      const end = (settle: () => void) => {
        started.terminate();
        settle();
      };
      started.onmessage = (e: MessageEvent<SearchPart>) => {
        try {
          const reply = gather.take(e.data);
          if (reply) end(() => resolve(reply));
        } catch (err) {
          end(() => reject(err instanceof Error ? err : new Error(String(err))));
        }
      };
      // A worker that cannot start or stops: the page reads the reply itself.
      const here = () =>
        end(() => {
          try {
            resolve(readHere(body));
          } catch (err) {
            reject(err instanceof Error ? err : new Error(String(err)));
          }
        });
      started.onerror = (e) => {
        e.preventDefault();
        here();
      };
      started.onmessageerror = here;
      // Handed over, not copied: the page keeps no second copy of the reply.
      started.postMessage(body, [body]);
    });
  return { read, stop: () => started.terminate() };
}
