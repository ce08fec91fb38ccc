/*
 * Runs the read-only screen's state against a fake backend and a hand-driven clock. Each test
 * stores the hand-over preferences first, then opens the state or presses back, and checks
 * captions, requests or the navigation stack. The chain pauses between steps, so time must be
 * advanced repeatedly before loading ends.
 */
import { describe, expect, it } from 'vitest';
import { ScreenContext } from '../../../platform/app';
import { makeTestApp, stackOf, testRoutes } from '../../../test_support/fakes';
import { useMsw } from '../../../test_support/msw';
import { EdBackend, itemEntry, json, until } from '../../../test_support/ed_backend';
import { ViewEdNewState } from './view_ed_new_state';

const server = useMsw();

async function setup(prefs: Record<string, string | boolean>) {
  const t = makeTestApp(testRoutes('Home', 'MenuEdNew', 'UploadEdDoc', 'ViewEdNew'));
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'boolean') await t.prefs.setBool(k, v);
    else await t.prefs.setString(k, v);
  }
  const route = t.nav.open({ name: 'ViewEdNew', build: () => 'ViewEdNew' });
  const state = new ViewEdNewState(new ScreenContext(t.app, route));
  return { ...t, state, be: new EdBackend(server) };
}

describe('read-only month grid', () => {
  it('loads with the editor\'s chain into 32 columns that nobody can edit', async () => {
    const { state, be, clock } = await setup({ EDHeaderId: 'H7', DocumentNumber: 'NE/7' });
    be.reply('getDocByHeader', json({ data: [itemEntry(1, (n) => (n === 9 ? 12 : null))] }));
    const seen: string[] = [];
    state.open();
    // Loading turns true synchronously inside `open`, so the loop is entered at once. Ten rounds
    // cap it if the chain never finishes.
    for (let i = 0; i < 10 && state.loading; i++) {
      if (seen.at(-1) !== state.loadingMessage) seen.push(state.loadingMessage);
      // Advancing the clock helps once a pause is pending, so wait for that or for the end of
      // loading.
      await until(() => clock.pending > 0 || !state.loading);
      // The caption may have moved on during the wait, so it is sampled again; the comparison
      // keeps repeats out.
      if (seen.at(-1) !== state.loadingMessage) seen.push(state.loadingMessage);
      await clock.advance(1000);
    }
    // The second caption is the sync reply's own message, shown for one pause.
    expect(seen).toEqual(['Synchronize Stock...', 'Stock tersinkron', 'Get month column..', 'Get item document...']);
    expect(state.columns).toHaveLength(32);
    expect(state.columns.some((c) => c.editable)).toBe(false);
    expect([state.rows[0].Month_09, state.rows[0].Month_10, state.documentNumber]).toEqual(['12', 'null', 'NE/7']);
    expect(be.of('getDocByHeader')).toEqual([[['pEDHeaderId', 'H7'], ['pPrinsipal', '---']]]);
  });

  it('back always leads home, also when the editor would go to the upload screen', async () => {
    const { state, app } = await setup({ EDHeaderId: 'H7', isUpload: true });
    // `isUpload` is set, yet the result is the home stack.
    expect(await state._onBackPressed()).toBe(false);
    expect(stackOf(app)).toEqual(['Home', 'MenuEdNew']);
  });

  it('absent hand-over: the requests carry an empty header id and the title stays empty', async () => {
    const { state, be, clock } = await setup({});
    state.open();
    for (let i = 0; i < 10 && state.loading; i++) {
      await until(() => clock.pending > 0 || !state.loading);
      await clock.advance(1000);
    }
    // Sync, captions and rows each send the header id as their first field.
    expect(be.calls.map((c) => c.fields[0])).toEqual([['pEDHeaderId', ''], ['pEDHeaderId', ''], ['pEDHeaderId', '']]);
    expect(state.documentNumber).toBe('');
  });
});
