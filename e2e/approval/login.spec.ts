import type { Page } from '@playwright/test';
import { banner, expect, fireLink, openApp, routeStack, runClockUntil, test, VIEWPORTS, type StandIn } from '../stand_in';

// The approval sign-in, its refusals, the homes it opens and the approval route gate.

const PASSWORD = 'demo123';
/**
 * The as const keeps the two literals, so Device becomes 'desktop' | 'phone' and can index
 * VIEWPORTS; the same list also drives the loop that declares the tests.
 */
const DEVICES = ['desktop', 'phone'] as const;
type Device = (typeof DEVICES)[number];

/**
 * The size is set before the app opens, so the layout being clicked is already the right one. The
 * menu label and the form's test id both depend on it: APPROVAL on the desktop, PEMUSNAHAN on the
 * phone.
 */
async function openSignIn(page: Page, device: Device) {
  await page.setViewportSize(VIEWPORTS[device]);
  await openApp(page);
  await page.getByText(device === 'desktop' ? 'APPROVAL' : 'PEMUSNAHAN').click();
  await expect(page.getByTestId(device === 'desktop' ? 'login-web-approval' : 'login-mobile-small-approval')).toBeVisible();
}

/**
 * Returns right after the click without waiting for a reply; the caller waits for the banner or
 * runs the clock.
 */
