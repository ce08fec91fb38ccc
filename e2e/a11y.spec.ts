import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { beyondViewport, cutChoosers, focusAt, focusBeforeGrid, smallText, touchTargets } from './a11y_checks';
import { afterReply, expect, openApp, openRoute, runClockUntil, seedPrefs, test, VIEWPORTS, type Prefs, type StandIn } from './stand_in';
import { approvalSession, openApproverHome, openSignedIn } from './approval/session';
import { openAccounts, openSettings } from './accounts/session';
import { directSession, openTransferInHome, openTransferList } from './direct/session';
import { LEGACY_SESSION, openLegacyMenu } from './ed/legacy_session';
import { edSession } from './ed/session';

// The page-wide checks on the screens of each area, at two phones held upright, a phone held
// wide, a tablet and two desktops: nothing past the width of the screen, touch targets of 44 px
// that do not overlap (where a finger taps), no text under 11 px, no chooser whose value is cut,
// and axe-core with no finding of any impact other than the colours the layouts give, listed
// below by name. Every test takes `standIn`: asking for it resets the stand-in to its seed.

/**
 * Colours the layouts give that fall under the contrast rule; they stay as given. Each by where
 * it shows, its text colour on its fill and their contrast.
 */
const GIVEN_COLOURS = [
  { name: 'request editor "SUBMIT" (and the month grid\'s "Submit")', fg: '#ffffff', bg: '#4caf50', ratio: 2.77 },
  { name: 'request editor "CANCEL"', fg: '#ffffff', bg: '#ff9800', ratio: 2.15 },
  { name: 'request editor "CLOSE"', fg: '#ffffff', bg: '#ff5252', ratio: 3.19 },
  { name: 'request editor desktop "Search By Item Code" label', fg: '#ffffff', bg: '#51c8fe', ratio: 1.9 },
  { name: 'near-expiry list: a Draft document', fg: '#448aff', bg: '#ffffff', ratio: 3.32 },
  { name: 'near-expiry list: a Finish document', fg: '#4caf50', bg: '#ffffff', ratio: 2.77 },
  { name: 'near-expiry list: a Canceled document', fg: '#ff5252', bg: '#ffffff', ratio: 3.19 },
  { name: 'near-expiry "Upload" tile', fg: '#ffffff', bg: '#ee9e01', ratio: 2.2 },
  { name: 'month grid "Upload Document", "Add Item", "Sync Stock"', fg: '#ffffff', bg: '#2196f3', ratio: 3.12 },
  { name: 'month grid "Void"', fg: '#ffffff', bg: '#f44336', ratio: 3.68 },
  { name: 'working theme app bar (placeholder pages)', fg: '#ffffff', bg: '#448aff', ratio: 3.32 },
  { name: 'azure: the accounts app bar and buttons, the legacy document cards', fg: '#ffffff', bg: '#007fff', ratio: 3.83 },
  { name: 'direct-transfer card status: red', fg: '#f44336', bg: '#ffffff', ratio: 3.68 },
  { name: 'direct-transfer card status: orange', fg: '#ff9800', bg: '#ffffff', ratio: 2.16 },
  { name: 'direct-transfer card status: grey', fg: '#9e9e9e', bg: '#ffffff', ratio: 2.68 },
  { name: 'legacy report orange "Search"', fg: '#ffffff', bg: '#ff9100', ratio: 2.26 },
  { name: 'legacy report deep-orange tiles (tablet and phone)', fg: '#ffffff', bg: '#ff6e40', ratio: 2.78 },
  { name: 'success banner', fg: '#ffffff', bg: '#00e676', ratio: 1.67 },
];


