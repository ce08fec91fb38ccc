/*
 * Drives a real server over HTTP with fetch: form posts, injected faults, push streams, uploads
 * and static files. One instance in test mode is shared through `server` and `base`, and a reset
 * before each test puts its store and request log back, so tests can expect exact contents. Tests
 * steer that instance through its __test routes and sometimes reach into `server.store` directly,
 * since both run in one process. The last group starts a second instance, without test mode, on a
 * temporary build directory and talks to it through `plain`.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import { outbox } from './approval/notify/store';
import { procedure } from './core/tables';
import { mainUsers } from './main/users/store';
import { precompressDir } from '../tools/precompress';

/**
 * Sends back the parsed form it is handed, so a test can compare what was posted with what a
 * procedure sees. takesFiles is set because the upload test posts a file part to it.
 */
const echo = procedure(({ fields, files }) => ({ body: { fields, files } }), { takesFiles: true });

let server: RunningServer;
let base: string;

// Port 0 takes a free port, so runs do not collide. With staticDir null the tests do not depend on
// whether dist/ has been built.
beforeAll(async () => {
  server = await startServer({
    port: 0,
    testMode: true,
    staticDir: null,
    procedures: { main: { echo }, approval: { echo }, direct: { echo } },
  });
  // The url ends in "/", so routes are appended without a leading slash: `${base}push/token`, not
  // `${base}/push/token`.
  base = server.url;
});

// startServer sets forceCloseConnections, so a connection that is still open does not keep this
// close waiting.
afterAll(() => server.close());

// Runs before the tests of the last group too, but resets the shared server and not `plain`. The
// status check makes a failed reset show here rather than as odd data in the test that follows.
beforeEach(async () => {
  const res = await fetch(`${base}__test/reset`, { method: 'POST' });
  expect(res.status).toBe(200);
});

/**
 * A FormData body makes fetch send multipart/form-data and write the boundary into the content
 * type itself, so callers must not set that header. Tests that want the urlencoded form pass
 * URLSearchParams instead.
 */
function form(fields: Record<string, string>): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  return fd;
}

/**
 * The content type is set by hand because fetch labels a string body as text/plain. JSON.stringify
 * drops members that are undefined, so an optional setting can be passed through as undefined and
 * is then absent from the request.
 */
function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Opens the event stream for one token and returns a small reader over it. fetch resolves once the
 * headers are in, while the body stays open, so the caller must call close() when done.
 */
async function openPushStream(token: string) {
  const controller = new AbortController();
  const res = await fetch(`${base}push/stream?token=${encodeURIComponent(token)}`, { signal: controller.signal });
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  // The decoder stream keeps an incomplete character back until its remaining bytes arrive, so a
  // chunk border inside a multi-byte character does no damage.
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Text received but not yet returned, kept between calls to next(). Calls must be awaited one
  // after another, as they share this buffer.
  let buffer = '';
  return {
    // Returns the parsed data of the next event that has any, reading more chunks when the buffer
    // holds no complete event. Events that came in one chunk are handed out one per call, in
    // order.
    async next(): Promise<unknown> {
      for (;;) {
        // A blank line ends an event. With 'data: {"a":1}\n\n: x' in the buffer, end is 13, the
        // frame is the first 13 characters, and ': x' stays for the next round.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Lines without the "data: " prefix are dropped, which includes comments such as ':
          // connected'. An event may spread its data over several lines; they are joined with a
          // newline again before parsing.
          const data = frame
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice('data: '.length));
          if (data.length > 0) return JSON.parse(data.join('\n'));
          // Goes back to the buffer before reading, as a complete event may already be waiting
          // behind the skipped one.
          continue;
        }
        const { value, done } = await reader.read();
        // Without this, an ended stream would append the text "undefined" to the buffer in an
        // endless loop, and the test would hang instead of failing.
        if (done) throw new Error('push stream ended');
        buffer += value;
      }
    },
    close() {
      // cancel() returns a promise that may reject once the request is aborted. Swallowing that
      // keeps it from surfacing as an unhandled rejection after the test.
      reader.cancel().catch(() => undefined);
      controller.abort();
    },
  };
}

