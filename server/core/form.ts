import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

export interface Upload {
  fieldname: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

/** One part of a multipart body as it arrived: text fields and files in their order. */
export interface PartInfo {
  name: string;
  /** Present for a file part. */
  fileName?: string;
  contentType?: string;
  size?: number;
}

export interface Form {
  fields: Record<string, string>;
  uploads: Upload[];
  /** Every part in arrival order (multipart bodies only). */
  parts: PartInfo[];
}

/** An error the client caused; answered with its status and logged as one line. */
export class ClientError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A form field, "" when absent; names of Object.prototype are not fields. Only a field the
 * procedure's entry in the back end's table names can be read.
 */
export function field<F extends Record<string, string>>(fields: F, name: Extract<keyof F, string>): string {
  return Object.hasOwn(fields, name) ? fields[name] : '';
}

// defineProperty keeps a field named "__proto__" an ordinary field.
export function setField(fields: Record<string, string>, name: string, value: string): void {
  Object.defineProperty(fields, name, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Adds one field of a form. A form that names a field twice is refused: which of the two a
 * rule would read is a guess (a guard could check the first and act on the second).
 */
function addField(fields: Record<string, string>, name: string, value: unknown): void {
  if (Object.hasOwn(fields, name) || Array.isArray(value)) throw new ClientError(400, `Field ${name.slice(0, 100)} is repeated`);
  setField(fields, name, asText(value));
}

export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return asText(value[value.length - 1]);
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const discard = () => new Writable({ write: (_chunk, _encoding, done) => done() });

/**
 * Reads what is left of a refused body, keeping none of it: a connection closed while the
 * client still sends makes it see a broken connection in place of the refusal.
 */
async function drainBody(request: FastifyRequest): Promise<void> {
  const raw = request.raw;
  if (raw.readableEnded || raw.destroyed) return;
  raw.unpipe();
  await new Promise<void>((resolve) => {
    raw.once('end', resolve);
    raw.once('close', resolve);
    raw.once('error', () => resolve());
    raw.resume();
  });
}

async function readMultipart(request: FastifyRequest, keepFiles: boolean, form: Form): Promise<void> {
  try {
    await readParts(request, keepFiles, form);
  } catch (err) {
    await drainBody(request);
    throw err;
  }
}

async function readParts(request: FastifyRequest, keepFiles: boolean, form: Form): Promise<void> {
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const info: PartInfo = { name: part.fieldname, fileName: part.filename, contentType: part.mimetype };
        // Read through (the next part comes after it) but keep nothing.
        if (!keepFiles) await pipeline(part.file, discard());
        else {
          const bytes = await part.toBuffer();
          form.uploads.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes });
          info.size = bytes.length;
        }
        form.parts.push(info);
      } else if (part.valueTruncated || part.fieldnameTruncated) {
        throw new ClientError(413, `Field ${part.fieldname.slice(0, 100)} is over the size limit`);
      } else {
        addField(form.fields, part.fieldname, part.value);
        form.parts.push({ name: part.fieldname });
      }
    }
  } catch (err) {
    const status = (err as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) throw err;
    // The parser's own complaints (a broken boundary, a cut-off body) are the client's fault.
    throw new ClientError(400, `Malformed multipart body: ${(err as Error).message}`);
  }
}

export async function readForm(request: FastifyRequest, keepFiles: boolean): Promise<Form> {
  const form: Form = { fields: {}, uploads: [], parts: [] };
  if (request.isMultipart()) {
    await readMultipart(request, keepFiles, form);
    return form;
  }
  const source = request.method === 'GET' ? request.query : request.body;
  if (source && typeof source === 'object') {
    for (const [name, value] of Object.entries(source)) addField(form.fields, name, value);
  }
  return form;
}
