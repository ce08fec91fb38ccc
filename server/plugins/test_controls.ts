import fp from 'fastify-plugin';
import { BACKEND_NAMES, SERVICE_PREFIXES } from '../backends';
import { outbox } from '../approval/notify/store';
import { parseFault } from '../core/faults';
import { asText } from '../core/form';
import { sendError, sendJson } from '../core/http';

const T = SERVICE_PREFIXES.test;

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The /__test routes: reset, request log, faults, settings, push and outbox. */
export const testControlsPlugin = fp(
  async (app) => {
    const { store, log, faults } = app.standIn;

    // A fresh connection per request: a browser silently retries a request whose kept-alive
    // connection was reset, which would hide a "drop" fault.
    app.addHook('onSend', async (request, reply) => {
      if (!request.url.startsWith(SERVICE_PREFIXES.push)) reply.header('connection', 'close');
    });

    const done = { ok: true };
    app.post(`${T}reset`, (_request, reply) => {
      store.reset();
      // Requests parked in `faults.hold()` belong to the test that just ended, so they are let go
      // along with its rules and log.
      faults.release();
      faults.clear();
      log.clear();
      return sendJson(reply, 200, done);
    });
    app.get(`${T}log`, (_request, reply) => sendJson(reply, 200, log.list()));
    app.delete(`${T}log`, (_request, reply) => {
      log.clear();
      return sendJson(reply, 200, done);
    });
    app.post(`${T}fault`, (request, reply) => {
      const fault = parseFault(request.body, BACKEND_NAMES);
      // A text result is the reason the rule was refused and becomes the error message; past this
      // line `fault` is a rule.
      if (typeof fault === 'string') return sendError(reply, 400, fault);
      faults.add(fault);
      return sendJson(reply, 200, done);
    });
    app.post(`${T}release`, (_request, reply) => sendJson(reply, 200, { released: faults.release() }));
    app.delete(`${T}fault`, (_request, reply) => {
      faults.clear();
      return sendJson(reply, 200, done);
    });
    app.post(`${T}state`, (request, reply) => {
      if (!isRecord(request.body)) return sendError(reply, 400, 'Body must be a JSON object');
      const result = store.applySettings(request.body);
      if (!result.ok) return sendError(reply, 400, result.error);
      return sendJson(reply, 200, done);
    });
    app.post(`${T}push`, (request, reply) => {
      // A body such as `null` or `[1]` counts as `{}`: the title becomes 'KIVO' and `send` gets
      // `undefined` for the token.
      const o = isRecord(request.body) ? request.body : {};
      const delivered = store.push.send(
        { title: asText(o.title ?? 'KIVO'), body: asText(o.body) },
        o.token === undefined ? undefined : asText(o.token),
      );
      return sendJson(reply, 200, { delivered });
    });
    app.get(`${T}outbox`, (_request, reply) => sendJson(reply, 200, outbox(store)));
  },
  { name: 'kivo-test-controls' },
);