describe('procedures', () => {
  // The three posts are awaited in turn, so the order of the log is fixed. The first goes as
  // multipart and the others urlencoded, which covers both body formats with the same echo.
  it('hands each back end its form fields and logs the requests in order', async () => {
    const main = await fetch(`${base}RestZolte/echo`, { method: 'POST', body: form({ AccountEmail: 'a@b', Pwd: 'x y' }) });
    const approval = await fetch(`${base}RestZolteApproval/echo`, {
      method: 'POST',
      body: new URLSearchParams({ pUserId: 'u1', __proto__: 'kept' }),
    });
    // The note holds characters that mean something in a urlencoded body: it travels as
    // %C3%A4+%26+%3D and must come back as 'ä & ='.
    const direct = await fetch(`${base}DirectTransfer/echo`, {
      method: 'POST',
      body: new URLSearchParams({ UserId: 'u2', Note: 'ä & =' }),
    });

    expect(main.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await main.json()).toEqual({ fields: { AccountEmail: 'a@b', Pwd: 'x y' }, files: {} });
    expect(await approval.json()).toEqual({ fields: { pUserId: 'u1', __proto__: 'kept' }, files: {} });
    expect(await direct.json()).toEqual({ fields: { UserId: 'u2', Note: 'ä & =' }, files: {} });

    const log = await (await fetch(`${base}__test/log`)).json();
    // The log masks Pwd as '***', although the procedure itself received 'x y' above. Calls to the
    // __test routes leave no entries, so the exact list holds.
    expect(log).toEqual([
      { backend: 'main', procedure: 'echo', fields: { AccountEmail: 'a@b', Pwd: '***' } },
      { backend: 'approval', procedure: 'echo', fields: { pUserId: 'u1', __proto__: 'kept' } },
      { backend: 'direct', procedure: 'echo', fields: { UserId: 'u2', Note: 'ä & =' } },
    ]);
    await fetch(`${base}__test/log`, { method: 'DELETE' });
    expect(await (await fetch(`${base}__test/log`)).json()).toEqual([]);
  });

  it('answers an unknown procedure with 404 and the procedure name, on every back end', async () => {
    for (const prefix of ['RestZolte', 'RestZolteApproval', 'DirectTransfer']) {
      const res = await fetch(`${base}${prefix}/noSuchProc`, { method: 'POST', body: form({}) });
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error_code: '404', error_msg: 'Unknown procedure noSuchProc' });
    }
    // Names of Object.prototype are not procedures either.
    const res = await fetch(`${base}RestZolte/constructor`, { method: 'POST', body: form({}) });
    expect(res.status).toBe(404);
  });

  it('getCheckUpdate follows the state settings, and reset brings back the seed', async () => {
    // Parses the body without looking at the HTTP status, so the assertions below compare the
    // reply alone.
    const check = async () =>
      (await fetch(`${base}RestZolte/getCheckUpdate`, { method: 'POST', body: form({ AppId: '1' }) })).json();
    expect(await check()).toEqual({ message: 'Versi terbaru', data: [{ VersionCode: '1', VersionName: '1.0.0' }] });

    // Settings are merged, not replaced: sending just the code keeps VersionName at '1.0.0', and
    // the message sent next leaves the code at '10'.
    expect((await postJson(`${base}__test/state`, { latestVersion: { code: '10' } })).status).toBe(200);
    expect((await postJson(`${base}__test/state`, { checkUpdateMessage: 'Failed' })).status).toBe(200);
    expect(await check()).toEqual({ message: 'Failed', data: [{ VersionCode: '10', VersionName: '1.0.0' }] });

    // The misspelt key is deliberate. An unknown setting is answered with 400, so a typo in a test
    // does not pass as a change that did nothing.
    const bad = await postJson(`${base}__test/state`, { latestVersoin: { code: '2' } });
    expect(bad.status).toBe(400);

    // These edits go straight to the live store objects, past HTTP, so the reset has to undo
    // changes that no route made.
    mainUsers(server.store)[0].Password = 'changed';
    outbox(server.store).push({ email: 'x', subject: 'y', bodyemail: 'z' });
    await fetch(`${base}__test/reset`, { method: 'POST' });
    expect(await check()).toEqual({ message: 'Versi terbaru', data: [{ VersionCode: '1', VersionName: '1.0.0' }] });
    expect(mainUsers(server.store)[0].Password).toBe('demo123');
    expect(outbox(server.store)).toEqual([]);
    // The seed is copied, not shared: a second change and reset still restores it.
    mainUsers(server.store)[0].Password = 'again';
    server.store.reset();
    expect(mainUsers(server.store)[0].Password).toBe('demo123');
    // Other tests need users of both types in the seed. Their order and number are left open.
    expect(mainUsers(server.store).map((u) => u.UserTypeId)).toEqual(expect.arrayContaining(['1', '2']));
  });

  // The two comma-separated addresses stay one string in one outbox entry, and the HTML body is
  // kept as it was sent.
  it('sendEmail records the mail in the outbox', async () => {
    const res = await fetch(`${base}RestZolteApproval/sendEmail`, {
      method: 'POST',
      body: form({ email: 'a@kivo.test,cc@kivo.test', subject: 'Pengajuan', bodyemail: '<b>isi</b>' }),
    });
    expect(await res.json()).toEqual({ error_code: '200', error_msg: 'Email terkirim', count: 0, data: [] });
    expect(await (await fetch(`${base}__test/outbox`)).json()).toEqual([
      { email: 'a@kivo.test,cc@kivo.test', subject: 'Pengajuan', bodyemail: '<b>isi</b>' },
    ]);
  });
});

