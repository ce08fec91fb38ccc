import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, stackOf } from '../../test_support/fakes';
import { makeClient } from './client';
import { DecodeError } from './decode';
import { decodeActionResult } from './envelopes';
import { request, TEXT_AUTH_ERROR, TEXT_NETWORK_ERROR, TEXT_TIMEOUT, type RequestResult } from './request';

const BASE = 'http://api.test/RestZolte/';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const okBody = { data: [{ Status: 'OK', Message: 'Berhasil' }] };
type Reply = () => Response | Promise<Response>;

const cases: Array<{ name: string; reply: Reply; ok: boolean; banner?: string | RegExp; closesAfter?: number }> = [
  { name: '200 JSON', reply: () => HttpResponse.json(okBody), ok: true },
  { name: '201 JSON', reply: () => HttpResponse.json(okBody, { status: 201 }), ok: true },
  { name: '202', reply: () => HttpResponse.json(okBody, { status: 202 }), ok: false, banner: TEXT_AUTH_ERROR },
  { name: '204', reply: () => new HttpResponse(null, { status: 204 }), ok: false, banner: TEXT_AUTH_ERROR },
  { name: 'not JSON', reply: () => HttpResponse.text('this is not json'), ok: false, banner: /not JSON/ },
  { name: 'HTML error page', reply: () => HttpResponse.html('<html><body>502 Bad Gateway</body></html>'), ok: false, banner: /not JSON/ },
  { name: 'JSON without data[0]', reply: () => HttpResponse.json({ data: [] }), ok: false, banner: /data is empty/ },
  { name: '404', reply: () => HttpResponse.json({}, { status: 404 }), ok: false, banner: 'Request failed with status code 404', closesAfter: 1000 },
  { name: '500', reply: () => HttpResponse.text('boom', { status: 500 }), ok: false, banner: 'Request failed with status code 500', closesAfter: 1000 },
  { name: 'time-out', reply: async () => { await delay('infinite'); return HttpResponse.json(okBody); }, ok: false, banner: TEXT_TIMEOUT, closesAfter: 1000 },
  { name: 'connection refused', reply: () => HttpResponse.error(), ok: false, banner: TEXT_NETWORK_ERROR, closesAfter: 1000 },
];

describe('request pattern', () => {
  it.each(cases)('$name', async ({ reply, ok, banner, closesAfter }) => {
    let received: FormData | null = null;
    server.use(
      http.post(`${BASE}submitDoc`, async ({ request: r }) => {
        received = await r.formData();
        return reply();
      }),
    );
    const { ctx, app, clock, nav } = makeTestApp();
    const client = makeClient({ baseURL: BASE, timeoutMs: 100, body: 'multipart' });
    let settled: RequestResult<unknown> | null = null;
    const run = request(ctx, {
      client,
      endpoint: 'submitDoc',
      fields: [['pUserId', 'u1'], ['pDocId', '7']],
      decode: decodeActionResult,
      progress: 'overlay',
    }).then((r) => (settled = r));
    expect(stackOf(app)).toEqual(['Home', 'overlay']);

    // wait for the reply (the time-out case needs real time for the client's 100 ms)
    for (let i = 0; i < 100 && !app.banner.current && !settled; i++) await new Promise((r) => setTimeout(r, 10));
    if (closesAfter) {
      expect(nav.top?.kind).toBe('overlay');
      await clock.advance(closesAfter);
    }
    await run;
    const res = settled as unknown as RequestResult<unknown>;
    expect(res.ok).toBe(ok);
    expect(stackOf(app)).toEqual(['Home']);
    if (banner) {
      expect(app.banner.current?.kind).toBe('error');
      expect(app.banner.current?.text).toMatch(banner);
    } else {
      expect(app.banner.current).toBeNull();
    }
    if (received) expect([...(received as FormData).entries()]).toEqual([['pUserId', 'u1'], ['pDocId', '7']]);
  });

  it.each([202, 203, 299])('a list load that tests only its envelope decodes a %i reply', async (status) => {
    server.use(http.post(`${BASE}list`, () => HttpResponse.json(okBody, { status })));
    const { ctx, app } = makeTestApp();
    const res = await request(ctx, { client: makeClient({ baseURL: BASE, timeoutMs: 1000, body: 'multipart' }), endpoint: 'list', decode: decodeActionResult, anySuccess: true });
    expect(res.ok).toBe(true);
    expect(app.banner.current).toBeNull();
  });

  it('a reply read off the page: the reader gets the bytes, under the overlay; its failure is the unreadable-reply banner', async () => {
    server.use(http.post(`${BASE}big`, () => HttpResponse.text('{"data":[1]}')));
    const { ctx, app } = makeTestApp();
    const client = makeClient({ baseURL: BASE, timeoutMs: 1000, body: 'multipart' });
    const seen: string[] = [];
    const readBytes = async (body: ArrayBuffer) => {
      seen.push(new TextDecoder().decode(body));
      expect(stackOf(app)).toEqual(['Home', 'overlay']);
      return 'read';
    };
    const res = await request(ctx, { client, endpoint: 'big', decode: () => 'decoded here', progress: 'overlay', readBytes });
    expect(res.ok && res.value).toBe('read');
    expect(seen).toEqual(['{"data":[1]}']);
    const failed = await request(ctx, { client, endpoint: 'big', decode: () => 'decoded here', progress: 'overlay', readBytes: () => Promise.reject(new DecodeError('row 3 is broken')) });
    expect(failed.ok).toBe(false);
    expect(app.banner.current?.text).toBe('Balasan server tidak dapat dibaca (row 3 is broken)');
    expect(stackOf(app)).toEqual(['Home']);
  });

  it('a screen that reports its own failures gets no banner', async () => {
    server.use(http.post(`${BASE}x`, () => HttpResponse.json({}, { status: 500 })));
    const { ctx, app } = makeTestApp();
    const res = await request(ctx, {
      client: makeClient({ baseURL: BASE, timeoutMs: 1000, body: 'multipart' }),
      endpoint: 'x',
      decode: (j) => j,
      banner: false,
    });
    expect(res.ok).toBe(false);
    expect(app.banner.current).toBeNull();
  });

  it('sends URL-encoded bodies for the direct-transfer server', async () => {
    let contentType = '';
    let body = '';
    server.use(
      http.post('http://dt.test/DirectTransfer/CheckUser', async ({ request: r }) => {
        contentType = r.headers.get('content-type') ?? '';
        body = await r.text();
        return HttpResponse.json({ error_code: '200', data: [] });
      }),
    );
    const { ctx } = makeTestApp();
    const res = await request(ctx, {
      client: makeClient({ baseURL: 'http://dt.test/', timeoutMs: 1000, body: 'urlencoded' }),
      endpoint: 'DirectTransfer/CheckUser',
      fields: { user_id: 'a b', password: 'p&q' },
      decode: (j) => j,
    });
    expect(res.ok).toBe(true);
    expect(contentType).toMatch(/application\/x-www-form-urlencoded/);
    expect(body).toBe('user_id=a+b&password=p%26q');
  });
});
