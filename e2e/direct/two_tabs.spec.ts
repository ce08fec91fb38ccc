import type { Page } from '@playwright/test';
import { ACCOUNTS_SESSION, openAccounts } from '../accounts/session';
import { afterReply, banner, expect, logOf, runClockUntil, test } from '../stand_in';
import { choose, directCalls, openDirectScreen, openDirectSignIn, pastSignInWait, signInDirect } from './session';

// Two tabs of one browser share the stored session. A screen keeps the identity it opened
// with: once another tab has signed in or out, a write is refused and the sign-in offered.

const SESSION_ENDED = 'Sesi anda telah berakhir, silakan login kembali';
const overlay = (page: Page) => page.getByTestId('loading-overlay');

test("the new-transfer editor refuses SUBMIT after another tab's transfer-in sign-in, posts nothing and offers the sign-in", async ({ context, standIn, baseURL }) => {
  const a = await context.newPage();
  await openDirectScreen(a, baseURL!, 'AddItem', { employee_id: 'EMP002' });
  await expect(a.getByTestId('add-item-mobile')).toBeVisible();
  // Tab a has its warehouses, loaded under its own identity, before the other tab signs in.
  await afterReply(a, standIn, 'ListWarehouse');

  const b = await context.newPage();
  await openDirectSignIn(b, 'TRANSFER IN');
  await signInDirect(b, { user: 'dt.bandung' });
  await pastSignInWait(b);
  await expect(b.getByTestId('home-tf-in')).toBeVisible();
  // Proves that the shared storage really names another branch now; without that the refusal below
  // would show nothing.
  expect(await b.evaluate(() => localStorage.getItem('kivo.branch_code'))).toBe('s:BDG01');

  // Tab A goes on as Jakarta: its lookups name Jakarta's branch.
  await a.bringToFront();
  await choose(a, 'fromWarehouse', 'Gudang Utama (GU01) - 20261221');
  await expect(overlay(a)).toHaveCount(0);
  // The newest lookup was made after b signed in, yet it carries JKT01 while the storage holds
  // BDG01. Reads go on under the old identity; the write is what gets refused.
  expect((await directCalls(standIn, 'ListLocation')).at(-1)?.fields).toMatchObject({ company_code: 'KVO', branch_code: 'JKT01' });
  await choose(a, 'transferType', 'Antar Gudang (TW)');
  await a.getByRole('button', { name: 'LIST STOCK' }).click();
  await expect(overlay(a)).toHaveCount(0);
  // The lines must be there before SUBMIT, since the test later checks that closing the offer
  // keeps them.
  await runClockUntil(a, async () => (await a.getByTestId('line-grid').locator('[role="gridcell"][col-id="item_code"]').count()) > 0);

  await a.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(banner(a)).toHaveText(SESSION_ENDED);
  await expect(overlay(a)).toHaveCount(0);
  // Read after the banner is up and the overlay gone; any earlier, the log could be empty just
  // because nothing had been sent yet.
  expect(await directCalls(standIn, 'SubmitDirectTransfer')).toEqual([]);
  const offer = a.getByTestId('session-ended');
  await expect(offer).toBeVisible();
  // named by its title, described by its sentence
  await expect(offer).toHaveAccessibleName('Sesi Berakhir');
  await expect(offer).toHaveAccessibleDescription('Sesi anda telah berakhir, silakan login kembali');
  // "Tutup" keeps the editor with its lines; "Login" opens the sign-in alone.
  await offer.getByRole('button', { name: 'Tutup' }).click();
  await expect(offer).toHaveCount(0);
  await expect(a.getByTestId('line-grid').locator('[role="gridcell"][col-id="item_code"]').first()).toHaveText('ITM-001');
  // Closing the offer does not lift the refusal: a second SUBMIT brings it back.
  await a.getByRole('button', { name: 'SUBMIT' }).click();
  await a.getByTestId('session-ended').getByRole('button', { name: 'Login' }).click();
  await expect(a.getByTestId('login-mobile-small-do')).toBeVisible();
  await expect(a.getByTestId('add-item-mobile')).toHaveCount(0);
  expect(await directCalls(standIn, 'SubmitDirectTransfer')).toEqual([]);
});

test("the account screen refuses a delete after another tab's exit, posts nothing and offers the sign-in", async ({ context, standIn }) => {
  const a = await context.newPage();
  await openAccounts(a, standIn, ACCOUNTS_SESSION);

  const b = await context.newPage();
  // localStorage belongs to an origin, so b must load a page of the app before it can remove the
  // keys that a shares.
  await b.goto('/');
  // The other tab leaves the approval area: its session keys go.
  await b.evaluate(() => ['UserId', 'BranchCodeUser', 'login_approval'].forEach((k) => localStorage.removeItem(`kivo.${k}`)));

  await a.bringToFront();
  await a.getByTestId('accounts-grid').getByRole('button', { name: 'Delete Dedi Checker' }).click();
  await expect(overlay(a)).toBeVisible();
  // The overlay comes first and the outcome only once the page clock has moved on, so it is run by
  // a second here.
  await a.clock.runFor(1000);
  await expect(banner(a)).toHaveText(SESSION_ENDED);
  await expect(overlay(a)).toHaveCount(0);
  expect(await logOf(standIn, 'DeleteAccount')).toEqual([]);
  await a.getByTestId('session-ended').getByRole('button', { name: 'Login' }).click();
  // Login leaves the account screen altogether and opens the approval sign-in in its place.
  await expect(a.getByTestId('add-user-web')).toHaveCount(0);
  await expect(a.locator('[data-screen="LoginApproval"]')).toBeVisible();
});
