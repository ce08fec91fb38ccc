import type { Page } from '@playwright/test';
import { openAccounts, openSettings } from './accounts/session';
import { approvalSession } from './approval/session';
import { openDirectScreen } from './direct/session';
import { LEGACY_SESSION, openLegacyMenu } from './ed/legacy_session';
import { afterReply, banner, expect, logOf, openApp, openRoute, routeStack, test, VIEWPORTS, type Fault, type StandIn } from './stand_in';

// A failure that arrives after its screen was left shows nothing on the page below, and
// starts nothing. The stand-in holds the call until the screen is gone, then answers 500.

interface LateCase {
  name: string;
  fault: Fault;
  /** Opens the screen up to the held call. */
  open(page: Page, standIn: StandIn, url: string): Promise<void>;
  /** The screen's route, gone once the user has left. */
  route: string;
  /** Calls in all of procedures the screen would have asked after the held one: only the page below asks them. */
  calls?: Record<string, number>;
}

/** Back, as often as it takes (a dialog above the screen closes first). */
async function back(page: Page, route: string) {
  for (let i = 0; i < 4 && (await routeStack(page)).includes(route); i++) await page.goBack();
}
const held = (procedure: string, backend?: Fault['backend']): Fault => ({ backend, procedure, kind: 'held', status: 500, times: 1 });

const DRAFT_JKT = { RequestHeaderId: '308', DocumentNumber: 'REQ/JKT01/2026/0017', TrxDate: '2026-12-20', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' };

async function openRequestEditor(page: Page) {
  await page.setViewportSize(VIEWPORTS.phone);
  await openApp(page, { prefs: { ...approvalSession('requester'), ...DRAFT_JKT } });
  await openRoute(page, 'CreatePengajuan');
  await expect(page.getByTestId('create-pengajuan')).toHaveAttribute('data-layout', 'mobile');
}

async function openLegacyEntry(page: Page, standIn: StandIn) {
  await openLegacyMenu(page, VIEWPORTS.tablet, LEGACY_SESSION);
  await afterReply(page, standIn, 'getlistdoc_byuserid');
  await page.getByTestId('legacy-doc').filter({ hasText: 'ED/JKT01/202612/0005' }).click();
  await page.clock.runFor(2000);
  await expect(page.getByTestId('create-ed')).toBeVisible();
}

// The desktop editor holds Back while it loads and asks for the reasons under the overlay:
// its calls are left by the phone's editor, which asks them with the page open.
const CASES: LateCase[] = [
  {
    name: 'new transfer: the transfer types',
    fault: held('ListTransferType', 'direct'),
    open: (page, _s, url) => openDirectScreen(page, url, 'AddItem', { employee_id: 'EMP002' }),
    route: 'AddItem',
    // The transfer list below asks once, in its own chain, which ends with the employees.
    calls: { ListEmpoyee: 1, ListWarehouse: 1 },
  },
  {
    name: 'new transfer: the warehouses',
    fault: held('ListWarehouse', 'direct'),
    open: (page, _s, url) => openDirectScreen(page, url, 'AddItem', { employee_id: 'EMP002' }),
    route: 'AddItem',
  },
  {
    name: 'transfer detail: the lines',
    fault: held('DirectTransferData', 'direct'),
    open: (page, _s, url) => openDirectScreen(page, url, 'DetailItemList', { transfer_no: 'DT/JKT01/2026/0001' }),
    route: 'DetailItemList',
  },
  {
    name: 'accounts: the account list',
    fault: held('getlist_alluser'),
    open: async (page) => {
      await openSettings(page, LEGACY_SESSION);
      await page.getByRole('button', { name: 'ADD USER' }).click();
      await expect(page.getByTestId('add-user-web')).toBeVisible();
    },
    route: 'AddUserWeb',
  },
  {
    name: 'accounts: the branch lookup',
    fault: held('getlistall_dso'),
    open: async (page, standIn) => {
      await openAccounts(page, standIn, LEGACY_SESSION);
      await page.getByRole('button', { name: 'ADD USER' }).click();
      await page.getByTestId('branch-name').click();
      await page.clock.runFor(1000);
    },
    route: 'AddUserWeb',
  },
  {
    name: 'legacy item entry: the products',
    fault: held('getlist_allproduct'),
    open: openLegacyEntry,
    route: 'CreateEd',
  },
  {
    name: 'legacy item entry: the lines',
    fault: held('getlistdetdoc_bydocid'),
    open: openLegacyEntry,
    route: 'CreateEd',
  },
  {
    name: 'request editor (phone): the branch stock',
    fault: held('sp_ZT_Get_Stock_Available'),
    open: (page) => openRequestEditor(page),
    route: 'CreatePengajuan',
  },
  {
    name: 'request editor (phone): the reasons',
    fault: held('zt_get_reason'),
    open: async (page, standIn) => {
      await openRequestEditor(page);
      await afterReply(page, standIn, 'zt_get_request_detail');
      await page.getByTestId('stock-card').first().click();
      await page.getByTestId('add-item-dialog').getByTestId('add-reason').click();
      await expect(page.getByTestId('reason-picker')).toBeVisible();
    },
    route: 'CreatePengajuan',
  },
];

const judged = (page: Page) => page.evaluate(() => window.__kivo!.judgedReplies());

test.describe('a failure after its screen was left shows nothing and starts nothing', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, standIn, baseURL }) => {
      await standIn.fault(c.fault);
      await c.open(page, standIn, baseURL!);
      await expect.poll(async () => (await logOf(standIn, c.fault.procedure)).length).toBe(1);
      await expect(banner(page)).toHaveCount(0);

      await back(page, c.route);
      await expect.poll(() => routeStack(page)).not.toContain(c.route);
      const below = await routeStack(page);
      const before = await judged(page);
      const replied = page.waitForResponse((r) => r.url().endsWith(`/${c.fault.procedure}`));
      expect(await standIn.release()).toEqual({ released: 1 });
      expect((await replied).status()).toBe(500);
      await expect.poll(() => judged(page)).toBeGreaterThan(before);
      // Past the second an overlay stays after a transport error, and the chain's next step.
      await page.clock.runFor(3000);

      await expect(banner(page)).toHaveCount(0);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      expect(await routeStack(page)).toEqual(below);
      for (const [p, n] of Object.entries(c.calls ?? {})) await expect.poll(async () => (await logOf(standIn, p)).length, p).toBe(n);
    });
  }
});
