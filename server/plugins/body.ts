import fp from 'fastify-plugin';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { ClientError } from '../core/form';
import { describe, sendError } from '../core/http';
import { jsonDepthOver } from '../core/json';

export interface BodyLimits {
  /** A whole non-multipart body. */
  bodyBytes: number;
  /** One file part. */
  fileBytes: number;
  /** One text field of a multipart form; a longer one is refused, not cut. */
  fieldBytes: number;
  files: number;
  parts: number;
  /** Nesting of a JSON body. */
  jsonDepth: number;
}

export const DEFAULT_LIMITS: BodyLimits = {
  bodyBytes: 20 * 1024 * 1024,
  fileBytes: 20 * 1024 * 1024,
  fieldBytes: 10 * 1024 * 1024,
  files: 20,
  parts: 5000,
  jsonDepth: 64,
};

/** Body parsers and the error reply: shared by every route. */
export const bodyPlugin = fp<{ limits: BodyLimits }>(
  async (app, { limits }) => {
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: limits.bodyBytes }, (_req, text, done) => {
      const source = String(text);
      if (source.trim() === '') return done(null, {});
      // Deep nesting would overflow the stack of whatever walks the value later.
      if (jsonDepthOver(source, limits.jsonDepth)) return done(new ClientError(400, 'Body is nested too deeply'), undefined);
      try {
        done(null, JSON.parse(source));
      } catch {
        done(new ClientError(400, 'Body is not valid JSON'), undefined);
      }
    });
    await app.register(formbody, { bodyLimit: limits.bodyBytes });
    await app.register(multipart, {
      limits: { fileSize: limits.fileBytes, fieldSize: limits.fieldBytes, files: limits.files, parts: limits.parts },
    });

    app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
      const code = error.statusCode;
      const status = code !== undefined && code >= 400 && code < 600 ? code : 500;
      // A body cut off by the time-out or by the client leaves no one to answer.
      const why = request.raw.socket?.destroyed ? 'the connection closed before the body arrived' : error.message;
      if (status >= 500) console.error(`stand-in: ${describe(request)} failed:`, error.stack ?? error.message);
      else console.error(`stand-in: ${describe(request)} refused (${status}): ${why.replace(/\s+/g, ' ')}`);
      return sendError(reply, status, error.message);
    });
  },
  { name: 'kivo-body' },
);
