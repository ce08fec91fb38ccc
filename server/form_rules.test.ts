/*
 * Posts forms over real HTTP to one server shared by the tests, and checks that a repeated field
 * or a flood of file parts gets a proper status. The bodies are assembled by hand, so a name can
 * occur twice and a part can be as long as needed. Nothing resets the server in between, so the
 * empty-log check relies on no earlier request having been logged.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from './app';

// Forms the stand-in refuses before any rule reads them.

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through server.url. Test mode
  // turns on the __test/log route read below.
  server = await startServer({ port: 0, testMode: true, staticDir: null });
});

afterAll(() => server.close());

function multipart(parts: { name: string; value: string; file?: string }[]): { body: string; type: string } {
  const b = 'XyZ';
  // A part with a file name becomes an image part, any other a plain field. Values are not
  // escaped, so none may contain --XyZ.
  const body =
    parts
      .map((p) =>
        p.file
          ? `--${b}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.file}"\r\nContent-Type: image/png\r\n\r\n${p.value}\r\n`
          : `--${b}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`,
      )
      .join('') + `--${b}--\r\n`;
  return { body, type: `multipart/form-data; boundary=${b}` };
}

describe('a form that names a field twice', () => {
  it.each([
    ['multipart', () => multipart([{ name: 'pUserId', value: 'u1' }, { name: 'pUserId', value: 'admin' }])],
    ['url-encoded', () => ({ body: 'pUserId=u1&pUserId=admin', type: 'application/x-www-form-urlencoded' })],
  ])('is refused as %s, and nothing runs', async (_kind, make) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { body, type } = make();
    const res = await fetch(`${server.url}RestZolteApproval/zt_post_del_vendor`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(400);
    expect(await (await fetch(`${server.url}__test/log`)).json()).toEqual([]);
  });

  it('is answered 400 with its reason even when a long part follows: the body is read to its end first', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { body, type } = multipart([
      { name: 'pUserId', value: 'u1' },
      { name: 'pUserId', value: 'admin' },
      // Far more than the connection buffers before anyone reads it.
      { name: 'photo', value: 'x'.repeat(19_000_000), file: 'p.png' },
    ]);
    const sent = { all: false, error: '' };
    // Uses the plain Node client instead of fetch because its events tell whether the whole body
    // went out and whether the connection broke meanwhile.
    const req = httpRequest(`${server.url}RestZolteApproval/zt_post_del_vendor`, {
      method: 'POST',
      headers: { 'content-type': type, 'content-length': Buffer.byteLength(body) },
    });
    const reply = new Promise<{ status: number; text: string }>((resolve, reject) => {
      req.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        res.on('error', reject);
      });
    });
    const closed = new Promise<void>((resolve) => req.on('close', resolve));
    req.on('finish', () => (sent.all = true));
    req.on('error', (e) => (sent.error = e.message));
    req.end(body);
    const { status, text } = await reply;
    // Waits for the close as well as the reply, so a late finish or error event is already
    // recorded in sent when it is compared.
    await closed;
    expect(status).toBe(400);
    expect(JSON.parse(text)).toEqual({ error_code: '400', error_msg: 'Field pUserId is repeated' });
    expect(sent).toEqual({ all: true, error: '' });
  });
});

describe('more file parts than the limit', () => {
  it('is answered 413, not with a reset connection', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // 30 parts of 300,000 bytes make 9 MB, less than the single 19 MB part above, so the number of
    // parts is what stands out here.
    const parts = Array.from({ length: 30 }, (_, i) => ({ name: `f${i}`, value: 'x'.repeat(300_000), file: `p${i}.png` }));
    const { body, type } = multipart([{ name: 'pUserId', value: 'u1' }, ...parts]);
    const res = await fetch(`${server.url}RestZolteApproval/zt_get_vendor`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(413);
  });
});