describe('faults', () => {
  // Each case pairs a fault with the answer it must give. `body` takes raw text because some
  // answers are not JSON, and a null `type` skips the content-type check for 204, which has no
  // body.
  const cases: {
    name: string;
    fault: Record<string, unknown>;
    status: number;
    type: RegExp | null;
    body: (text: string) => void;
  }[] = [
    ...[202, 404, 500].map((status) => ({
      name: `status ${status}`,
      fault: { kind: 'status', status },
      status,
      type: /^application\/json/,
      // The fault takes the status as a number while the reply carries it as text: 202 comes back
      // with error_code '202'.
      body: (text: string) => expect(JSON.parse(text)).toEqual({ error_code: String(status), error_msg: 'Stand-in fault' }),
    })),
    { name: 'status 204', fault: { kind: 'status', status: 204 }, status: 204, type: null, body: (t) => expect(t).toBe('') },
    {
      name: 'notjson',
      fault: { kind: 'notjson' },
      status: 200,
      type: /^text\/plain/,
      body: (t) => expect(t).toBe('this is not json'),
    },
    {
      name: 'html',
      fault: { kind: 'html' },
      status: 200,
      type: /^text\/html/,
      body: (t) => expect(t).toMatch(/^<!DOCTYPE html>/),
    },
    {
      name: 'refuse, in the update check\'s own form',
      fault: { kind: 'refuse' },
      status: 200,
      type: /^application\/json/,
      // A refusal is sent with HTTP 200 and in the shape of the procedure's own reply, so a client
      // must read the body to notice it.
      body: (t) => expect(JSON.parse(t)).toEqual({ message: 'Failed', data: [] }),
    },
  ];

  // With times: 1 the first call uses the fault up and the second must reach the procedure. That
  // second call also proves that nothing is left over for the next case.
  it.each(cases)('$name answers once, then the procedure answers normally', async ({ fault, status, type, body }) => {
    await postJson(`${base}__test/fault`, { backend: 'main', procedure: 'getCheckUpdate', times: 1, ...fault });
    const faulted = await fetch(`${base}RestZolte/getCheckUpdate`, { method: 'POST', body: form({ AppId: '1' }) });
    expect(faulted.status).toBe(status);
    if (type) expect(faulted.headers.get('content-type')).toMatch(type);
    body(await faulted.text());

    const normal = await fetch(`${base}RestZolte/getCheckUpdate`, { method: 'POST', body: form({ AppId: '1' }) });
    expect(normal.status).toBe(200);
    expect((await normal.json()).message).toBe('Versi terbaru');
  });

  it('drop breaks the connection, and a fault without times lasts until cleared', async () => {
    await postJson(`${base}__test/fault`, { backend: 'approval', procedure: 'sendEmail', kind: 'drop' });
    // Two rounds, because a fault that wore off after one call would let the second one succeed.
    // fetch rejects here, as a dropped connection yields no response at all.
    for (let i = 0; i < 2; i++) {
      await expect(
        fetch(`${base}RestZolteApproval/sendEmail`, { method: 'POST', body: form({ email: 'a' }) }),
      ).rejects.toThrow();
    }
    // A fault on one back end leaves the same name elsewhere alone.
    expect((await fetch(`${base}RestZolte/sendEmail`, { method: 'POST', body: form({}) })).status).toBe(404);

    await fetch(`${base}__test/fault`, { method: 'DELETE' });
    const res = await fetch(`${base}RestZolteApproval/sendEmail`, { method: 'POST', body: form({ email: 'a' }) });
    expect(res.status).toBe(200);
  });

  it('delay holds the normal answer back for delayMs', async () => {
    await postJson(`${base}__test/fault`, { procedure: 'getCheckUpdate', kind: 'delay', delayMs: 150, times: 1 });
    const started = performance.now();
    const res = await fetch(`${base}RestZolte/getCheckUpdate`, { method: 'POST', body: form({ AppId: '1' }) });
    // The limit is 10 ms under the delay, as timers and this clock need not agree to the
    // millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect((await res.json()).message).toBe('Versi terbaru');
  });

  // The call is started but not awaited, so the test can look at the server while the answer is
  // held back. The order matters: wait for the log entry, check that nothing was answered,
  // release, then await the call.
  it('held keeps the call waiting until released, then answers its status', async () => {
    await postJson(`${base}__test/fault`, { procedure: 'getCheckUpdate', kind: 'held', times: 1 });
    let settled = false;
    // The comma expression notes that the answer came and still passes the response on, so `call`
    // can be awaited for it later.
    const call = fetch(`${base}RestZolte/getCheckUpdate`, { method: 'POST', body: form({ AppId: '1' }) }).then((r) => ((settled = true), r));
    const logged = async () => ((await (await fetch(`${base}__test/log`)).json()) as { procedure: string }[]).filter((c) => c.procedure === 'getCheckUpdate');
    // A call is logged before it is answered, so the entry proves that it has reached the server.
    // Checking `settled` earlier would also succeed for a request still on its way.
    await expect.poll(async () => (await logged()).length).toBe(1);
    expect(settled).toBe(false);
    const released = await postJson(`${base}__test/release`, {});
    expect(await released.json()).toEqual({ released: 1 });
    const res = await call;
    // The fault named no status, so the released call answers with the default, 500.
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ error_code: '500', error_msg: 'Stand-in fault' });
  });

  // The refusal form of action procedures: error_code stays '200', and the failure shows in the
  // Status of the first row, with the message given in both places.
  const ACTION_ERROR = (message: string) => ({
    error_code: '200',
    error_msg: message,
    count: 1,
    data: [{ Status: 'ERROR', Message: message }],
  });
  // A row without `message` expects the default text. That text, and the shape around it, can
  // depend on the procedure, as LoginAuth and getDocByHeader show.
  const refusals: { prefix: string; procedure: string; message?: string; reply: unknown }[] = [
    { prefix: 'RestZolte', procedure: 'createEdDocUpload', message: 'Periode ditutup', reply: ACTION_ERROR('Periode ditutup') },
    { prefix: 'RestZolte', procedure: 'createEdDocUpload', reply: ACTION_ERROR('Permintaan ditolak') },
    // The home reads this one as the end of the session.
    { prefix: 'RestZolte', procedure: 'getListDoc', reply: ACTION_ERROR('Sesi anda telah berakhir, silahkan login kembali') },
    { prefix: 'RestZolte', procedure: 'LoginAuth', reply: { count: 0, message: 'Username atau Password salah', data: [] } },
    {
      prefix: 'RestZolte',
      procedure: 'getDocByHeader',
      reply: { error_code: '401', error_msg: 'Dokumen tidak ditemukan', count: 0, data: [] },
    },
    { prefix: 'RestZolteApproval', procedure: 'sendEmail', message: 'Server surel mati', reply: ACTION_ERROR('Server surel mati') },
    // A procedure the stand-in does not have yet still refuses in the action form.
    { prefix: 'RestZolteApproval', procedure: 'zt_get_reason', reply: ACTION_ERROR('Permintaan ditolak') },
  ];

  it.each(refusals)('refuse: $procedure answers its refusal form without running', async ({ prefix, procedure, message, reply }) => {
    await postJson(`${base}__test/fault`, { procedure, kind: 'refuse', message, times: 1 });
    // One set of fields serves every row. The 2027 date acts as a marker: had createEdDocUpload
    // run, a document with that StartPeriod could turn up in the store checked below.
    const fields = { pUserId: 'ed.user@kivo.test', pCompanyCode: 'KVO', pStartPeriod: '2027-01-04', pEndPeriod: '2027-01-04', email: 'a' };
    const res = await fetch(`${base}${prefix}/${procedure}`, { method: 'POST', body: form(fields) });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(reply);
    expect(outbox(server.store)).toEqual([]);
    expect(server.store.collection<{ StartPeriod: string }>('ed_documents').map((d) => d.StartPeriod)).not.toContain('2027-01-04');
  });

  // Three separate reasons for a 400: an unknown kind, no procedure, and a message that is not a
  // string.
  it('rejects a malformed fault', async () => {
    expect((await postJson(`${base}__test/fault`, { procedure: 'x', kind: 'explode' })).status).toBe(400);
    expect((await postJson(`${base}__test/fault`, { kind: 'drop' })).status).toBe(400);
    expect((await postJson(`${base}__test/fault`, { procedure: 'x', kind: 'refuse', message: 7 })).status).toBe(400);
  });
});