async function signIn(page: Page, user: string, password = PASSWORD) {
  const name = page.getByTestId('approval-username');
  // Waiting for the prefilled domain shows the form is ready. fill then replaces the whole value,
  // so user must be a full address, not just the part before the @.
  await expect(name).toHaveValue('@kivo.test');
  await name.fill(user);
  await page.getByTestId('approval-password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Moves fake time through the sign-in's pauses once each reply has come. */
async function runSteps(page: Page, standIn: StandIn, _device: Device) {
  // Gives back a function, not a result, so that the polling helpers can call it repeatedly and
  // read the log afresh each time.
  const logged = (procedure: string) => async () => (await standIn.log()).some((r) => r.procedure === procedure);
  // This wait runs in real time and leaves the fake clock alone; the later requests are waited for
  // by moving the clock.
  await expect.poll(logged('LoginAuth')).toBe(true);
  // Time moves on in small steps until each step's request is out: on a busy machine a reply
  // can land after a single jump of the clock has passed its wait by.
  await runClockUntil(page, logged('zt_post_edit_user_token'), 50);
  await runClockUntil(page, logged('zt_get_user_info'), 50);
  // The ^= matches the start of the name, so HomeApproval and HomeApprovalApprover both end the
  // wait; the test must still check which one opened.
  await runClockUntil(page, async () => (await page.locator('[data-screen^="HomeApproval"]').count()) > 0, 50);
}

/**
 * The callback runs inside the browser and can't see this scope, so the key is passed as an
 * argument. An absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kivo.${k}`), key);

test.describe('approval sign-in', () => {
  for (const device of DEVICES) {
    test(`${device}: a wrong password is refused with the server's message`, async ({ page, standIn }) => {
      await openSignIn(page, device);
      await signIn(page, 'approver@kivo.test', 'salah');
      await expect(banner(page)).toHaveText('Username atau Password salah');
      await expect(banner(page)).toHaveAttribute('data-kind', 'error');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // Comparing the whole list proves that the refusal stopped the chain: neither the token nor
      // the user information was requested.
      expect((await standIn.log()).map((r) => r.procedure)).toEqual(['LoginAuth']);
      expect(await stored(page, 'UserId')).toBeNull();
    });

    test(`${device}: an account of another application is refused`, async ({ page, standIn }) => {
      await openSignIn(page, device);
      // The default password goes with this account, so the message expected is a different one
      // from that for a wrong password.
      await signIn(page, 'gudang@kivo.test');
      await expect(banner(page)).toHaveText('Anda Tidak Mempunyai Akses Ke Aplikasi Ini');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect((await standIn.log()).map((r) => r.procedure)).toEqual(['LoginAuth']);
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    });

    test(`${device}: the approver signs in and lands on the approver home`, async ({ page, standIn }) => {
      await openSignIn(page, device);
      await signIn(page, 'approver@kivo.test');
      await runSteps(page, standIn, device);
      await expect(page.locator('[data-screen="HomeApprovalApprover"]')).toBeVisible();
      expect((await routeStack(page)).at(-1)).toBe('HomeApprovalApprover');
      expect(await stored(page, 'login_approval')).toBe('s:true');
      expect(await stored(page, 'UserTypeId')).toBe('s:1');
      // The dash between date and time is an en dash, so a value written with a plain hyphen would
      // not match.
      expect(await stored(page, 'last_login')).toMatch(/^s:\d{4}-\d\d-\d\d – \d\d:\d\d$/);
      // the device token went with the sign-in
      const token = (await standIn.log()).find((r) => r.procedure === 'zt_post_edit_user_token')!;
      // The find above must hit, since runSteps went on only after this procedure was in the log.
      expect(token.fields.pUserId).toBe('approver@kivo.test');
    });

    test(`${device}: a refused user information shows its message and opens no session`, async ({ page, standIn }) => {
      await openSignIn(page, device);
      // Planted beforehand so that the null expected at the end proves the flag was removed, not
      // merely never written.
      await page.evaluate(() => localStorage.setItem('kivo.login_approval', 's:true'));
      await standIn.refuse('zt_get_user_info', { backend: 'approval', message: 'User nonaktif' });
      await signIn(page, 'approver@kivo.test');
      // runSteps can't serve here: it ends by waiting for a home screen, which a refused sign-in
      // doesn't open.
      const logged = (procedure: string) => async () => (await standIn.log()).some((r) => r.procedure === procedure);
      await expect.poll(logged('LoginAuth')).toBe(true);
      await runClockUntil(page, logged('zt_post_edit_user_token'), 50);
      await runClockUntil(page, async () => (await banner(page).count()) > 0, 50);
      await expect(banner(page)).toHaveText('User nonaktif');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(await stored(page, 'login_approval')).toBeNull();
      // The user id outlives the refusal, so its presence alone doesn't mean that a session is
      // open.
      expect(await stored(page, 'UserId')).toBe('s:approver@kivo.test');
    });

    test(`${device}: an approval route opened without the session shows the sign-in`, async ({ page }) => {
      await page.setViewportSize(VIEWPORTS[device]);
      await openApp(page);
      await page.evaluate(() => window.__kivo!.pushNamed('HomeApprovalApprover'));
      await expect(banner(page)).toHaveText('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
      await expect(page.getByTestId(device === 'desktop' ? 'login-web-approval' : 'login-mobile-small-approval')).toBeVisible();
      await expect(page.locator('[data-screen="HomeApprovalApprover"]')).toHaveCount(0);
    });
  }

  test('phone: a deep link on the sign-in needs the session', async ({ page }) => {
    await openSignIn(page, 'phone');
    await fireLink(page, 'https://kivo.test/#HomeApprovalApprover');
    await expect(banner(page)).toHaveText('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
    // The top of the stack is read once without retrying, which is why the banner is awaited
    // first.
    expect((await routeStack(page)).at(-1)).not.toBe('HomeApprovalApprover');
  });

  test('requester through the older desktop page: no token, no last_login, the requester home', async ({ page, standIn }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await openApp(page);
    await page.evaluate(() => window.__kivo!.pushNamed('PdfTest'));
    await expect(page.getByTestId('pdf-test')).toBeVisible();
    // This form starts empty, whereas signIn insists on the prefilled domain and would fail here.
    await expect(page.getByTestId('approval-username')).toHaveValue('');
    await page.getByTestId('approval-username').fill('requester@kivo.test');
    await page.getByTestId('approval-password').fill(PASSWORD);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect.poll(async () => (await standIn.log()).some((r) => r.procedure === 'LoginAuth')).toBe(true);
    await page.clock.runFor(2000);
    await expect(banner(page)).toHaveAttribute('data-kind', 'success');
    await expect.poll(async () => (await standIn.log()).some((r) => r.procedure === 'zt_get_user_info')).toBe(true);
    // Its reply may still be on its way when the stand-in has logged it: time moves on in steps.
    const home = page.locator('[data-screen="HomeApproval"]');
    await runClockUntil(page, () => home.isVisible(), 50);
    await expect(home).toBeVisible();
    // The sign-in's own calls; the requester home then loads its counters.
    const calls = (await standIn.log()).map((r) => r.procedure);
    // Only the first two calls are compared, so the number and order of the counter requests after
    // them don't matter.
    expect(calls.slice(0, 2)).toEqual(['LoginAuth', 'zt_get_user_info']);
    expect(calls).not.toContain('zt_post_edit_user_token');
    expect(await stored(page, 'last_login')).toBeNull();
  });
});
