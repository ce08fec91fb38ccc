/*
 * Checks that `loading` is true while the server handles the request and false before and after
 * it, whether the request succeeds or fails.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { GlobalFunc } from '../../globalFunc';
import { makeTestApp, testRoutes } from '../../test_support/fakes';
import { TEST_API, useMsw } from '../../test_support/msw';
import { until } from '../../test_support/until';
import { DetailItemListState } from './detail_item_list_state';

const server = useMsw();

describe('transfer detail', () => {
  it.each([
    ['a reply', () => HttpResponse.json({ count: 1, data: { details: [{ line_no: 1, item_code: 'A', item_name: 'Apel', quantity: 2, remark: '-' }] } })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('the lines show as loading exactly while they are asked for, ending with %s', async (_what, reply) => {
    const seen: boolean[] = [];
    // Declared before the handler because the handler reads it; it is filled further down, before
    // `load()` can send a request.
    let state: DetailItemListState | null = null;
    server.use(
      http.post(`${TEST_API}DirectTransfer/DirectTransferData`, () => {
        // Sampled inside the handler, the one moment the request is surely under way; `[true]`
        // below also proves exactly one request was made.
        seen.push(state!.loading);
        return reply();
      }),
    );
    GlobalFunc.resetClients();
    const t = makeTestApp(testRoutes('Home', 'DetailItemList'));
    state = new DetailItemListState(t.ctx, async () => undefined);
    expect(state.loading).toBe(false);
    await state.load();
    await until(() => seen.length === 1);
    expect([seen, state.loading]).toEqual([[true], false]);
  });
});
