// The fake of one back end for state tests: every procedure under one address, replies
// queued per procedure (imported by tests only).
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { formFields } from './msw';

export type Fields = Array<[string, string]>;
export type Reply = (fields: Fields) => Response | Promise<Response>;

export const json = (body: unknown, status = 200): Reply => () => HttpResponse.json(body as Record<string, unknown>, { status });
export const dropped: Reply = () => HttpResponse.error();

export interface Call {
  endpoint: string;
  fields: Fields;
  /** What `observe` gave when the call arrived (what the screen showed meanwhile). */
  seen?: unknown;
}

/** Replies queued per procedure, the last one kept; an unanswered procedure fails with 404. */
export class FakeBackend<P extends string> {
  readonly calls: Call[] = [];
  /** Called as each request arrives; its value is kept with the call. */
  observe: (() => unknown) | null = null;
  private readonly queues = new Map<string, Reply[]>();
  private readonly gates = new Map<string, Promise<void>>();

  constructor(server: SetupServer, base: string) {
    const answer = async ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
      const endpoint = String(params.endpoint);
      const fields = request.method === 'GET' ? [] : await formFields(request);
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
    };
    // A few procedures are read with GET; they carry no fields.
    server.use(http.post(`${base}:endpoint`, answer), http.get(`${base}:endpoint`, answer));
  }

  /** Sets the replies of a procedure: given in order, the last one for every later call. */
  reply(endpoint: P, ...replies: Reply[]): this {
    this.queues.set(endpoint, replies);
    return this;
  }

  /** The next call of `endpoint` waits until the returned function is called. */
  hold(endpoint: P): () => void {
    let open!: () => void;
    this.gates.set(endpoint, new Promise<void>((r) => (open = r)));
    return () => open();
  }

  of(endpoint: P): Fields[] {
    return this.calls.filter((c) => c.endpoint === endpoint).map((c) => c.fields);
  }

  names(): string[] {
    return this.calls.map((c) => c.endpoint);
  }
}
