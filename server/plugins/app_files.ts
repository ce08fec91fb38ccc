import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';
import { NON_APP_PREFIXES } from '../backends';
import { pathOf, sendError } from '../core/http';

/**
 * The built browser app and its page for every app path. The build wrote brotli and gzip
 * copies beside its files; these are sent as they are, as the browser accepts them, so no
 * request compresses anything (the procedures and the push stream answer uncompressed).
 */
export const appFilesPlugin: FastifyPluginAsync<{ staticDir: string | null }> = async (app, { staticDir }) => {
  if (staticDir) await app.register(fastifyStatic, { root: staticDir, wildcard: true, preCompressed: true });

  app.setNotFoundHandler((request, reply) => {
    const pathname = pathOf(request.url);
    const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NON_APP_PREFIXES.some((prefix) => pathname.startsWith(prefix)) &&
      !lastSegment.includes('.');
    if (staticDir && isAppRoute && existsSync(path.join(staticDir, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendError(reply, 404, 'Not found');
  });
};
