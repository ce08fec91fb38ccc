import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startServer, type RunningServer } from './app';
import { BACKENDS, SERVICE_PREFIXES } from './backends';
import type { Backend } from './core/types';

// For tests only: one stand-in per test file, back at its seed before each test.

export type Fields = Record<string, string>;

export interface PostOptions {
  /** The status the reply must have; 200 unless told. */
  status?: number;
  /** GET sends no fields. */
  method?: 'GET' | 'POST';
}

export interface StandIn {
  readonly server: RunningServer;
  /** Posts a procedure of back end `backend` as a multipart form and answers the reply's JSON. */
  post<T = Record<string, unknown>>(backend: Backend, procedure: string, fields?: Fields, opts?: PostOptions): Promise<T>;
  /** Posts JSON to one of the stand-in's test services (`reset`, `state`, `fault`, …). */
  control(service: string, body?: unknown): Promise<Response>;
  reset(): Promise<void>;
}

export function useStandIn(): StandIn {
  let running: RunningServer | undefined;
  const server = (): RunningServer => {
    if (!running) throw new Error('the stand-in has not started');
    return running;
  };
  const url = (prefix: string, name: string) => `${server().url}${prefix.slice(1)}${name}`;

  const standIn: StandIn = {
    get server() {
      return server();
    },
    async post<T>(backend: Backend, procedure: string, fields: Fields = {}, opts: PostOptions = {}): Promise<T> {
      const method = opts.method ?? 'POST';
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
      const res = await fetch(url(BACKENDS[backend].prefix, procedure), method === 'GET' ? {} : { method, body });
      expect(res.status, procedure).toBe(opts.status ?? 200);
      return (await res.json()) as T;
    },
    control(service, body) {
      return fetch(url(SERVICE_PREFIXES.test, service), {
        method: 'POST',
        ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      });
    },
    async reset() {
      expect((await standIn.control('reset')).status).toBe(200);
    },
  };

  beforeAll(async () => {
    running = await startServer({ port: 0, testMode: true, staticDir: null });
  });
  afterAll(() => running?.close());
  beforeEach(() => standIn.reset());
  return standIn;
}
