/*
 * Puts one shared context object on the Fastify instance, so plugins that read `app.standIn` work
 * on the same store, tables, log and faults; fastify-plugin lifts the decoration out of its own
 * scope, and registration must come before those readers.
 */
import fp from 'fastify-plugin';
import type { FaultBook } from '../core/faults';
import type { RequestLog } from '../core/request_log';
import type { Store } from '../core/store';
import type { ResolvedProcedure } from '../core/tables';
import type { Backend } from '../core/types';

/** What the stand-in's plugins share. */
export interface StandInContext {
  store: Store;
  tables: Record<Backend, Map<string, ResolvedProcedure>>;
  testMode: boolean;
  /** Kept in test mode only, and only in memory. */
  log: RequestLog;
  faults: FaultBook;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInContext;
  }
}

export const contextPlugin = fp<{ context: StandInContext }>(
  async (app, { context }) => {
    app.decorate('standIn', context);
  },
  { name: 'kivo-context' },
);