/** Colours as axe measures them can be a step off the given ones (a button's shading still settling). */
function near(a: string | undefined, b: string): boolean {
  // Both colours must be written "#rrggbb"; a missing or shorter one matches nothing, so its
  // finding stays in the report.
  if (!a || a.length !== 7 || b.length !== 7) return false;
  // Offsets 1, 3 and 5 are where the red, green and blue pairs start, and each channel may differ
  // by 3 at most. "#4eb052" is near "#4caf50" (differences 2, 1, 2), while "#ff9100" is not near
  // "#ff9800", whose green is 7 away.
  return [1, 3, 5].every((i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 3);
}

/**
 * Takes the data axe attaches to a contrast check, which may be absent; without it the answer is
 * false and the finding is kept.
 */
function givenColour(data: unknown): boolean {
  const d = data as { fgColor?: string; bgColor?: string } | null;
  // Text and fill must match the same entry, in that order: white on #ff9100 is listed, #ff9100 on
  // white is not. Screen, name and ratio are not compared, so an entry excuses its pair of colours
  // wherever it turns up; add one only if that is acceptable on every screen.
  return !!d && GIVEN_COLOURS.some((c) => near(d.fgColor, c.fg.toLowerCase()) && near(d.bgColor, c.bg.toLowerCase()));
}

/**
 * One row of SCREENS. The two optional fields decide which test groups take the screen: `grid`
 * adds it to the Tab tests, `phoneOnly` keeps it out of the sizes without touch.
 */
interface Screen {
  /**
   * Serves as a key as well as a title: pendingFor and the wide-phone group find screens by this
   * exact text, and a renamed area would drop out of that group without an error. It must be
   * unique, since Playwright refuses two tests with the same title.
   */
  area: string;
  /** The test id of its grid, for the Tab checks on the desktop. */
  grid?: string;
  /** Only where the area is offered (the desktop menu has no transfer-in). */
  phoneOnly?: boolean;
  /**
   * Must return only once the content to be measured is drawn; the checks that follow would
   * otherwise pass on a half-empty page.
   */
  open: (page: Page, standIn: StandIn) => Promise<void>;
}

/**
 * Waits for at least one drawn row, so it suits only grids that have data. Openers of empty grids
 * wait for a title or the page element instead, because this condition would not come true for
 * them.
 */
const grid = async (page: Page, testId: string) =>
  runClockUntil(page, async () => (await page.getByTestId(testId).locator('.ag-row').count()) > 0, 100);

/** Until no overlay and no inline progress shows. */
const settled = (page: Page) =>
  runClockUntil(page, async () => (await page.getByTestId('loading-overlay').count()) === 0 && (await page.getByTestId('inline-progress').count()) === 0, 200);

/** A route by its name with these preferences, at the test's viewport; then until it settles. */
const byRoute = (name: string, prefs: (standIn: StandIn) => Prefs) => async (page: Page, standIn: StandIn) => {
  // Preferences go in before the app opens, so that it starts with the session already there.
  await seedPrefs(page, prefs(standIn));
  await openApp(page);
  // The hook lives on the app's window, so this can run only after openApp.
  await page.evaluate((n) => window.__kivo!.pushNamed(n), name);
  // Gives the route time to put up its overlay or progress. Without it `settled` could find
  // neither and return before loading had begun.
  await page.clock.runFor(300);
  await settled(page);
};

/** A direct-transfer route: on a phone the area's own session, on a desktop the approval one and a draft. */
const directRoute = (name: string, phone: Prefs = {}) =>
  byRoute(name, (standIn) => ({ ...directSession(standIn.url, phone), ...approvalSession('requester'), ...DRAFT_JKT }));
/**
 * Declared below directRoute, yet safe to use there: the spread sits in a callback that runs when
 * a screen is opened, long after this constant is set. Being spread last, its values win over
 * those of the two sessions.
 */
const DRAFT_JKT = { RequestHeaderId: '308', DocumentNumber: 'REQ/JKT01/2026/0017', TrxDate: '2026-12-20', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' };

/**
 * The requester's session with the identity replaced: the keys written after the spread override
 * the ones it brings.
 */
const ADMIN = { ...approvalSession('requester'), UserId: 'admin@kivo.test', UserRole: 'Admin', AccountEmail: 'admin@kivo.test' };

/**
 * The order matters only for the order of the tests. An entry may appear twice in different forms,
 * such as the month grid with `isMobile` false and true; the compact form is then measured at
 * desktop sizes too.
 */
const SCREENS: Screen[] = [
  { area: 'main menu', open: async (page) => openApp(page) },
  {
    area: 'near-expiry home',
    // The menu itself is awaited first, since "Please Wait.." is also absent before the page is
    // there.
    open: async (page) => {
      await openApp(page, { prefs: edSession('2') });
      await openRoute(page, 'MenuEdNew');
      await expect(page.getByTestId('menu-ed-new')).toBeVisible();
      await runClockUntil(page, async () => (await page.getByText('Please Wait..').count()) === 0, 200);
    },
  },
  {
    area: 'near-expiry month grid',
    grid: 'ed-grid',
    open: async (page) => {
      await openApp(page, { prefs: { ...edSession('2'), EDHeaderId: '6', DocumentNumber: 'ED/BDG01/2026/12/0001', isUpload: false, isMobile: false } });
      await openRoute(page, 'CreateEdNew');
      await grid(page, 'ed-grid');
    },
  },
  {
    area: 'near-expiry upload (an empty grid)',
    // This document has no rows to wait for, so the title is the sign that the page is up.
    open: async (page) => {
      await openApp(page, {
        prefs: { ...edSession('2'), EDHeaderId: '7', DocumentNumber: 'ED/BDG01/2026/12/0002', TrxDate: '2026-12-21 09:30:00', StartPeriod: '2026-12-23', EndPeriod: '2026-12-23', Branch: 'BDG01', isUpload: false, isMobile: false },
      });
      await openRoute(page, 'UploadEdDoc');
      await expect(page.getByTestId('upload-title')).toBeVisible();
    },
  },
  {
    area: 'near-expiry period report (an empty grid)',
    open: async (page) => {
      await openApp(page, { prefs: edSession('1') });
      await openRoute(page, 'PageReportEdNew');
      await expect(page.getByTestId('page-report-ed')).toBeVisible();
    },
  },
  {
    area: 'near-expiry month grid, compact (as a phone opens it)',
    // Same document as the month grid above, with only `isMobile` changed. It names no `grid`, so
    // it stays out of the Tab tests.
    open: async (page) => {
      await openApp(page, { prefs: { ...edSession('2'), EDHeaderId: '6', DocumentNumber: 'ED/BDG01/2026/12/0001', isUpload: false, isMobile: true } });
      await openRoute(page, 'CreateEdNew');
      await grid(page, 'ed-grid');
    },
  },
  {
    area: 'near-expiry read-only month grid',
    open: async (page) => {
      await openApp(page, { prefs: { ...edSession('2'), EDHeaderId: '4', DocumentNumber: 'ED/BDG01/2026/11/0001' } });
      await openRoute(page, 'ViewEdNew');
      await grid(page, 'ed-grid');
    },
  },
  {
    area: 'near-expiry period report, compact (as a phone opens it)',
    open: async (page) => {
      await openApp(page, { prefs: { ...edSession('1'), isMobile: true } });
      await openRoute(page, 'PageReportEdNew');
      await expect(page.getByTestId('page-report-ed')).toBeVisible();
    },
  },
  { area: 'near-expiry sign-in', open: byRoute('LoginEd', () => ({})) },
  { area: 'approval sign-in', open: byRoute('LoginApproval', () => ({})) },
  {
    area: 'approval requester home',
    open: async (page) => {
      await openSignedIn(page, 'HomeApproval', 'requester');
      // The desktop home loads its lists one after the other, a second apart.
      await runClockUntil(page, async () => (await page.getByTestId('doc-card').count()) > 0, 100);
      await settled(page);
    },
  },
  { area: 'approval approver home', open: async (page, standIn) => openApproverHome(page, standIn) },
  {
    area: 'approval destruction report (no lines today)',
    open: async (page, standIn) => {
      const { width, height } = page.viewportSize()!;
      // The shorter side picks the route, whichever way the device is held: 1366×1000 gives 1000
      // and the Web page, while 820×1180 gives 820 and 844×390 gives 390, both the other page.
      await openSignedIn(page, Math.min(width, height) >= 950 ? 'ReportApprovalPemusnahanWeb' : 'ReportApprovalPemusnahan');
      await afterReply(page, standIn, 'zt_rpt_extermination');
      // Until its "Data Kosong" has come and gone.
      await page.clock.runFor(6000);
    },
  },
  {
    area: 'approval request editor',
    grid: 'line-grid',
    open: async (page, standIn) => {
      await openApp(page, {
        prefs: { ...approvalSession('requester'), RequestHeaderId: '308', DocumentNumber: 'REQ/JKT01/2026/0017', TrxDate: '2026-12-20', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' },
      });
      await openRoute(page, 'CreatePengajuan');
      await afterReply(page, standIn, 'sp_ZT_Get_Stock_Available');
      await runClockUntil(page, async () => (await page.getByTestId('inline-progress').count()) === 0, 200);
    },
  },
  {
    area: 'approval decisions',
    grid: 'approver-grid',
    open: async (page, standIn) => {
      await openApp(page, { prefs: { ...approvalSession('approver'), TaskListId: '501', RequestHeaderId: '301' } });
      await openRoute(page, 'ApproverDetail');
      await afterReply(page, standIn, 'zt_get_current_request_approval_detail');
      await grid(page, 'approver-grid');
    },
  },
  {
    area: 'approval administration',
    grid: 'all-users-grid',
    open: async (page, standIn) => {
      await openApp(page, { prefs: ADMIN });
      await openRoute(page, 'UserSettingsWeb');
      await afterReply(page, standIn, 'zt_get_user');
      await grid(page, 'all-users-grid');
    },
  },
  {
    area: 'approval request report',
    open: async (page, standIn) => {
      const { width, height } = page.viewportSize()!;
      // Same rule as the destruction report: a shorter side of 950 or more opens the Web page.
      await openSignedIn(page, Math.min(width, height) >= 950 ? 'ReportApprovalPengajuanWeb' : 'ReportApprovalPengajuan');
      await afterReply(page, standIn, 'zt_rpt_request');
      await page.clock.runFor(6000);
      await settled(page);
    },
  },
  {
    area: 'approval destruction document (a draft)',
    open: async (page, standIn) => {
      await openApp(page, {
        prefs: { ...approvalSession('requester'), ExterminationHeaderId: '402', ExterminationTypeId: '2', DocumentNumber: 'BA/JKT01/2026/0005', TrxDate: '2026-12-04', Branch: 'KIVO Jakarta', CompanyCode: 'JKT01' },
      });
      await openRoute(page, 'OpenDocument');
      await afterReply(page, standIn, 'zt_get_extermination_detail');
      await grid(page, 'report-grid');
      await settled(page);
    },
  },
  ...(
    [
      ['approval title settings', 'AddTitleWeb', 'zt_get_title'],
      ['approval approver settings', 'AddApproverWeb', 'zt_get_user'],
      ['approval vendor settings', 'AddVendorWeb', 'zt_get_vendor'],
    ] as const
  ).map(([area, route, procedure]) => ({
    area,
    // The three settings pages differ only in route and in the procedure whose reply shows that
    // the data has arrived.
    open: async (page: Page, standIn: StandIn) => {
      await openApp(page, { prefs: ADMIN });
      await openRoute(page, route);
      await afterReply(page, standIn, procedure);
      await settled(page);
    },
  })),
  {
    area: 'legacy near-expiry menu',
    // The viewport is never null here, because every group that uses SCREENS sets one.
    open: async (page) => openLegacyMenu(page, page.viewportSize()!),
  },
  {
    area: 'legacy item entry',
    grid: 'entry-grid',
    open: async (page, standIn) => {
      await openApp(page, { prefs: { ...LEGACY_SESSION, DocId: '5', BranchCodeUser: 'JKT01', DocStatus: '3' } });
      await openRoute(page, 'CreateEd');
      await afterReply(page, standIn, 'getlistdetdoc_bydocid');
      await grid(page, 'entry-grid');
    },
  },
  {
    area: 'legacy near-expiry report',
    open: async (page) => {
      await openApp(page, { prefs: LEGACY_SESSION });
      await openRoute(page, 'PageReportEd');
      await page.getByTestId('legacy-field-Year').waitFor();
    },
  },
  {
    area: 'legacy near-expiry report\'s "Reporting" with its rows',
    open: async (page, standIn) => {
      await openApp(page, { prefs: LEGACY_SESSION });
      await openRoute(page, 'PageReportEd');
      // Caption finds the field, sheet the dialog it opens, and choice the tile whose text starts
      // with it. Searching inside the named sheet keeps a tile of the other chooser from being
      // clicked.
      for (const [caption, sheet, choice] of [['Year', 'year', '2026'], ['Month', 'month', 'November']]) {
        await page.getByTestId(`legacy-field-${caption}`).click();
        await page.locator(`[data-testid="legacy-dialog"][data-sheet="${sheet}"]`).getByTestId('legacy-tile').filter({ hasText: new RegExp(`^${choice}`) }).click();
      }
      await page.getByTestId('legacy-search').click();
      await afterReply(page, standIn, 'testfinalreport2');
      await expect(page.getByTestId('reporting-dialog')).toBeVisible();
      await grid(page, 'legacy-report-grid');
    },
  },
  {
    area: 'main-API accounts',
    grid: 'accounts-grid',
    open: async (page, standIn) => openAccounts(page, standIn),
  },
  { area: 'direct transfer sign-in', open: directRoute('LoginDo') },
  { area: 'direct transfer home', open: directRoute('HomeDo') },
  { area: 'direct transfer list', open: directRoute('ListDirect') },
  { area: 'direct transfer item entry', open: directRoute('AddItem', { employee_id: 'EMP002' }) },
  { area: 'direct transfer document lines', open: directRoute('DetailItemList', { transfer_no: 'DT/JKT01/2026/0001' }) },
  {
    area: 'transfer-in sign-in',
    phoneOnly: true,
    open: async (page) => {
      await openApp(page);
      // The pattern allows any white space, a line break or none between the two words, so the
      // tile is found however its caption wraps.
      await page.getByTestId('menu-tile').filter({ hasText: /TRANSFER\s*IN/ }).click();
      await expect(page.locator('[data-screen="LoginTfIn"]')).toBeVisible();
    },
  },
  { area: 'transfer-in home', phoneOnly: true, open: async (page) => openTransferInHome(page) },
  {
    area: 'transfer-in document',
    phoneOnly: true,
    open: async (page) => {
      await openTransferInHome(page);
      await page.getByTestId('wms-no').fill('WMS2026120001');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await page.clock.runFor(2000);
      await expect(page.getByTestId('list-tf-in')).toBeVisible();
      await settled(page);
    },
  },
  { area: 'accounts settings page', open: async (page) => openSettings(page) },
];

/** Every finding, the given colours left out; one line each. */
async function findings(page: Page): Promise<string[]> {
  // Runs off half a second of pending timers in a controlled step before the clock is let go.
  await page.clock.runFor(500);
  // axe waits on timers of its own: let time flow for it.
  await page.clock.resume();
  // No rules or tags are chosen, so axe's default set runs. Only `violations` is read; results axe
  // could not decide are not reported.
  const result = await new AxeBuilder({ page }).analyze();
  // One line per failing element, not per rule, so a rule broken in three places gives three
  // lines. Only color-contrast findings can be dropped by colour; each other rule is kept whatever
  // its data holds.
  return result.violations
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(v.id === 'color-contrast' && givenColour(n.any[0]?.data)))
        .map((n) => `${v.id}: ${n.target.join(' ')} ${JSON.stringify(n.any[0]?.data ?? null)} ${n.html.slice(0, 120)}`),
    );
}

/** The sizes of the page-wide checks; touch targets are checked where a finger does the tapping. */
const SIZES = [
  { name: '360×740', viewport: VIEWPORTS.smallPhone, touch: true },
  { name: '390×844', viewport: VIEWPORTS.phone, touch: true },
  { name: '844×390', viewport: { width: 844, height: 390 }, touch: true },
  { name: 'tablet 820×1180', viewport: { width: 820, height: 1180 }, touch: true },
  { name: 'desktop 1366×1000', viewport: VIEWPORTS.desktop, touch: false },
  { name: 'desktop 1440×1000', viewport: { width: 1440, height: 1000 }, touch: false },
] as const;
/**
 * Drawn from SIZES through `as const`, so a misspelt size in PENDING_ELSEWHERE fails type checking
 * instead of silently matching nothing.
 */
type SizeName = (typeof SIZES)[number]['name'];

/**
 * Adding a rule here forces the `found` record in the test to fill it, as that is typed by Rule.
 */
type Rule = 'width' | 'touch' | 'text' | 'chooser' | 'axe';

/** Boxes that scroll sideways on purpose, by test id: a narrow screen swipes through them. */
const STRIPS = ['ed-actions-strip', 'ed-actions', 'report-actions', 'report-filters', 'upload-actions-compact'];

/**
 * Findings that fixes under way beside this one clear, per screen and rule (all sizes unless
 * named): they are noted on the test, not asserted, until those fixes are in.
 */
const PENDING_ELSEWHERE: Array<{ area: string; rule: Rule; sizes?: SizeName[]; awaits: string }> = [];

/**
 * Gives the first entry for this screen and rule, or undefined, which means the rule is asserted.
 * Leaving `sizes` out covers every size; an entry with sizes ['360×740'] applies there and not at
 * 390×844.
 */
function pendingFor(area: string, rule: Rule, size: SizeName) {
  return PENDING_ELSEWHERE.find((p) => p.area === area && p.rule === rule && (!p.sizes || p.sizes.includes(size)));
}

for (const size of SIZES) {
  test.describe(`page-wide checks at ${size.name}`, () => {
    test.use({ viewport: size.viewport, hasTouch: size.touch });
    // The tablet counts as touch, so the transfer-in screens run there as well and are left out
    // only at the two desktop sizes.
    for (const screen of SCREENS.filter((s) => size.touch || !s.phoneOnly)) {
      test(`${screen.area}: nothing past the width${size.touch ? ', 44 px targets apart' : ''}, no text under 11 px, no chooser cut, no axe finding but the given colours`, async ({ page, standIn }) => {
        await screen.open(page, standIn);
        await page.clock.runFor(500);
        // The awaits run one after the other in the order written, on the same page. Without touch
        // the list of targets is simply empty, and so passes.
        const found: Record<Rule, string[]> = {
          width: await beyondViewport(page, STRIPS),
          touch: size.touch ? await touchTargets(page) : [],
          text: await smallText(page),
          chooser: await cutChoosers(page),
          // Last: axe lets time flow.
          axe: await findings(page),
        };
        for (const rule of Object.keys(found) as Rule[]) {
          const pending = pendingFor(screen.area, rule, size.name);
          // A pending rule goes into the test's annotations; "nothing found any more" there means
          // its entry can be removed. The others use a soft assertion, so a failure in width does
          // not hide what text or axe found.
          if (pending) test.info().annotations.push({ type: `pending: ${rule} (${pending.awaits})`, description: found[rule].join('\n') || 'nothing found any more' });
          else expect.soft(found[rule], rule).toEqual([]);
        }
      });
    }
  });
}

test.describe('axe with a phone held wide (844×390)', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });
  // Chosen by area name, so these strings must equal the ones in SCREENS.
  for (const screen of SCREENS.filter((s) => ['direct transfer list', 'transfer-in document'].includes(s.area))) {
    test(`${screen.area}: no finding but the given colours`, async ({ page, standIn }) => {
      await screen.open(page, standIn);
      // the transfer-in screens are reached from the phone menu held upright
      await page.setViewportSize({ width: 844, height: 390 });
      expect(await findings(page)).toEqual([]);
    });
  }
});

