import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { BACKEND_NAMES, BACKENDS } from './backends';
import { FaultBook } from './core/faults';
import { RequestLog } from './core/request_log';
import { mergeAreas } from './core/tables';
import type { Backend, ProcedureTable } from './core/types';
import { appFilesPlugin } from './plugins/app_files';
import { bodyPlugin, DEFAULT_LIMITS, type BodyLimits } from './plugins/body';
import { contextPlugin } from './plugins/context';
import { proceduresPlugin } from './plugins/procedures';
import { pushPlugin } from './plugins/push';
import { testControlsPlugin } from './plugins/test_controls';
import { uploadsPlugin } from './plugins/uploads';
import { crossOriginPlugin } from './direct/cross_origin';
import { createStore, type Store } from './store';

export const DEFAULT_STATIC_DIR = path.resolve(import.meta.dirname, '../dist');

export interface Timeouts {
  /** Until a request (headers and body) has arrived; a stalled one is answered 408 and closed. */
  requestMs: number;
  /** Until the headers have arrived. */
  headersMs: number;
  /** How often the server looks for requests past their time. */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 20_000, checkEveryMs: 1_000 };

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
  limits?: Partial<BodyLimits>;
  timeouts?: Partial<Timeouts>;
  /** Requests the test log keeps, the newest; default 2000. */
  logLimit?: number;
}

export interface RunningServer {
  /** Ends with "/". */
  url: string;
  port: number;
  close(): Promise<void>;
  store: Store;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const staticDir = opts.staticDir === undefined ? DEFAULT_STATIC_DIR : opts.staticDir;
  const servedDir = staticDir !== null && existsSync(staticDir) && statSync(staticDir).isDirectory() ? staticDir : null;
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const store = opts.store ?? createStore();
  const tables = Object.fromEntries(
    BACKEND_NAMES.map((b) => [b, mergeAreas(BACKENDS[b].areas, opts.procedures?.[b])]),
  ) as Record<Backend, ReturnType<typeof mergeAreas>>;

  // Bodies, URLs with their query strings and tokens stay out of every log: no logger.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: limits.bodyBytes,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  });

  const context = {
    store,
    tables,
    testMode: opts.testMode === true,
    log: new RequestLog(opts.logLimit ?? 2000),
    faults: new FaultBook(),
  };
  await app.register(contextPlugin, { context });
  await app.register(bodyPlugin, { limits });
  if (context.testMode) await app.register(testControlsPlugin);
  await app.register(crossOriginPlugin);
  await app.register(proceduresPlugin);
  await app.register(uploadsPlugin);
  await app.register(pushPlugin);
  await app.register(appFilesPlugin, { staticDir: servedDir });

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
