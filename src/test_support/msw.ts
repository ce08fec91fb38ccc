import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { GlobalFunc } from '../globalFunc';
import { overrideSettings } from '../shell/settings';

/** Where the shared clients point during Node tests. */
export const TEST_API = 'http://api.test/';
export const MAIN_API = `${TEST_API}RestZolte/`;
export const APPROVAL_API = `${TEST_API}RestZolteApproval/`;

/**
 * Recorded replies for state tests: call once at the top of a test file, then
 * `server.use(http.post(`${MAIN_API}getListDoc`, () => HttpResponse.json(...)))` per test.
 */
export function useMsw() {
  const server = setupServer();
  beforeAll(() => {
    overrideSettings({ apiBase: TEST_API, directTransferBase: TEST_API });
    GlobalFunc.resetClients();
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** The fields of a multipart request, in order. */
export async function formFields(request: Request): Promise<Array<[string, string]>> {
  const form = await request.formData();
  return [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<file ${(v as File).name}>`]);
}