test.describe('Tab and the grids (desktop)', () => {
  test.use({ viewport: VIEWPORTS.desktop });
  // Only entries with a `grid` id take part, which also makes the non-null assertion below hold.
  for (const screen of SCREENS.filter((s) => s.grid)) {
    test(`${screen.area}: one Tab enters the grid on a cell, one more leaves it, Shift+Tab comes back in one step`, async ({ page, standIn }) => {
      // Hides the `grid` helper above inside this test; here the name is a test id.
      const grid = screen.grid!;
      await screen.open(page, standIn);
      await page.clock.runFor(500);
      // Must succeed first: the single-Tab count means something only if focus starts just before
      // the grid.
      expect(await focusBeforeGrid(page, grid)).toBe(true);
      await page.keyboard.press('Tab');
      await page.clock.runFor(50);
      expect(await focusAt(page, grid)).toBe('cell');
      // Moves within the grid before leaving, so the exit is not tried solely from the cell where
      // Tab came in.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Tab');
      await page.clock.runFor(50);
      expect(await focusAt(page, grid)).toBe('outside');
      await page.keyboard.press('Shift+Tab');
      await page.clock.runFor(50);
      expect(await focusAt(page, grid)).toBe('cell');
      await page.keyboard.press('Shift+Tab');
      await page.clock.runFor(50);
      expect(await focusAt(page, grid)).toBe('outside');
    });
  }
});

