import type { AxiosInstance } from 'axios';
import type { FormRecords } from './form_encoding';
import type { NumberText } from './number_text';

// A back-end client: base address, one time-out for connect and receive, the body form
// its server speaks, replies read as plain text, statuses 200-299 delivered as replies.
export type BodyKind = 'multipart' | 'urlencoded';

export interface ClientOptions {
  baseURL: string;
  timeoutMs: number;
  body: BodyKind;
}

export interface ApiClient {
  readonly options: ClientOptions;
  /** The HTTP instance, made on the first request: the HTTP library is not needed before it. */
  http(): Promise<AxiosInstance>;
}

/** The test build may shorten every client's time-out made from now on. */
let timeoutOverrideMs: number | null = null;
export function overrideClientTimeout(ms: number | null): void {
  timeoutOverrideMs = ms;
}

export function makeClient(options: ClientOptions): ApiClient {
  let made: Promise<AxiosInstance> | null = null;
  const http = () =>
    (made ??= import('axios').then(({ default: axios }) =>
      axios.create({
        baseURL: options.baseURL,
        timeout: timeoutOverrideMs ?? options.timeoutMs,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        validateStatus: (s) => s >= 200 && s <= 299,
      }),
    ));
  return { options: { ...options }, http };
}

export interface FilePart {
  file: Blob;
  fileName: string;
}

/** A list of records travels only in URL-encoded forms. */
export type FieldValue = string | number | boolean | null | undefined | FilePart | NumberText | FormRecords;
/** Fields in the order the caller lists them. */
export type Fields = Record<string, FieldValue> | ReadonlyArray<readonly [string, FieldValue]>;

function entries(fields: Fields): Array<readonly [string, FieldValue]> {
  return Array.isArray(fields) ? [...fields] : Object.entries(fields as Record<string, FieldValue>);
}

function isFile(v: FieldValue): v is FilePart {
  return typeof v === 'object' && v !== null && 'file' in v;
}

function asText(v: Exclude<FieldValue, FilePart | FormRecords>): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The body of a post; the URL-encoder (and qs) loads with the first URL-encoded body, as only the direct-transfer server needs it. */
export async function encodeBody(kind: BodyKind, fields: Fields): Promise<FormData | string> {
  if (kind === 'urlencoded') {
    const { encodeForm } = await import('./form_encoding');
    return encodeForm(entries(fields).filter((e): e is readonly [string, Exclude<FieldValue, FilePart>] => !isFile(e[1])));
  }
  const f = new FormData();
  for (const [k, v] of entries(fields)) {
    if (isFile(v)) f.append(k, v.file, v.fileName);
    else if (Array.isArray(v)) throw new Error(`The list ${k} can only be sent in a URL-encoded form`);
    else f.append(k, asText(v as Exclude<FieldValue, FilePart | FormRecords>));
  }
  return f;
}
