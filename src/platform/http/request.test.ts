/*
 * Runs `request` with real clients against HTTP replies that msw intercepts, inside a test app
 * whose navigator, banner and clock can be inspected. A typical test registers a handler, starts
 * the request, waits in real time until the reply has had its effect, then advances the app's
 * clock through any closing delay. It then checks the returned result, the banner and the
 * navigation stack. The handlers live on one shared `server` and are reset after each test, so
 * each test registers its own.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { makeTestApp, stackOf } from '../../test_support/fakes';
import { REAL_IO_BOUND_MS, until } from '../../test_support/until';
import { makeClient } from './client';
import { openOverlay, type OverlayHandle } from '../overlay';
import { DecodeError, keyedRows, rowsOf, type ReplyNotes } from './decode';
import { decodeActionResult } from './envelopes';
import { judgedReplies, request, type RequestResult } from './request';
import { ScreenContext } from '../app';

const BASE = 'http://api.test/RestZolte/';
const server = setupServer();
// With 'error', a request that matches no handler fails instead of going out to the network, so a
// wrong endpoint shows up as a failed expectation.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const okBody = { data: [{ Status: 'OK', Message: 'Berhasil' }] };
type Reply = () => Response | Promise<Response>;

/**
 * `closesAfter` is set on the transport failures, which keep the overlay for the default 1000 ms.
 * A 202, a 204 or an undecodable reply closes it without a wait. The status is judged before the
 * body is parsed, so the empty 204 gives "Authentication Error" and not the "not JSON" text.
 */
const cases: Array<{ name: string; reply: Reply; ok: boolean; banner?: string | RegExp; closesAfter?: number }> = [
  { name: '200 JSON', reply: () => HttpResponse.json(okBody), ok: true },
  { name: '201 JSON', reply: () => HttpResponse.json(okBody, { status: 201 }), ok: true },
  { name: '202', reply: () => HttpResponse.json(okBody, { status: 202 }), ok: false, banner: 'Authentication Error' },
  { name: '204', reply: () => new HttpResponse(null, { status: 204 }), ok: false, banner: 'Authentication Error' },
  { name: 'not JSON', reply: () => HttpResponse.text('this is not json'), ok: false, banner: /not JSON/ },
  { name: 'HTML error page', reply: () => HttpResponse.html('<html><body>502 Bad Gateway</body></html>'), ok: false, banner: /not JSON/ },
  { name: 'JSON without data[0]', reply: () => HttpResponse.json({ data: [] }), ok: false, banner: /data is empty/ },
  { name: '404', reply: () => HttpResponse.json({}, { status: 404 }), ok: false, banner: 'Request failed with status code 404', closesAfter: 1000 },
  { name: '500', reply: () => HttpResponse.text('boom', { status: 500 }), ok: false, banner: 'Request failed with status code 500', closesAfter: 1000 },
  { name: 'time-out', reply: async () => { await delay('infinite'); return HttpResponse.json(okBody); }, ok: false, banner: "Could'nt connect, please ensure you have a stable network.", closesAfter: 1000 },
  { name: 'connection refused', reply: () => HttpResponse.error(), ok: false, banner: 'Network Error', closesAfter: 1000 },
];

