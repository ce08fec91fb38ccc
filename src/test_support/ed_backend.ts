// The near-expiry area's fake main API for state tests (imported by tests only).
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { MainProcedure } from '../procedures';
import { MONTH_KEYS, QTY_KEYS } from '../ui/ed/months';
import { formFields, MAIN_API } from './msw';

export { until } from './until';

export type Fields = Array<[string, string]>;
export type Reply = (fields: Fields) => Response | Promise<Response>;

export const ok = (Message = 'Berhasil'): Reply => () => HttpResponse.json({ data: [{ Status: 'OK', Message }] });
export const refused = (Message: string): Reply => () => HttpResponse.json({ data: [{ Status: 'ERROR', Message }] });
export const json = (body: unknown, status = 200): Reply => () => HttpResponse.json(body as Record<string, unknown>, { status });
export const dropped: Reply = () => HttpResponse.error();

export const captionsOf = (prefix = 'M') => Object.fromEntries(MONTH_KEYS.map((k, n) => [k, `${prefix}${n}`]));

export function itemEntry(i: number, qty: (n: number) => unknown = () => 0): Record<string, unknown> {
  const e: Record<string, unknown> = {
    EDDetailId: 100 + i,
    Brand: 'BR',
    ItemCode: `ITM-${i}`,
    ItemDesc: `Item ${i}`,
    StockDate: '2026-12-01',
    QtyAvailable: 10 + i,
    Principal: 'PT Satu',
  };
  QTY_KEYS.forEach((k, n) => (e[k] = qty(n)));
  return e;
}

export interface Call {
  endpoint: string;
  fields: Fields;
  /** What `observe` gave when the call arrived (what the screen showed meanwhile). */
  seen?: unknown;
}

/**
 * One handler for every procedure; replies queued per procedure, the last one kept. By
 * default a document with two lines answers the month-grid chain; `{ blank: true }` starts
 * with no replies (an unanswered procedure fails with 404).
 */
export class EdBackend {
  readonly calls: Call[] = [];
  /** Called as each request arrives; its value is kept with the call. */
  observe: (() => unknown) | null = null;
  private readonly queues = new Map<string, Reply[]>();
  private readonly gates = new Map<string, Promise<void>>();

  constructor(server: SetupServer, opts: { blank?: boolean } = {}) {
    if (!opts.blank) {
      this.reply('syncStock', ok('Stock tersinkron'));
      this.reply('getListMonth', json({ data: [captionsOf()] }));
      this.reply('getDocByHeader', json({ data: [itemEntry(1), itemEntry(2)] }));
    }
    server.use(
      http.post(`${MAIN_API}:endpoint`, async ({ request, params }) => {
        const endpoint = String(params.endpoint);
        const fields = await formFields(request);
        this.calls.push({ endpoint, fields, seen: this.observe?.() });
        // The reply is the one set when the call arrived, even if it is held back.
        const q = this.queues.get(endpoint);
        const r = q && (q.length > 1 ? q.shift() : q[0]);
        const gate = this.gates.get(endpoint);
        if (gate) {
          this.gates.delete(endpoint);
          await gate;
        }
        if (!r) return HttpResponse.json({ message: `no reply for ${endpoint}` }, { status: 404 });
        return r(fields);
      }),
    );
  }

  /** Sets the replies of a procedure: given in order, the last one for every later call. */
  reply(endpoint: MainProcedure, ...replies: Reply[]): this {
    this.queues.set(endpoint, replies);
    return this;
  }

  /** The next call of `endpoint` waits until the returned function is called. */
  hold(endpoint: MainProcedure): () => void {
    let open!: () => void;
    this.gates.set(endpoint, new Promise<void>((r) => (open = r)));
    return () => open();
  }

  of(endpoint: MainProcedure): Fields[] {
    return this.calls.filter((c) => c.endpoint === endpoint).map((c) => c.fields);
  }

  names(): string[] {
    return this.calls.map((c) => c.endpoint);
  }
}
