import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { TEXT_NETWORK_ERROR } from '../../../platform/http/request';
import { ApprovalBackend, dropped, json, until, type Reply } from '../../../test_support/approval_backend';
import { makeTestApp } from '../../../test_support/fakes';
import { useMsw } from '../../../test_support/msw';
import { NotifWebState } from './notif_web_state';

const server = useMsw();

describe('notification list', () => {
  const cases: Array<{ name: string; reply: Reply; list: string[] | null; banner: string | null }> = [
    { name: 'three rows in reply order', reply: json({ data: [{ NotifMessage: 'a' }, { NotifMessage: 'b' }, { NotifMessage: 'c' }] }), list: ['a', 'b', 'c'], banner: null },
    { name: 'an empty list, no message', reply: json({ error_code: 401, data: [] }), list: [], banner: null },
    { name: 'a 202 reply is read like any other', reply: () => HttpResponse.json({ data: [{ NotifMessage: 'a' }] }, { status: 202 }), list: ['a'], banner: null },
    // No list to show: the unreadable-reply banner, and the progress stays.
    { name: 'data null', reply: json({ data: null }), list: null, banner: 'Balasan server tidak dapat dibaca (data is not a list)' },
    { name: 'no data', reply: json({}), list: null, banner: 'Balasan server tidak dapat dibaca (data is not a list)' },
    { name: 'data an object', reply: json({ data: { NotifMessage: 'a' } }), list: null, banner: 'Balasan server tidak dapat dibaca (data is not a list)' },
    { name: 'a row of nulls', reply: json({ data: [{ NotifMessage: null }] }), list: null, banner: 'Balasan server tidak dapat dibaca (data[0] has no value)' },
    { name: 'a network failure: banner, progress stays', reply: dropped, list: null, banner: TEXT_NETWORK_ERROR },
    { name: 'an HTML page: banner, progress stays', reply: () => HttpResponse.html('<p>x</p>'), list: null, banner: 'Balasan server tidak dapat dibaca (not JSON)' },
  ];

  it.each(cases)('$name', async ({ reply, list, banner }) => {
    const backend = new ApprovalBackend(server).reply('zt_get_Notif', reply);
    const { ctx, app } = makeTestApp();
    const s = new NotifWebState(ctx);
    await s.reload();
    expect(s.notifications).toEqual(list);
    expect(app.banner.current?.text ?? null).toBe(banner);
    expect(backend.of('zt_get_Notif')).toEqual([[['pUserId', 'Empty'], ['pReadStatus', '0']]]);
  });

  it('a push message shows its title and keeps its body; the list stays', async () => {
    new ApprovalBackend(server).reply('zt_get_Notif', json({ data: [{ NotifMessage: 'a' }] }));
    const { ctx, app, platform, prefs } = makeTestApp();
    const s = new NotifWebState(ctx);
    s.open();
    await until(() => s.notifications !== null, 'the list');
    platform.push.deliver({ notification: { title: 'Judul', body: 'Isi' } });
    expect(app.banner.current?.text).toBe('Judul');
    await until(() => prefs.map.get('body_firebase') === 's:Isi', 'body_firebase');
    expect(s.notifications).toEqual(['a']);
    s.dispose();
  });
});
