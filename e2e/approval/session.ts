import type { Page } from '@playwright/test';
import { afterReply, expect, openApp, openRoute, type Prefs, type StandIn } from '../stand_in';

// The approval area's sessions for its browser flows.

/** The approval session of a seeded approval account, as the approval sign-in writes it. */
export function approvalSession(who: 'approver' | 'requester' = 'approver'): Prefs {
  const approver = who === 'approver';
  return {
    UserId: `${who}@kivo.test`,
    UserRole: approver ? 'Approver' : 'Requester',
    StatUser: 'Active',
    AccountName: approver ? 'Budi Approver' : 'Sari Requester',
    AccountEmail: `${who}@kivo.test`,
    BranchCodeUser: 'JKT01',
    AccountPhone: approver ? '081200000011' : '081200000012',
    AppId: '2',
    TitleId: '2',
    TitleName: 'Branch Manager',
    DocRequestId: '1',
    DocName: 'Pengajuan Pemusnahan',
    AppName: 'Approval Pemusnahan',
    UserTypeId: approver ? '1' : '2',
    UserTypeName: approver ? 'Approver' : 'Requester',
    last_login: '2026-12-21 – 08:00',
    login_approval: 'true',
  };
}

/** Opens screen `route` over the session of a seeded approval account. */
export async function openSignedIn(page: Page, route: string, who: 'approver' | 'requester' = 'approver'): Promise<void> {
  await openApp(page, { prefs: approvalSession(who) });
  await openRoute(page, route);
}

/** The approver home on the stand-in's decision day, its inbox shown (a second after its counters). */
export async function openApproverHome(page: Page, standIn: StandIn): Promise<void> {
  await standIn.state({ approvalDecisionDay: '2026-12-21' });
  await openSignedIn(page, 'HomeApprovalApprover');
  await expect(page.getByTestId('home-approver')).toBeVisible();
  await afterReply(page, standIn, 'zt_get_total_request');
  await page.clock.runFor(1000);
}

/**
 * Another tab of the same browser signs out of the approval area (its exit clears the store)
 * or signs in as the other seeded account; `page` is brought to the front again.
 */
export async function otherTabChangesSession(page: Page, change: 'exit' | 'sign-in'): Promise<void> {
  const other = await page.context().newPage();
  await other.goto('/');
  await other.evaluate((c) => {
    if (c === 'exit') localStorage.clear();
    else localStorage.setItem('kivo.UserId', `s:${localStorage.getItem('kivo.UserId') === 's:approver@kivo.test' ? 'requester' : 'approver'}@kivo.test`);
  }, change);
  await other.close();
  await page.bringToFront();
}

/** A write refused for a changed session: its banner and the dialog that offers the sign-in. */
export async function expectSessionRefusal(page: Page): Promise<void> {
  await expect(page.getByTestId('banner')).toHaveText('Sesi anda telah berakhir, silakan login kembali');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('session-ended')).toBeVisible();
}
