import type { FastifyPluginAsync } from 'fastify';
import { SERVICE_PREFIXES } from '../backends';
import { sendJson } from '../core/http';
import { newDeviceToken } from '../core/push';

const KEEP_ALIVE_MS = 25_000;

/** Stands in for the push service: device tokens and one event stream per browser. */
export const pushPlugin: FastifyPluginAsync = async (app) => {
  const { store } = app.standIn;

  app.get(`${SERVICE_PREFIXES.push}token`, (_request, reply) => sendJson(reply, 200, { token: newDeviceToken() }));

  // Written on the raw response: nothing (compression included) buffers the events.
  app.get<{ Querystring: { token?: unknown } }>(`${SERVICE_PREFIXES.push}stream`, (request, reply) => {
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
    const keepAlive = setInterval(() => res.write(': ping\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    res.on('close', () => clearInterval(keepAlive));
  });

  app.addHook('preClose', (done) => {
    store.push.closeAll();
    done();
  });
};