test.describe('touch targets where no layout gives a size (phone)', () => {
  test.use({ viewport: VIEWPORTS.phone, hasTouch: true });

  /** The smaller side of each box, rounded. */
  const sides = (boxes: Array<{ width: number; height: number } | null>) => boxes.map((b) => Math.round(Math.min(b?.width ?? 0, b?.height ?? 0)));
  // An element with no box counts as 0, so one that is not drawn fails the 44 px check instead of
  // slipping through. Rounding lets 43.6 pass as 44, while 43.4 becomes 43 and fails.
  const heights = (boxes: Array<{ width: number; height: number } | null>) => boxes.map((b) => Math.round(b?.height ?? 0));

  test('text fields, a dialog\'s text buttons and an alert\'s actions take 44 px', async ({ page, standIn }) => {
    await openAccounts(page, standIn);
    const fields = page.locator('[data-screen="AddUserWeb"] .MuiInputBase-root');
    const fieldBoxes = await Promise.all((await fields.all()).map((f) => f.boundingBox()));
    // Pins the number of fields, as the loop below would pass on an empty list.
    expect(fieldBoxes.length).toBe(6);
    for (const h of heights(fieldBoxes)) expect(h).toBeGreaterThanOrEqual(44);
    await page.getByTestId('role-name').click();
    await page.clock.runFor(1000);
    const cancel = page.getByRole('dialog').getByRole('button', { name: 'CANCEL' });
    // Only the height is held to 44 px for text buttons; their width follows the caption.
    expect(heights([await cancel.boundingBox()])[0]).toBeGreaterThanOrEqual(44);
  });

  test('the date picker\'s days and buttons take 44 px and it is named by its title', async ({ page, standIn, baseURL }) => {
    await openTransferList(page, standIn, baseURL!);
    await page.getByTestId('open-filter').click();
    await page.getByTestId('filter-from-date').click();
    const dialog = page.getByTestId('date-picker-dialog');
    await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    const days = await Promise.all((await dialog.getByRole('gridcell').all()).slice(0, 7).map((d) => d.boundingBox()));
    // Days are held to 44 px both ways, since the smaller side is compared: a cell of 48×40 counts
    // as 40 and fails.
    for (const side of sides(days)) expect(side).toBeGreaterThanOrEqual(44);
    for (const name of ['CANCEL', 'OK']) expect(heights([await dialog.getByRole('button', { name }).boundingBox()])[0]).toBeGreaterThanOrEqual(44);
    // Nothing of the calendar beyond the phone's width.
    expect(((await dialog.boundingBox())?.width ?? 999) <= VIEWPORTS.phone.width).toBe(true);
    // Run while the dialog is open, so axe examines the picker too, and last because it sets the
    // clock going.
    expect(await findings(page)).toEqual([]);
  });
});
