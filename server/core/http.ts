import type { FastifyReply, FastifyRequest } from 'fastify';

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  if (status === 204) return reply.code(204).send();
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(JSON.stringify(body ?? null));
}

/** The company servers' error form. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, status, { error_code: String(status), error_msg: message });
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** "METHOD /path": bodies, query strings and tokens stay out of every log line. */
export function describe(request: FastifyRequest): string {
  return `${request.method} ${pathOf(request.url)}`;
}
