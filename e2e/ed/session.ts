import type { Page } from '@playwright/test';
import { expect, openApp, type Prefs } from '../stand_in';

// The near-expiry area's sessions and entry for its browser flows.

/** The near-expiry session of a seeded user, as the sign-in writes it. */
export function edSession(type: '1' | '2'): Prefs {
  const admin = type === '1';
  return {
    login_ed: true,
    UserId_ed: admin ? 'ed.admin@kivo.test' : 'ed.user@kivo.test',
    CompanyCode_ed: 'KVO',
    UserRole_ed: admin ? 'Admin' : 'User',
    UserType_ed: type,
    StatUser_ed: 'Active',
    AccountName_ed: admin ? 'Admin Near Expired' : 'Staff Cabang Bandung',
    AccountEmail_ed: admin ? 'ed.admin@kivo.test' : 'ed.user@kivo.test',
    BranchCodeUser_ed: admin ? 'JKT01' : 'BDG01',
    AccountPhone_ed: admin ? '081200000001' : '081200000002',
  };
}

/** The near-expiry home on the desktop: the tile, then the sign-in moves on with the seeded session. */
export async function openEdHome(page: Page, prefs: Prefs): Promise<void> {
  await openApp(page, { prefs });
  await page.getByTestId('menu-tile').filter({ hasText: 'NEAR EXPIRED' }).click();
  await expect(page.getByTestId('menu-ed-new')).toBeVisible();
  await expect(page.getByText('Please Wait..')).toHaveCount(0);
}
