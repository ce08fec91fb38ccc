/*
 * Checks the notification chain from the outside: which requests go out and in what order, which
 * banners appear, whether the progress ends and which screen is left. The chain fetches the
 * notification data or is handed it, then sends the mail, then the push, and then opens the home
 * route. A mail reply that reports a failure does not hold back the push, while a lost mail
 * request ends the run. Tests script the server with backend, take an app, a clock and a banner
 * list from setup, and compare what was recorded after the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApprovalBackend, dropped, json, ok, raw, refused, until } from '../test_support/approval_backend';
import { makeTestApp, stackOf, testRoutes } from '../test_support/fakes';
import { useMsw } from '../test_support/msw';
import { advanceUntilSettled } from '../test_support/until';
import { GlobalFunc } from '../globalFunc';
import {
  busyProgress,
  DESKTOP_NOTIF_DELAY_MS,
  NotificationChain,
  overlayProgress,
  recipientsText,
  type ChainProgress,
  type NotificationChainOptions,
} from './notification_chain';

const server = useMsw();

/**
 * The two addresses are joined by a semicolon, so a mail request built from this row also shows
 * the change to commas.
 */
const NOTIF = { toEmail: 'a@kivo.test;b@kivo.test', SubjectEmail: 'REQ/1 submitted', BodyEmail: '<p>body</p>', FireBaseToken: 'tok-1' };
/**
 * The code is a parameter because the chain has to accept 200 both as text and as a number; a
 * reply with no code at all is written out with json instead.
 */
const sent = (msg: string, code: unknown = '200') => json({ error_code: code, error_msg: msg, count: 0, data: [] });

/**
 * Gives each run its own app and records. The busy flag starts as true, so a test that finds it
 * false has seen the chain clear it.
 */
function setup() {
  const t = makeTestApp(testRoutes('Home', 'HomeApproval', 'HomeApprovalApprover'));
  const banners: Array<{ text: string; kind: string }> = [];
  // The real method is taken and bound before the spy replaces it. Looked up later, it would be
  // the spy itself, and the recording wrapper would call itself without end.
  const show = t.app.banner.show.bind(t.app.banner);
  vi.spyOn(t.app.banner, 'show').mockImplementation((text, kind) => (banners.push({ text, kind }), show(text, kind)));
  const busy = { on: true, caption: 'SUBMIT DATA..', captions: [] as string[] };
  const progress = busyProgress({
    setCaption: (c) => (busy.captions.push(c), (busy.caption = c)),
    clear: () => (busy.on = false),
  });
  return { ...t, banners, busy, progress };
}

/**
 * Scripts a run in which every step succeeds. A test then calls reply again for just the endpoint
 * it wants to behave differently, and that later reply is the one served.
 */
function backend() {
  return new ApprovalBackend(server, { blank: true })
    .reply('zt_post_send_notif', ok('OK', NOTIF))
    .reply('sendEmail', sent('Email terkirim'))
    .reply('sendNotif', sent('Notifikasi terkirim'));
}

/**
 * The same prefix with another reason in brackets appears below for a reply that is not JSON, so
 * the bracketed part tells the two cases apart.
 */
const UNREADABLE_NO_CODE = 'Balasan server tidak dapat dibaca (the reply has no error_code)';

describe('recipients text', () => {
  // For ';a@x;;b@x' with the copy 'c@x', the split gives two empty parts besides a@x and b@x;
  // these go, and the copy is added last, giving 'a@x,b@x,c@x'. Spaces around an address are
  // trimmed, and an empty copy adds no trailing comma.
  it.each([
    { toEmail: 'a@x', copy: 'c@x', want: 'a@x,c@x' },
    { toEmail: 'a@x;b@x', copy: 'c@x', want: 'a@x,b@x,c@x' },
    // Empty addresses are dropped: no leading comma, no doubled comma.
    { toEmail: '', copy: 'c@x', want: 'c@x' },
    { toEmail: 'a@x;', copy: 'c@x', want: 'a@x,c@x' },
    { toEmail: ';a@x;;b@x', copy: 'c@x', want: 'a@x,b@x,c@x' },
    { toEmail: ' a@x ; b@x ', copy: 'c@x', want: 'a@x,b@x,c@x' },
    { toEmail: 'a@x', copy: '', want: 'a@x' },
  ])('$toEmail + $copy → $want', ({ toEmail, copy, want }) => {
    expect(recipientsText(toEmail, copy)).toBe(want);
  });
});

