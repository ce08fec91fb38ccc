/*
 * Sends one running server malformed, oversized, deeply nested and stalled bodies, and checks the
 * status, the error output and the request log after them. Whole bodies go through fetch, while
 * stalled ones need a raw socket that promises more bytes than it sends. The server runs in the
 * test's own process, which lets the last test read its file store and measure the memory it
 * holds. Its small limits are part of the expectations: the field size, the log length and the
 * time-outs are chosen to fit the cases below.
 */
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from './app';

// The stand-in under abuse: bodies that are broken, too big, too deep or never finish.

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({
    port: 0,
    testMode: true,
    staticDir: null,
    limits: { fieldBytes: 1024 },
    // Short enough to wait for, long enough that a large upload on a busy machine finishes.
    timeouts: { requestMs: 2000, headersMs: 2000, checkEveryMs: 50 },
    logLimit: 3,
  });
});

afterAll(() => server.close());

// Restoring the mocks gives each test a fresh console.error count. The reset is there so that
// state left on the shared server, such as the fault posted for getCheckUpdate, does not reach the
// next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await fetch(`${server.url}__test/reset`, { method: 'POST' });
});

/** Sends the head and the start of a body and leaves it there; resolves with all the server sent back. */
function unfinished(head: string, bodyStart: string, port = server.port): Promise<string> {
  // Nothing here ends the socket, so the promise settles only when the server closes the
  // connection or an error occurs. A server that kept it open would make the test run into its own
  // time-out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(`${head}\r\n\r\n${bodyStart}`));
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
  });
}

const MULTIPART = 'multipart/form-data; boundary=XyZ';

describe('bodies the stand-in refuses', () => {
  // Each status follows from the body: what cannot be parsed, or nests too deep, gives 400, while
  // 2000 characters against the fieldBytes limit of 1024 give 413. The nested JSON goes to a
  // procedure and to a test control, so both ways in are covered.
  const cases: { name: string; path: string; type: string; body: string; status: number }[] = [
    {
      name: 'a multipart body cut off mid-part',
      path: 'RestZolte/getCheckUpdate',
      type: MULTIPART,
      body: '--XyZ\r\nContent-Disposition: form-data; name="AppId"\r\n\r\n1',
      status: 400,
    },
    {
      name: 'a multipart body without a boundary',
      path: 'RestZolte/getCheckUpdate',
      type: 'multipart/form-data',
      body: 'AppId=1',
      status: 400,
    },
    {
      name: 'a field over the size limit',
      path: 'RestZolte/getCheckUpdate',
      type: MULTIPART,
      body: `--XyZ\r\nContent-Disposition: form-data; name="AppId"\r\n\r\n${'x'.repeat(2000)}\r\n--XyZ--\r\n`,
      status: 413,
    },
    {
      name: 'JSON nested 100,000 deep, to a procedure',
      path: 'RestZolte/getCheckUpdate',
      type: 'application/json',
      body: `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
      status: 400,
    },
    {
      name: 'JSON nested 100,000 deep, to a test control',
      path: '__test/push',
      type: 'application/json',
      body: `{"title":"T","body":${'['.repeat(100_000)}${']'.repeat(100_000)}}`,
      status: 400,
    },
  ];

  it.each(cases)('$name: $status, one log line, nothing run', async ({ path, type, body, status }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const res = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error_code: String(status) });
    expect(errors).toHaveBeenCalledTimes(1);
    // Joins all arguments of the one call, so a line break or a stack frame is found in whichever
    // argument it sits.
    const line = errors.mock.calls[0].join(' ');
    expect(line).not.toContain('\n');
    expect(line).not.toMatch(/ at .*\.(js|ts):\d+/);
    expect(await (await fetch(`${server.url}__test/log`)).json()).toEqual([]);
  });

  // The real nesting is six levels: the outer object, three arrays, the inner object and its
  // array. The string adds an escaped quote and four brackets, which are text and must not count
  // as depth.
  it('still takes JSON nested a little', async () => {
    const res = await fetch(`${server.url}__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ procedure: 'getCheckUpdate', kind: 'status', times: 1, extra: [[[{ a: ['"[[[['] }]]] }),
    });
    expect(res.status).toBe(200);
  });
});

