import type { AxiosInstance } from 'axios';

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

export function makeClient(options: ClientOptions): ApiClient {
  let made: Promise<AxiosInstance> | null = null;
  const http = () =>
    (made ??= import('axios').then(({ default: axios }) =>
      axios.create({
        baseURL: options.baseURL,
        timeout: options.timeoutMs,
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

export type FieldValue = string | number | boolean | null | undefined | FilePart;
/** Fields in the order the caller lists them. */
export type Fields = Record<string, FieldValue> | ReadonlyArray<readonly [string, FieldValue]>;

function entries(fields: Fields): Array<readonly [string, FieldValue]> {
  return Array.isArray(fields) ? [...fields] : Object.entries(fields as Record<string, FieldValue>);
}

function isFile(v: FieldValue): v is FilePart {
  return typeof v === 'object' && v !== null && 'file' in v;
}

function asText(v: FieldValue): string {
  return v === null || v === undefined ? '' : String(v);
}

export function encodeBody(kind: BodyKind, fields: Fields): FormData | URLSearchParams {
  if (kind === 'urlencoded') {
    const p = new URLSearchParams();
    for (const [k, v] of entries(fields)) if (!isFile(v)) p.append(k, asText(v));
    return p;
  }
  const f = new FormData();
  for (const [k, v] of entries(fields)) {
    if (isFile(v)) f.append(k, v.file, v.fileName);
    else f.append(k, asText(v));
  }
  return f;
}