describe('push', () => {
  it('sendNotif reaches only the token holder; /__test/push reaches all or one', async () => {
    const tokens = await Promise.all(
      [0, 1].map(async () => ((await (await fetch(`${base}push/token`)).json()) as { token: string }).token),
    );
    expect(tokens[0]).not.toBe(tokens[1]);
    // Both streams must be open before anything is sent, since the broadcast below counts the
    // receivers and expects 2.
    const [a, b] = await Promise.all(tokens.map((t) => openPushStream(t)));
    // The streams are closed even when an expectation fails; left open, they could be counted as
    // receivers in a later test.
    try {
      const res = await fetch(`${base}RestZolteApproval/sendNotif`, {
        method: 'POST',
        body: form({ title: 'KIVO', body: 'Pengajuan baru', token: tokens[0] }),
      });
      expect(await res.json()).toEqual({ error_code: '200', error_msg: 'Notifikasi terkirim', count: 0, data: [] });
      expect(await a.next()).toEqual({ title: 'KIVO', body: 'Pengajuan baru' });

      expect(await (await postJson(`${base}__test/push`, { title: 'T', body: 'semua' })).json()).toEqual({ delivered: 2 });
      // b's first message is the broadcast: the token-bound one never reached it.
      expect(await b.next()).toEqual({ title: 'T', body: 'semua' });
      expect(await a.next()).toEqual({ title: 'T', body: 'semua' });

      // The line break inside the body must arrive as part of the text. Event streams use line
      // breaks as separators, so a raw one would split the message.
      await postJson(`${base}__test/push`, { title: 'B', body: 'hanya b\nbaris dua', token: tokens[1] });
      expect(await b.next()).toEqual({ title: 'B', body: 'hanya b\nbaris dua' });
    } finally {
      a.close();
      b.close();
    }
  });
});

