import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { Store } from './store';
import { newDeviceToken } from './push';
import { mainProcedures } from './backends/main';
import { approvalProcedures } from './backends/approval';
import { directProcedures } from './backends/direct';
import type { Backend, FaultKind, FaultRule, LoggedRequest, ProcedureTable } from './types';

export const DEFAULT_STATIC_DIR = path.resolve(import.meta.dirname, '../dist');

export interface StartOptions {
  /** 0 picks a free port; default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Registers the /__test routes. */
  testMode?: boolean;
  /** The built browser app; null serves none. Default: dist/ of the repository. */
  staticDir?: string | null;
  /** A store to serve instead of a freshly seeded one. */
  store?: Store;
  /** Extra or replacing procedures per back end (tests). */
  procedures?: Partial<Record<Backend, ProcedureTable>>;
}

export interface RunningServer {
  /** Ends with "/". */
  url: string;
  port: number;
  close(): Promise<void>;
  store: Store;
}

const BACKEND_PREFIXES: Record<Backend, string> = {
  main: '/RestZolte/',
  approval: '/RestZolteApproval/',
  direct: '/DirectTransfer/',
};

/** Paths that never fall back to the browser app. */
const NON_APP_PREFIXES = ['/RestZolte/', '/RestZolteApproval/', '/DirectTransfer/', '/upload_image/', '/push/', '/__test/'];

const FAULT_KINDS: readonly FaultKind[] = ['status', 'notjson', 'html', 'delay', 'drop'];
const BACKENDS: readonly Backend[] = ['main', 'approval', 'direct'];

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The server encountered a temporary error.</p></body></html>';

interface Upload {
  fieldname: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

interface ActiveFault extends FaultRule {
  remaining: number | undefined;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

// defineProperty keeps a field named "__proto__" an ordinary field.
function setField(fields: Record<string, string>, name: string, value: string): void {
  Object.defineProperty(fields, name, { value, enumerable: true, writable: true, configurable: true });
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return asText(value[value.length - 1]);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

async function readForm(request: FastifyRequest): Promise<{ fields: Record<string, string>; uploads: Upload[] }> {
  const fields: Record<string, string> = {};
  const uploads: Upload[] = [];
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        uploads.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes });
      } else {
        setField(fields, part.fieldname, asText(part.value));
      }
    }
    return { fields, uploads };
  }
  const source = request.method === 'GET' ? request.query : request.body;
  if (source && typeof source === 'object') {
    for (const [name, value] of Object.entries(source)) setField(fields, name, asText(value));
  }
  return { fields, uploads };
}

function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  if (status === 204) return reply.code(204).send();
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(JSON.stringify(body ?? null));
}