describe('request pattern', () => {
  it.each(cases)('$name', async ({ name, reply, ok, banner, closesAfter }) => {
    let received: FormData | null = null;
    server.use(
      http.post(`${BASE}submitDoc`, async ({ request: r }) => {
        // The form is read before the reply is made, so the posted fields are captured even in the
        // cases that end in a time-out or a broken connection.
        received = await r.formData();
        return reply();
      }),
    );
    const { ctx, app, clock, nav } = makeTestApp();
    // Only the time-out case may run into the client's limit, however slow the machine.
    const client = makeClient({ baseURL: BASE, timeoutMs: name === 'time-out' ? 100 : REAL_IO_BOUND_MS, body: 'multipart' });
    let settled: RequestResult<unknown> | null = null;
    // The promise is not awaited here, so the test can look at the overlay while the request is
    // still pending; `settled` records the result once it arrives.
    const run = request(ctx, {
      client,
      endpoint: 'submitDoc',
      fields: [['pUserId', 'u1'], ['pDocId', '7']],
      decode: decodeActionResult,
      progress: 'overlay',
    }).then((r) => (settled = r));
    // `request` opens its overlay before its first await, so the overlay is already on the stack
    // when the call returns.
    expect(stackOf(app)).toEqual(['Home', 'overlay']);

    // The time-out case needs real time for the client's 100 ms.
    await until(() => app.banner.current !== null || settled !== null, 'the reply');
    // A transport failure shows its banner first and then waits on the app's clock, so at this
    // point the overlay must still be on top. `run` cannot finish until the clock is advanced.
    if (closesAfter) {
      expect(nav.top?.kind).toBe('overlay');
      await clock.advance(closesAfter);
    }
    await run;
    // The assignment happens inside a callback, which TypeScript's flow analysis does not follow:
    // it still takes `settled` to be null here, hence the double cast.
    const res = settled as unknown as RequestResult<unknown>;
    expect(res.ok).toBe(ok);
    expect(stackOf(app)).toEqual(['Home']);
    if (banner) {
      expect(app.banner.current?.kind).toBe('error');
      // Given a string, `toMatch` accepts any text that contains it; the regular expressions pick
      // out the detail inside the longer unreadable-reply message.
      expect(app.banner.current?.text).toMatch(banner);
    } else {
      expect(app.banner.current).toBeNull();
    }
    if (received) expect([...(received as FormData).entries()]).toEqual([['pUserId', 'u1'], ['pDocId', '7']]);
  });

  it.each([
    { name: 'a network failure closes it a second later', reply: () => HttpResponse.error(), ok: false, closesAfter: 1000 },
    { name: 'a 500 closes it a second later', reply: () => HttpResponse.text('boom', { status: 500 }), ok: false, closesAfter: 1000 },
    { name: 'an unreadable reply closes it at once', reply: () => HttpResponse.text('nope'), ok: false, closesAfter: 0 },
    { name: 'a usable reply closes it at once', reply: () => HttpResponse.json(okBody), ok: true, closesAfter: 0 },
  ])('an overlay the screen opened is closed by the pattern, once: $name', async ({ reply, ok, closesAfter }) => {
    server.use(http.post(`${BASE}submitDoc`, reply));
    const { ctx, app, clock, nav } = makeTestApp();
    // Opened before the request, as a screen would do it. Because the handle is passed as
    // `overlay`, `request` opens none of its own but still has to close this one.
    const overlay = openOverlay(nav);
    let closes = 0;
    // Wraps the real handle to count calls to `close`; a second close might leave no trace on the
    // stack, so the stack alone could not prove "once".
    const counted: OverlayHandle = {
      entry: overlay.entry,
      // A getter, so the wrapper reports the overlay's present state; a copied value would stay as
      // it was when the wrapper was made.
      get isOpen() {
        return overlay.isOpen;
      },
      close: () => {
        closes++;
        overlay.close();
      },
    };
    let settled = false;
    const run = request(ctx, {
      client: makeClient({ baseURL: BASE, timeoutMs: REAL_IO_BOUND_MS, body: 'multipart' }),
      endpoint: 'submitDoc',
      decode: decodeActionResult,
      overlay: counted,
    }).then((r) => ((settled = true), r));
    await until(() => app.banner.current !== null || settled, 'the reply');
    if (closesAfter) {
      // Tests both sides of the limit: after 999 ms the overlay is still on top, and one more
      // millisecond releases the close.
      await clock.advance(closesAfter - 1);
      expect(nav.top?.kind).toBe('overlay');
      await clock.advance(1);
    }
    const res = await run;
    expect(res.ok).toBe(ok);
    expect(stackOf(app)).toEqual(['Home']);
    expect(closes).toBe(1);
  });

  // With `anySuccess` the accepted range is 200 to 299, so 299 tests its upper end. Without the
  // flag, these three statuses would fail as `unexpectedStatus`.
  it.each([202, 203, 299])('a list load that tests only its envelope decodes a %i reply', async (status) => {
    server.use(http.post(`${BASE}list`, () => HttpResponse.json(okBody, { status })));
    const { ctx, app } = makeTestApp();
    const res = await request(ctx, { client: makeClient({ baseURL: BASE, timeoutMs: REAL_IO_BOUND_MS, body: 'multipart' }), endpoint: 'list', decode: decodeActionResult, anySuccess: true });
    expect(res.ok).toBe(true);
    expect(app.banner.current).toBeNull();
  });

  it('a reply read off the page: the reader gets the bytes, under the overlay; its failure is the unreadable-reply banner', async () => {
    server.use(http.post(`${BASE}big`, () => HttpResponse.text('{"data":[1]}')));
    const { ctx, app } = makeTestApp();
    const client = makeClient({ baseURL: BASE, timeoutMs: REAL_IO_BOUND_MS, body: 'multipart' });
    const seen: string[] = [];
    // An expectation that throws in here is caught by `request` as a decode failure, so it
    // surfaces as a failed check on `res` below.
    const readBytes = async (body: ArrayBuffer) => {
      seen.push(new TextDecoder().decode(body));
      expect(stackOf(app)).toEqual(['Home', 'overlay']);
      return 'read';
    };
    // `decode` returns a different text from the reader, so the value 'read' proves that
    // `readBytes` replaced the decoder.
    const res = await request(ctx, { client, endpoint: 'big', decode: () => 'decoded here', progress: 'overlay', readBytes });
    expect(res.ok && res.value).toBe('read');
    expect(seen).toEqual(['{"data":[1]}']);
    // A rejected reader counts as a decode failure, which closes the overlay without a delay, so
    // this await needs no clock advance.
    const failed = await request(ctx, { client, endpoint: 'big', decode: () => 'decoded here', progress: 'overlay', readBytes: () => Promise.reject(new DecodeError('row 3 is broken')) });
    expect(failed.ok).toBe(false);
    expect(app.banner.current?.text).toBe('Balasan server tidak dapat dibaca (row 3 is broken)');
    expect(stackOf(app)).toEqual(['Home']);
  });

  it('a screen that reports its own failures gets no banner', async () => {
    server.use(http.post(`${BASE}x`, () => HttpResponse.json({}, { status: 500 })));
    const { ctx, app } = makeTestApp();
    // No overlay is in play, so even this 500 skips the closing delay and can be awaited without
    // advancing the clock.
    const res = await request(ctx, {
      client: makeClient({ baseURL: BASE, timeoutMs: REAL_IO_BOUND_MS, body: 'multipart' }),
      endpoint: 'x',
      decode: (j) => j,
      banner: false,
    });
    expect(res.ok).toBe(false);
    expect(app.banner.current).toBeNull();
  });

  // The client's `body` setting picks the encoding; the call itself passes plain fields. The
  // values hold a space and an "&" to show the escaping: 'a b' becomes `a+b` and 'p&q' becomes
  // `p%26q`.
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
      client: makeClient({ baseURL: 'http://dt.test/', timeoutMs: REAL_IO_BOUND_MS, body: 'urlencoded' }),
      endpoint: 'DirectTransfer/CheckUser',
      fields: { user_id: 'a b', password: 'p&q' },
      decode: (j) => j,
    });
    expect(res.ok).toBe(true);
    expect(contentType).toMatch(/application\/x-www-form-urlencoded/);
    expect(body).toBe('user_id=a+b&password=p%26q');
  });
});