describe('uploaded images', () => {
  it('keeps file parts in memory under a generated name and serves them back', async () => {
    // 0 and 255 are among the bytes so that a detour through text would show: 255 cannot occur in
    // valid UTF-8 and would come back changed.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    const fd = form({ pDocId: '7' });
    // The client's file name tries to climb out of the directory. The name checked below has one
    // dot and no slash, so none of that path can be in it.
    fd.append('Photo1', new Blob([bytes], { type: 'image/png' }), '../../etc/passwd.png');
    const reply = (await (await fetch(`${base}RestZolteApproval/echo`, { method: 'POST', body: fd })).json()) as {
      fields: Record<string, string>;
      files: Record<string, string>;
    };
    expect(reply.fields).toEqual({ pDocId: '7' });
    const name = reply.files.Photo1;
    expect(name).toMatch(/^[\w-]+\.png$/);

    const image = await fetch(`${base}upload_image/${name}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes);

    // The slashes are percent-encoded because fetch resolves a plain '../' before sending, and the
    // server would then see a different path.
    for (const unknown of ['nothing.png', '..%2Fpackage.json', '%2E%2E%2F%2E%2E%2Fpackage.json']) {
      expect((await fetch(`${base}upload_image/${unknown}`)).status).toBe(404);
    }
  });
});

describe('without test mode, with a built app', () => {
  let plain: RunningServer;
  let dir: string;
  // 400 similar lines, from 'export const value0 = 0;' on, which compress well and make a
  // difference in size easy to see.
  const BIG_JS = Array.from({ length: 400 }, (_, n) => `export const value${n} = ${n};`).join('\n');

  // The order counts: the files must exist before precompressDir can write .br and .gz copies
  // beside them, and the directory before startServer, which serves no files when it finds none.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'kivo-dist-'));
    writeFileSync(path.join(dir, 'app.js'), 'export {}');
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'assets/app.js'), BIG_JS);
    // The padding adds 1,600 repetitive characters, so gzip has something to gain on a page that
    // would otherwise be tiny.
    writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>KIVO</title>${'<!-- padding -->'.repeat(100)}`);
    await precompressDir(dir);
    plain = await startServer({ port: 0, staticDir: dir });
  });

  // The server is stopped before the directory it serves from is deleted.
  afterAll(async () => {
    await plain.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('has no test routes', async () => {
    const calls: [string, string][] = [
      ['POST', '__test/reset'],
      ['GET', '__test/log'],
      ['POST', '__test/fault'],
      ['POST', '__test/release'],
      ['POST', '__test/state'],
      ['POST', '__test/push'],
      ['GET', '__test/outbox'],
    ];
    // The second argument of expect names the method and route in the failure message, as the loop
    // hides which call went wrong.
    for (const [method, route] of calls) {
      const res = await fetch(`${plain.url}${route}`, { method });
      expect(res.status, `${method} ${route}`).toBe(404);
    }
  });

  it('sends the files compressed at build as the browser asks, and back-end replies and the push stream plain', async () => {
    const sizeOf = (file: string) => String(statSync(path.join(dir, file)).size);
    // In the third case br wins although gzip comes first in the header: the server's preference
    // decides between equally accepted encodings, not their order.
    for (const [accept, encoding, ext] of [['br', 'br', '.br'], ['gzip', 'gzip', '.gz'], ['gzip, deflate, br', 'br', '.br']] as const) {
      const res = await fetch(`${plain.url}assets/app.js`, { headers: { 'accept-encoding': accept } });
      expect(res.headers.get('content-encoding'), accept).toBe(encoding);
      expect(res.headers.get('content-type')).toMatch(/javascript/);
      // The file written at build, byte for byte: nothing is compressed per request.
      expect(res.headers.get('content-length'), accept).toBe(sizeOf(`assets/app.js${ext}`));
      expect(await res.text()).toBe(BIG_JS); // fetch undoes the encoding
    }
    expect(statSync(path.join(dir, 'assets/app.js.br')).size).toBeLessThan(statSync(path.join(dir, 'assets/app.js.gz')).size);
    // LoginEd is not a file, so this is index.html reached through the fallback, which must use
    // the compressed copy as well.
    const page = await fetch(`${plain.url}LoginEd`, { headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers.get('content-encoding')).toBe('gzip');
    expect(await page.text()).toContain('<title>KIVO</title>');
    const identity = await fetch(`${plain.url}assets/app.js`, { headers: { 'accept-encoding': 'identity' } });
    expect(identity.headers.get('content-encoding')).toBeNull();

    const api = await fetch(`${plain.url}RestZolte/getPrincipal`, { method: 'POST', headers: { 'accept-encoding': 'br, gzip' }, body: form({}) });
    expect(api.headers.get('content-encoding')).toBeNull();
    // The push stream does not end by itself, so the request has to be aborted once the first
    // chunk has been read.
    const controller = new AbortController();
    const stream = await fetch(`${plain.url}push/stream?token=t`, { headers: { 'accept-encoding': 'br, gzip' }, signal: controller.signal });
    expect(stream.headers.get('content-encoding')).toBeNull();
    // The first event arrives at once: nothing holds it back in a buffer.
    const reader = stream.body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toContain(': connected');
    controller.abort();
  });

  it('serves files, falls back to index.html for app paths, but not for back-end paths', async () => {
    expect(await (await fetch(`${plain.url}app.js`)).text()).toBe('export {}');
    const page = await fetch(`${plain.url}LoginEd/deeper`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>KIVO</title>');
    // A missing script gets a 404 instead of the page, which a browser would otherwise try to run
    // as JavaScript.
    expect((await fetch(`${plain.url}missing.js`)).status).toBe(404);
    // fetch sends GET here, while procedures are called with POST. The JSON 404 shows that a
    // back-end path does not fall through to index.html.
    const api = await fetch(`${plain.url}RestZolte/getCheckUpdate`);
    expect(api.status).toBe(404);
    expect(api.headers.get('content-type')).toMatch(/^application\/json/);
  });
});