function dropConnection(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

function parseFault(input: unknown): ActiveFault | string {
  if (!input || typeof input !== 'object') return 'Body must be a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.procedure !== 'string' || o.procedure === '') return 'procedure is required';
  if (!FAULT_KINDS.includes(o.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (o.backend !== undefined && !BACKENDS.includes(o.backend as Backend)) {
    return `backend must be one of ${BACKENDS.join(', ')}`;
  }
  const isInt = (v: unknown, min: number, max: number) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
  if (o.status !== undefined && !isInt(o.status, 100, 599)) return 'status must be an HTTP status';
  if (o.delayMs !== undefined && !isInt(o.delayMs, 0, 3_600_000)) return 'delayMs must be a number of ms';
  if (o.times !== undefined && !isInt(o.times, 1, Number.MAX_SAFE_INTEGER)) return 'times must be at least 1';
  return {
    backend: o.backend as Backend | undefined,
    procedure: o.procedure,
    kind: o.kind as FaultKind,
    status: o.status as number | undefined,
    delayMs: o.delayMs as number | undefined,
    times: o.times as number | undefined,
    remaining: o.times as number | undefined,
  };
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const store = opts.store ?? new Store();
  const staticDir = opts.staticDir === undefined ? DEFAULT_STATIC_DIR : opts.staticDir;
  const serveApp = staticDir !== null && existsSync(staticDir) && statSync(staticDir).isDirectory();
  const tables: Record<Backend, ProcedureTable> = {
    main: { ...mainProcedures, ...opts.procedures?.main },
    approval: { ...approvalProcedures, ...opts.procedures?.approval },
    direct: { ...directProcedures, ...opts.procedures?.direct },
  };

  // Only kept in test mode, and only in memory.
  let log: LoggedRequest[] = [];
  let faults: ActiveFault[] = [];
  const pendingDelays = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          pendingDelays.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      pendingDelays.add(entry);
    });

  function takeFault(backend: Backend, procedure: string): ActiveFault | undefined {
    const fault = faults.find(
      (f) => f.procedure === procedure && (f.backend === undefined || f.backend === backend),
    );
    if (fault && fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  }

  // Bodies, URLs with their query strings and tokens stay out of every log: no logger.
  const app: FastifyInstance = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 20 * 1024 * 1024,
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: 20 * 1024 * 1024, fieldSize: 10 * 1024 * 1024, files: 20, parts: 5000 },
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      console.error(`stand-in: ${request.method} ${pathOf(request.url)} failed:`, error.stack ?? error.message);
    }
    return sendJson(reply, status, { error_code: String(status), error_msg: error.message });
  });

  async function handle(backend: Backend, procedure: string, request: FastifyRequest, reply: FastifyReply) {
    const { fields, uploads } = await readForm(request);
    if (opts.testMode) log.push({ backend, procedure, fields: { ...fields } });

    const fault = takeFault(backend, procedure);
    if (fault) {
      switch (fault.kind) {
        case 'status': {
          const status = fault.status ?? 500;
          return sendJson(reply, status, { error_code: String(status), error_msg: 'Stand-in fault' });
        }
        case 'notjson':
          return reply.code(200).header('content-type', 'text/plain; charset=utf-8').send('this is not json');
        case 'html':
          return reply.code(200).header('content-type', 'text/html; charset=utf-8').send(HTML_ERROR_PAGE);
        case 'drop':
          return dropConnection(request, reply);
        case 'delay':
          await wait(fault.delayMs ?? 60_000);
          break;
      }
    }

    const table = tables[backend];
    if (!Object.hasOwn(table, procedure)) {
      return sendJson(reply, 404, { error_code: '404', error_msg: `Unknown procedure ${procedure}` });
    }
    const files: Record<string, string> = {};
    for (const upload of uploads) {
      setField(files, upload.fieldname, store.saveFile(upload.bytes, upload.filename, upload.mimetype));
    }
    const result = await table[procedure]({ fields, files, store });
    return sendJson(reply, result.status ?? 200, result.body);
  }

  for (const backend of BACKENDS) {
    app.post<{ Params: { proc: string } }>(`${BACKEND_PREFIXES[backend]}:proc`, (request, reply) =>
      handle(backend, request.params.proc, request, reply),
    );
  }
  app.get('/RestZolte/getlist_allrole', (request, reply) => handle('main', 'getlist_allrole', request, reply));

  app.get<{ Params: { file: string } }>('/upload_image/:file', (request, reply) => {
    const file = store.getFile(request.params.file);
    if (!file) return sendJson(reply, 404, { error_code: '404', error_msg: 'File not found' });
    return reply
      .code(200)
      .header('content-type', file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(file.bytes);
  });

  app.get('/push/token', (_request, reply) => sendJson(reply, 200, { token: newDeviceToken() }));

  app.get<{ Querystring: { token?: unknown } }>('/push/stream', (request, reply) => {
    const token = typeof request.query.token === 'string' ? request.query.token : '';
    reply.hijack();
    const res = reply.raw;
    // Registered before the headers go out, so a client that sees the headers is reachable.
    store.push.add(token, res);
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write('retry: 2000\n: connected\n\n');
    const keepAlive = setInterval(() => res.write(': ping\n\n'), 25_000);
    keepAlive.unref();
    res.on('close', () => clearInterval(keepAlive));
  });

  if (opts.testMode) {
    // A fresh connection per request: a browser silently retries a request whose kept-alive
    // connection was reset, which would hide a "drop" fault.
    app.addHook('onSend', async (request, reply) => {
      if (!request.url.startsWith('/push/')) reply.header('connection', 'close');
    });
    app.post('/__test/reset', (_request, reply) => {
      store.reset();
      faults = [];
      log = [];
      return sendJson(reply, 200, { ok: true });
    });
    app.get('/__test/log', (_request, reply) => sendJson(reply, 200, log));
    app.delete('/__test/log', (_request, reply) => {
      log = [];
      return sendJson(reply, 200, { ok: true });
    });
    app.post('/__test/fault', (request, reply) => {
      const fault = parseFault(request.body);
      if (typeof fault === 'string') return sendJson(reply, 400, { error_code: '400', error_msg: fault });
      faults.push(fault);
      return sendJson(reply, 200, { ok: true });
    });
    app.delete('/__test/fault', (_request, reply) => {
      faults = [];
      return sendJson(reply, 200, { ok: true });
    });
    app.post('/__test/state', (request, reply) => {
      const patch = request.body;
      if (!patch || typeof patch !== 'object' || Array.isArray(patch)) {
        return sendJson(reply, 400, { error_code: '400', error_msg: 'Body must be a JSON object' });
      }
      const result = store.applySettings(patch as Record<string, unknown>);
      if (!result.ok) return sendJson(reply, 400, { error_code: '400', error_msg: result.error });
      return sendJson(reply, 200, { ok: true });
    });
    app.post('/__test/push', (request, reply) => {
      const o = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
      const delivered = store.push.send(
        { title: asText(o.title ?? 'KIVO'), body: asText(o.body) },
        o.token === undefined ? undefined : asText(o.token),
      );
      return sendJson(reply, 200, { delivered });
    });
    app.get('/__test/outbox', (_request, reply) => sendJson(reply, 200, store.outbox));
  }

  if (serveApp && staticDir) {
    await app.register(fastifyStatic, { root: staticDir, wildcard: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = pathOf(request.url);
    const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NON_APP_PREFIXES.some((prefix) => pathname.startsWith(prefix)) &&
      !lastSegment.includes('.');
    if (serveApp && staticDir && isAppRoute && existsSync(path.join(staticDir, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendJson(reply, 404, { error_code: '404', error_msg: 'Not found' });
  });

  app.addHook('preClose', (done) => {
    store.push.closeAll();
    for (const entry of pendingDelays) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    pendingDelays.clear();
    done();
  });

  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (err) {
    await app.close();
    throw err;
  }
  const port = (app.server.address() as AddressInfo).port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}/`,
    port,
    store,
    close: () => app.close(),
  };
}