describe('bodies that never finish', () => {
  it('answers an unknown procedure 404 before reading its parts', async () => {
    // The head announces 50,000,000 bytes but only the start of a file part follows. A server that
    // waited for the rest could not answer 404, so this status shows that the procedure name is
    // checked first.
    const reply = await unfinished(
      `POST /RestZolte/noSuchProc HTTP/1.1\r\nHost: x\r\nContent-Type: ${MULTIPART}\r\nContent-Length: 50000000`,
      '--XyZ\r\nContent-Disposition: form-data; name="f"; filename="a.png"\r\n\r\n',
    );
    expect(reply).toMatch(/^HTTP\/1\.1 404 /);
    expect(reply).toContain('Unknown procedure noSuchProc');
  });

  describe('on a stand-in with short time-outs', () => {
    let quick: RunningServer;
    beforeAll(async () => {
      // A second server with 150 ms limits keeps these tests quick. The shared one cannot be this
      // strict, because the large uploads below need more time.
      quick = await startServer({ port: 0, testMode: true, staticDir: null, timeouts: { requestMs: 150, headersMs: 150, checkEveryMs: 10 } });
    });
    afterAll(() => quick.close());

    it.each([
      ['a multipart form', MULTIPART, '--XyZ\r\nContent-Disposition: form-data; name="AppId"\r\n\r\n'],
      ['a JSON body', 'application/json', '{"AppId":'],
    ])('times out %s that stalls', async (_name, type, start) => {
      // The port must be passed, since the default is that of the shared server with its 2000 ms
      // limits.
      const reply = await unfinished(
        `POST /RestZolte/getCheckUpdate HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: 100000`,
        start,
        quick.port,
      );
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    });
  });
});

describe('the test log', () => {
  it('masks passwords and tokens, and keeps only the newest requests', async () => {
    const post = (name: string, fields: Record<string, string>) =>
      fetch(`${server.url}RestZolte/${name}`, { method: 'POST', body: new URLSearchParams(fields) });
    // Four requests meet a logLimit of 3, so the sign-in drops out and the other three stay,
    // oldest first. Masking is therefore seen on the second request, where three differently spelt
    // secret fields are hidden and AppId and Note stay readable.
    await post('LoginAuth', { AccountEmail: 'ed.user@kivo.test', Pwd: 'demo123' });
    await post('getCheckUpdate', { AppId: '1', password: 'p', FireBaseToken: 't', pToken: 't2', Note: 'kept' });
    await post('getCheckUpdate', { AppId: '2' });
    await post('getCheckUpdate', { AppId: '3' });
    const log = (await (await fetch(`${server.url}__test/log`)).json()) as { fields: Record<string, string> }[];
    expect(log.map((l) => l.fields)).toEqual([
      { AppId: '1', password: '***', FireBaseToken: '***', pToken: '***', Note: 'kept' },
      { AppId: '2' },
      { AppId: '3' },
    ]);
    expect(JSON.stringify(log)).not.toContain('demo123');
  });
});

describe('uploaded files', () => {
  // A collector on demand, so the measure does not depend on how the test runner was started.
  function collect(): void {
    // The flag affects only contexts created after it is set, so gc is fetched from a new context
    // instead of the current global object.
    setFlagsFromString('--expose-gc');
    (runInNewContext('gc') as () => void)();
  }
  const held = () => {
    // Buffer contents live outside the V8 heap, so heapUsed alone would miss uploads that are
    // still referenced.
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };

  it('keeps no file part of a procedure that stores no pictures', async () => {
    const MB = 1024 * 1024;
    // Created before the first measurement, so the picture itself counts in both readings and
    // cancels out.
    const picture = new Blob([new Uint8Array(8 * MB).fill(7)], { type: 'image/png' });
    collect();
    const before = held();
    for (let i = 0; i < 12; i++) {
      const fd = new FormData();
      fd.append('AppId', '1');
      fd.append('Photo', picture, 'big.png');
      const res = await fetch(`${server.url}RestZolte/getCheckUpdate`, { method: 'POST', body: fd });
      expect(res.status).toBe(200);
    }
    // Sockets and fetch buffers are released a turn or two after their last use.
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => setImmediate(resolve));
      collect();
    }
    // An empty file store does not prove the bytes are gone, as something else could still refer
    // to them; the memory comparison covers that.
    expect(server.store.files.size).toBe(0);
    // 96 MB went through; what stays is far below a single copy of it.
    expect(held() - before).toBeLessThan(40 * MB);
  });
});