describe('rows a decoder left out for want of their id', () => {
  // One row has a usable `DocId`, one lacks the field and one has it empty: 3 rows, 1 kept, so
  // `skipped` is 2.
  const keyless = { data: [{ DocId: '1' }, { DocNo: 'A' }, { DocId: '' }] };
  // Passing `notes` on is what lets `request` learn the count; without it the rows would be
  // dropped with no banner and `skipped` would stay 0.
  const decode = (json: unknown, notes: ReplyNotes) => keyedRows(rowsOf((json as { data: unknown }).data), ['DocId'], notes).rows;

  // An undefined `banner` counts as wanted, since only false turns it off. The request succeeds in
  // both cases, and the count is in the result either way.
  it.each([
    { name: 'are named in one banner', banner: undefined, shown: { kind: 'error', text: 'Daftar tidak lengkap: 2 baris tanpa id dilewati.' } },
    { name: 'are only counted for a screen that reports its own way', banner: false, shown: null },
  ])('$name', async ({ banner, shown }) => {
    server.use(http.post(`${BASE}list`, () => HttpResponse.json(keyless)));
    const { ctx, app } = makeTestApp();
    const res = await request(ctx, { client: makeClient({ baseURL: BASE, timeoutMs: REAL_IO_BOUND_MS, body: 'multipart' }), endpoint: 'list', decode, banner });
    expect(res).toMatchObject({ ok: true, value: [{ DocId: '1' }], skipped: 2 });
    if (shown) expect(app.banner.current).toMatchObject(shown);
    else expect(app.banner.current).toBeNull();
  });
});

