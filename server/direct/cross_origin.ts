import fp from 'fastify-plugin';
import { pathOf } from '../core/http';

// The direct-transfer server sits at whatever address the user types at the sign-in, so
// the application's page may come from another origin: its replies carry the header a
// cross-origin request needs, and a preflight is answered. No credentials travel with them.
export const DIRECT_PREFIX = '/DirectTransfer/';

export const crossOriginPlugin = fp(
  async (app) => {
    app.addHook('onSend', async (request, reply) => {
      if (pathOf(request.url).startsWith(DIRECT_PREFIX)) reply.header('access-control-allow-origin', '*');
    });
    app.options(`${DIRECT_PREFIX}*`, (_request, reply) =>
      reply
        .code(204)
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', 'content-type')
        .header('access-control-max-age', '600')
        .send(),
    );
  },
  { name: 'kivo-direct-cross-origin' },
);