describe('notification chain', () => {
  it('desktop: data, mail, one second with its caption, push, then home', async () => {
    const be = backend();
    const t = setup();
    const chain = new NotificationChain(t.ctx, { copyRecipient: 'copy@kivo.test', progress: t.progress, homeRoute: 'HomeApproval', desktopDelayMs: DESKTOP_NOTIF_DELAY_MS });
    const run = chain.fromServer({ pUserId: 'req@kivo.test', pRequestHeaderId: '308' });
    // The request's name alone would only show that the mail left. The caption shows that the
    // chain has got past the reply, so the clock is not moved before the pause has begun.
    await until(() => be.names().includes('sendEmail') && t.busy.caption === 'send notif..', 'the mail reply');
    // The push waits a whole second, never less.
    await t.clock.advance(DESKTOP_NOTIF_DELAY_MS - 1);
    expect(be.names()).toEqual(['zt_post_send_notif', 'sendEmail']);
    expect(t.busy.on).toBe(true);
    await t.clock.advance(1);
    expect(await run).toBe('home');
    // Fields are compared as ordered pairs, so a changed order fails too. The push carries the
    // mail's subject as its body, not the HTML text of the mail.
    expect(be.calls.map((c) => [c.endpoint, c.fields])).toEqual([
      ['zt_post_send_notif', [['pUserId', 'req@kivo.test'], ['pRequestHeaderId', '308']]],
      ['sendEmail', [['email', 'a@kivo.test,b@kivo.test,copy@kivo.test'], ['subject', NOTIF.SubjectEmail], ['bodyemail', NOTIF.BodyEmail]]],
      ['sendNotif', [['title', 'KIVO'], ['body', NOTIF.SubjectEmail], ['token', 'tok-1']]],
    ]);
    expect(t.busy.on).toBe(false);
    // Only the push's success text is shown; 'Email terkirim' from the mail reply raises no
    // banner.
    expect(t.banners).toEqual([{ text: 'Notifikasi terkirim', kind: 'success' }]);
    expect(stackOf(t.app)).toEqual(['HomeApproval']);
  });

  it('phones: the push follows the mail reply at once and the overlay closes before home', async () => {
    const be = backend();
    const t = setup();
    const overlay = await new GlobalFunc().showDialogFunc(t.ctx);
    const chain = new NotificationChain(t.ctx, { copyRecipient: 'copy@kivo.test', progress: overlayProgress(t.ctx, overlay), homeRoute: 'HomeApprovalApprover' });
    // With fromData the caller already holds the notification, so the request for it is skipped
    // and the run begins with the mail.
    expect(await chain.fromData(NOTIF)).toBe('home');
    // Banners time themselves; the chain itself asks for no wait here.
    expect(t.clock.asked).not.toContain(DESKTOP_NOTIF_DELAY_MS);
    expect(be.names()).toEqual(['sendEmail', 'sendNotif']);
    expect(overlay.isOpen).toBe(false);
    expect(stackOf(t.app)).toEqual(['HomeApprovalApprover']);
  });

  // A reply that arrives never stops the chain here, whatever its code; it only decides the
  // banners, the mail's before the push's. An ERROR row outweighs the code: that mail reply says
  // '200' and still gives an error banner.
  it.each([
    { name: 'both sent', mail: sent('Email terkirim'), push: sent('Notifikasi terkirim'), banners: [['Notifikasi terkirim', 'success']] },
    { name: 'mail reports a failure', mail: sent('SMTP down', '500'), push: sent('Notifikasi terkirim'), banners: [['SMTP down', 'error'], ['Notifikasi terkirim', 'success']] },
    { name: 'mail code as a number', mail: sent('Email terkirim', 200), push: sent('ok', 200), banners: [['ok', 'success']] },
    { name: 'push reports a failure', mail: sent('Email terkirim'), push: sent('Token tidak valid', '400'), banners: [['Token tidak valid', 'error']] },
    { name: 'mail refused with an ERROR row', mail: json({ error_code: '200', error_msg: 'Server surel mati', data: [{ Status: 'ERROR', Message: 'Server surel mati' }] }), push: sent('ok'), banners: [['Server surel mati', 'error'], ['ok', 'success']] },
    // Nothing says whether it went out: that is said, and the chain still ends at home.
    { name: 'no error_code at all', mail: json({ error_msg: 'x' }), push: json({}), banners: [[UNREADABLE_NO_CODE, 'error'], [UNREADABLE_NO_CODE, 'error']] },
  ])('$name: push sent, banners as the codes say, home opens', async ({ mail, push, banners }) => {
    const be = backend().reply('sendEmail', mail).reply('sendNotif', push);
    const t = setup();
    const chain = new NotificationChain(t.ctx, { copyRecipient: 'c@x', progress: t.progress, homeRoute: 'HomeApproval' });
    expect(await chain.fromData(NOTIF)).toBe('home');
    expect(be.names()).toEqual(['sendEmail', 'sendNotif']);
    expect(t.banners.map((b) => [b.text, b.kind])).toEqual(banners);
    expect(stackOf(t.app)).toEqual(['HomeApproval']);
  });

  it('mail and push take any 2xx reply; the notification data a 200 or 201 only', async () => {
    const accepted = (msg: string) => raw(JSON.stringify({ error_code: '200', error_msg: msg }), 202, 'application/json');
    const be = backend().reply('sendEmail', accepted('Email diterima')).reply('sendNotif', accepted('Notifikasi diterima'));
    const t = setup();
    const chain = new NotificationChain(t.ctx, { copyRecipient: 'c@x', progress: t.progress, homeRoute: 'HomeApproval' });
    expect(await chain.fromData(NOTIF)).toBe('home');
    expect(be.names()).toEqual(['sendEmail', 'sendNotif']);
    expect(t.banners).toEqual([{ text: 'Notifikasi diterima', kind: 'success' }]);

    // The row is complete and its status is OK, so the 202 is the only thing that can make this
    // run fail. The new setup keeps its banners apart from those of the first run.
    backend().reply('zt_post_send_notif', raw(JSON.stringify({ data: [{ Status: 'OK', ...NOTIF }] }), 202, 'application/json'));
    const t2 = setup();
    expect(await new NotificationChain(t2.ctx, { copyRecipient: 'c@x', progress: t2.progress, homeRoute: 'HomeApproval' }).fromServer({ pUserId: 'u', pRequestHeaderId: '1' })).toBe('failed');
    expect(t2.banners).toEqual([{ text: 'Authentication Error', kind: 'error' }]);
    expect(t2.busy.on).toBe(false);
    expect(stackOf(t2.app)).toEqual(['Home']);
  });

  it('an unreadable mail reply is said even where lost mail requests are not', async () => {
    const be = backend().reply('sendEmail', raw('<html>proxy</html>')).reply('sendNotif', sent('ok'));
    const t = setup();
    const overlay = await new GlobalFunc().showDialogFunc(t.ctx);
    // The 'timeoutOnly' policy silences a dropped mail request, but this reply did arrive. It
    // therefore gets its banner, and the push still follows.
    const chain = new NotificationChain(t.ctx, { copyRecipient: 'c@x', progress: overlayProgress(t.ctx, overlay), homeRoute: 'HomeApprovalApprover', mailFailureBanner: 'timeoutOnly' });
    expect(await chain.fromData(NOTIF)).toBe('home');
    expect(be.names()).toEqual(['sendEmail', 'sendNotif']);
    expect(t.banners).toEqual([
      { text: 'Balasan server tidak dapat dibaca (not JSON)', kind: 'error' },
      { text: 'ok', kind: 'success' },
    ]);
  });

  it('a refused notification sends nothing and the screen stays', async () => {
    const be = backend().reply('zt_post_send_notif', refused('Dokumen tidak ditemukan'));
    const t = setup();
    const chain = new NotificationChain(t.ctx, { copyRecipient: 'c@x', progress: t.progress, homeRoute: 'HomeApproval' });
    // 'refused' means that the server answered and said no, and its own message is shown; 'failed'
    // stands for a run that broke off without such an answer. Both end the progress and leave the
    // screen in place.
    expect(await chain.fromServer({ pUserId: 'u', pRequestHeaderId: '1' })).toBe('refused');
    expect(be.names()).toEqual(['zt_post_send_notif']);
    expect(t.busy.on).toBe(false);
    expect(t.banners).toEqual([{ text: 'Dokumen tidak ditemukan', kind: 'error' }]);
    expect(stackOf(t.app)).toEqual(['Home']);
  });

  it('a notification reply without rows ends the progress with a banner, without rejecting', async () => {
    backend().reply('zt_post_send_notif', json({ data: [] }));
    const t = setup();
    const chain = new NotificationChain(t.ctx, { copyRecipient: 'c@x', progress: t.progress, homeRoute: 'HomeApproval' });
    // A rejected promise would fail the test at this await, so the empty list has to be turned
    // into a result. The banner's wording is left open below; only its kind is checked.
    expect(await chain.fromServer({ pUserId: 'u', pRequestHeaderId: '1' })).toBe('failed');
    expect(t.busy.on).toBe(false);
    expect(t.banners.map((b) => b.kind)).toEqual(['error']);
    expect(stackOf(t.app)).toEqual(['Home']);
  });

  // The policy changes nothing but the banner: a dropped request is not a timeout, so
  // 'timeoutOnly' stays silent while the result, the requests and the closing of the overlay are
  // the same.
  it.each([
    { policy: 'all' as const, banners: ['Network Error'] },
    { policy: 'timeoutOnly' as const, banners: [] },
  ])('a lost mail request sends no push; the overlay closes a second later (banners: $policy)', async ({ policy, banners }) => {
    const be = backend().reply('sendEmail', dropped);
    const t = setup();
    const overlay = await new GlobalFunc().showDialogFunc(t.ctx);
    const opts: NotificationChainOptions = { copyRecipient: 'c@x', progress: overlayProgress(t.ctx, overlay), homeRoute: 'HomeApproval', mailFailureBanner: policy };
    const run = new NotificationChain(t.ctx, opts).fromData(NOTIF);
    // The overlay closes only after a pause on the test clock, so the clock has to be moved while
    // the run is pending.
    expect(await advanceUntilSettled(t.clock, run, 250)).toBe('failed');
    // The filter leaves out waits of other lengths, and the single 1000 that remains proves that
    // the closing pause was asked for once.
    expect(t.clock.asked.filter((ms) => ms === 1000)).toEqual([1000]);
    expect(overlay.isOpen).toBe(false);
    expect(be.names()).toEqual(['sendEmail']);
    expect(t.banners.map((b) => b.text)).toEqual(banners);
    expect(stackOf(t.app)).toEqual(['Home']);
  });

  it('a lost push request leaves the screen open after the mail went out', async () => {
    const be = backend().reply('sendNotif', dropped);
    const t = setup();
    const progress: ChainProgress = t.progress;
    // The run is awaited without moving the clock, since this progress is cleared with no timed
    // pause. The mail cannot be taken back, yet the result is 'failed' and home does not open; the
    // list of names shows that neither request was repeated.
    expect(await new NotificationChain(t.ctx, { copyRecipient: 'c@x', progress, homeRoute: 'HomeApproval' }).fromData(NOTIF)).toBe('failed');
    expect(be.names()).toEqual(['sendEmail', 'sendNotif']);
    expect(t.busy.on).toBe(false);
    expect(t.banners).toEqual([{ text: 'Network Error', kind: 'error' }]);
    expect(stackOf(t.app)).toEqual(['Home']);
  });
});