describe('a long reply', () => {
  it('(over a million characters, decoded in a task of its own) is decoded whole, once', async () => {
    // Each row takes at least 76 characters of JSON, so 20,000 rows make over 1.5 million, past
    // the 1,000,000 at which `parse` puts off decoding to a later task and returns a promise.
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ Status: 'OK', Message: `Baris ${i} ${'x'.repeat(40)}` }));
    server.use(http.post(`${BASE}bigList`, () => HttpResponse.json({ data: rows })));
    const { ctx } = makeTestApp();
    const client = makeClient({ baseURL: BASE, timeoutMs: REAL_IO_BOUND_MS, body: 'multipart' });
    const order: string[] = [];
    const res = await request(ctx, {
      client,
      endpoint: 'bigList',
      decode: (json) => {
        order.push('decode');
        return (json as { data: unknown[] }).data.length;
      },
    });
    expect(res).toMatchObject({ ok: true, value: 20_000 });
    // A single entry shows that the decoder ran once on the deferred path.
    expect(order).toEqual(['decode']);
  });
});

describe('a reply that comes after its screen was left', () => {
  const keyless = { data: [{ DocId: '1' }, { DocNo: 'A' }] };
  const decode = (json: unknown, notes: ReplyNotes) => keyedRows(rowsOf((json as { data: unknown }).data), ['DocId'], notes).rows;

  // Opens a screen above Home and binds the context to it, so that removing the route changes what
  // `ctx.mounted` tells `request`.
  const onScreen = () => {
    const t = makeTestApp();
    const screen = t.nav.open({ name: 'MenuEd', build: () => 'MenuEd' });
    return { ...t, screen, on: new ScreenContext(t.app, screen), client: makeClient({ baseURL: BASE, timeoutMs: 1000, body: 'multipart' }) };
  };

  it.each([
    { name: 'a 500', reply: () => HttpResponse.text('boom', { status: 500 }), ok: false, banner: 'Request failed with status code 500' },
    { name: 'a broken connection', reply: () => HttpResponse.error(), ok: false, banner: 'Network Error' },
    { name: 'a 202', reply: () => HttpResponse.json(keyless, { status: 202 }), ok: false, banner: 'Authentication Error' },
    { name: 'an unreadable reply', reply: () => HttpResponse.text('nope'), ok: false, banner: 'Balasan server tidak dapat dibaca (not JSON)' },
    { name: 'rows left out', reply: () => HttpResponse.json(keyless), ok: true, banner: 'Daftar tidak lengkap: 1 baris tanpa id dilewati.' },
  ])('$name: the screen still open shows its banner; once it is left, nothing shows on the page below', async ({ reply, ok, banner }) => {
    server.use(http.post(`${BASE}list`, reply));
    // The block keeps the first run's names to itself; the second run builds a fresh app, so a
    // banner from the first cannot carry over.
    {
      const { on, app, clock, client } = onScreen();
      const stayed = request(on, { client, endpoint: 'list', decode });
      await until(() => app.banner.current !== null);
      await clock.advance(1000);
      expect((await stayed).ok).toBe(ok);
      expect(app.banner.current?.text).toBe(banner);
    }
    const { on, app, clock, client, nav, screen } = onScreen();
    // The counter is shared by the whole module and never reset, so it is compared with a value
    // taken before the request starts.
    const before = judgedReplies();
    const left = request(on, { client, endpoint: 'list', decode, progress: 'overlay' });
    // The screen goes after the request has noted that it was mounted and before its reply is
    // judged: that combination silences the banner.
    nav.removeRoute(screen);
    // No banner will appear to wait for, so the judged count is the sign that the reply was
    // handled; without it the null check below could pass too early.
    await until(() => judgedReplies() > before);
    // Lets the two transport failures get past their 1000 ms wait; `left` would otherwise stay
    // pending.
    await clock.advance(1000);
    expect((await left).ok).toBe(ok);
    expect(app.banner.current).toBeNull();
    // The overlay is closed even though its screen has gone, which leaves Home alone on the stack.
    expect(stackOf(app)).toEqual(['Home']);
  });

  it('a request a screen sends after leaving on its own still reports its failure', async () => {
    server.use(http.post(`${BASE}list`, () => HttpResponse.text('boom', { status: 500 })));
    const { on, app, clock, client, nav, screen } = onScreen();
    // Here the route is removed before the request starts, so the context is unmounted from the
    // outset. `request` silences a banner only when the screen was mounted at the start and has
    // since gone, so this failure is shown.
    nav.removeRoute(screen);
    const run = request(on, { client, endpoint: 'list', decode });
    await until(() => app.banner.current !== null);
    await clock.advance(1000);
    await run;
    expect(app.banner.current?.text).toBe('Request failed with status code 500');
  });
});
