// The approval area's fake approval API for state tests (imported by tests only).
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ApprovalProcedure } from '../procedures';
import { APPROVAL_API, formFields } from './msw';

export { until } from './until';

export type Fields = Array<[string, string]>;
export type Reply = (fields: Fields) => Response | Promise<Response>;

export const ok = (Message = 'Berhasil', extra: Record<string, unknown> = {}): Reply => () =>
  HttpResponse.json({ data: [{ Status: 'OK', Message, ...extra }] });
export const refused = (Message: string): Reply => () => HttpResponse.json({ data: [{ Status: 'ERROR', Message }] });
export const json = (body: unknown, status = 200): Reply => () => HttpResponse.json(body as Record<string, unknown>, { status });
export const raw = (body: string, status = 200, type = 'text/plain'): Reply => () =>
  new HttpResponse(body, { status, headers: { 'content-type': type } });
export const dropped: Reply = () => HttpResponse.error();

/** The sign-in row of an approver of this application (keys 1 to 8). */
export const signInRow = {
  UserId: 'approver@kivo.test',
  UserRole: 'Approver',
  StatUser: 'Active',
  AccountName: 'Budi Approver',
  AccountEmail: 'approver@kivo.test',
  BranchCodeUser: 'JKT01',
  AccountPhone: '0812',
  AppId: '2',
};

/** The user-information row (keys 9 to 15). */
export const userInfoRow = {
  TitleId: '2',
  TitleName: 'Branch Manager',
  DocRequestId: '1',
  DocName: 'Pengajuan Pemusnahan',
  AppName: 'Approval Pemusnahan',
  UserTypeId: '1',
  UserTypeName: 'Approver',
};

export const signedIn = (row: Record<string, unknown> = signInRow, msg = 'Login berhasil'): Reply =>
  json({ error_code: '200', error_msg: msg, message: msg, data: [row] });
export const signInRefused = (msg = 'Username atau Password salah', code: unknown = '401'): Reply =>
  json({ error_code: code, error_msg: msg, data: [] });

/** An inbox reply: rows with Status "OK", or the "ERROR" row of an empty inbox. */
export const inboxRows = (rows: Array<Record<string, unknown>>): Reply =>
  json({ error_code: '200', error_msg: 'success', count: rows.length, data: rows.map((r) => ({ Status: 'OK', Message: 'success', ...r })) });
export const emptyInbox = (Message: string): Reply => json({ error_code: '401', error_msg: Message, count: 0, data: [{ Status: 'ERROR', Message }] });
export const counters = (finish: unknown, submitted: unknown, rejected: unknown): Reply =>
  json({ error_code: '200', data: [{ TotalCompleteDocument: finish, TotalPendingDocument: submitted, TotalReviseDocument: rejected }] });

/** One approval task as the inboxes send it; `i` makes it distinct. */
export function taskRow(i: number, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    TaskListId: 500 + i,
    RequestHeaderId: 300 + i,
    DocumentNumber: `REQ/JKT01/2026/000${i}`,
    DocumentCreated: `2026-12-1${i} 09:00`,
    ApprovalDuration: i,
    CompanyName: `KIVO ${i}`,
    SubmitSequence: 1,
    ApprovedByName: `Approver ${i}`,
    CurrentApprovedByName: `Next ${i}`,
    TotalQty: 10 * i,
    TotalPcs: 120 * i,
    TotalItem: i,
    ApprovedDate: '2026-12-20',
    ...patch,
  };
}

export interface Call {
  endpoint: string;
  fields: Fields;
}

/**
 * One handler for every approval procedure; replies queued per procedure, the last one kept.
 * By default a whole approver sign-in answers; `{ blank: true }` starts with no replies (an
 * unanswered procedure fails with 404).
 */
export class ApprovalBackend {
  readonly calls: Call[] = [];
  private readonly queues = new Map<string, Reply[]>();
  private readonly gates = new Map<string, Promise<void>>();

  constructor(server: SetupServer, opts: { blank?: boolean } = {}) {
    if (!opts.blank) {
      this.reply('LoginAuth', signedIn());
      this.reply('zt_post_edit_user_token', ok('Token tersimpan'));
      this.reply('zt_get_user_info', ok('Data ditemukan', userInfoRow));
    }
    server.use(
      http.post(`${APPROVAL_API}:endpoint`, async ({ request, params }) => {
        const endpoint = String(params.endpoint);
        const fields = await formFields(request);
        this.calls.push({ endpoint, fields });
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
  reply(endpoint: ApprovalProcedure, ...replies: Reply[]): this {
    this.queues.set(endpoint, replies);
    return this;
  }

  /** The next call of `endpoint` waits until the returned function is called. */
  hold(endpoint: ApprovalProcedure): () => void {
    let open!: () => void;
    this.gates.set(endpoint, new Promise<void>((r) => (open = r)));
    return () => open();
  }

  of(endpoint: ApprovalProcedure): Fields[] {
    return this.calls.filter((c) => c.endpoint === endpoint).map((c) => c.fields);
  }

  names(): string[] {
    return this.calls.map((c) => c.endpoint);
  }
}
