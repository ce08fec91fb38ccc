import type { FastifyPluginAsync } from 'fastify';
import { SERVICE_PREFIXES } from '../backends';
import { sendError } from '../core/http';

/** Pictures kept by the procedures that take files, read back by their generated name. */
export const uploadsPlugin: FastifyPluginAsync = async (app) => {
  const { store } = app.standIn;
  app.get<{ Params: { file: string } }>(`${SERVICE_PREFIXES.uploads}:file`, (request, reply) => {
    const file = store.getFile(request.params.file);
    if (!file) return sendError(reply, 404, 'File not found');
    return reply
      .code(200)
      .header('content-type', file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(file.bytes);
  });
};
