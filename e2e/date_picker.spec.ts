import type { Locator, Page } from '@playwright/test';
import { openTransferList } from './direct/session';
import { openLegacyMenu } from './ed/legacy_session';
import { edSession } from './ed/session';
import { openSignedIn } from './approval/session';
import { afterReply, banner, expect, logOf, openApp, openRoute, runClockUntil, test, VIEWPORTS, type StandIn } from './stand_in';

// Every date field of the application, on a phone held sideways and on the smallest screens:
// the calendar lies wholly on the screen, is named after its field, and a picked day confirmed
// with "OK" lands in that field. The screens open upright; the phone is then turned.

test.use({ hasTouch: true });

interface DateField {
  /**
   * Ends the test title, so it must differ between entries: Playwright refuses two tests with the
   * same full title in one file.
   */
  name: string;
  /** The field's label, which the calendar's name carries. */
  label: string;
  /** Opens the screen (upright) as far as the field. */
  open(page: Page, standIn: StandIn, url: string): Promise<void>;
  /**
   * A function rather than a locator, because the table is built while the file loads, before a
   * test has a page.
   */
  field(page: Page): Locator;
  /** A day the calendar offers, other than the one it opens on. */
  day: string;
  /** What shows the picked day afterwards. */
  shows(page: Page, standIn: StandIn): Promise<void>;
}

/**
 * Called in two steps: the table fixes `which` at load time, and the test hands in its page later.
 */
const transferField = (which: 'from' | 'end') => (page: Page) => page.getByTestId('transfer-filter-sheet').getByTestId(`filter-${which}-date`);
const openTransferFilter = async (page: Page, standIn: StandIn, url: string) => {
  await openTransferList(page, standIn, url);
  await page.getByTestId('open-filter').click();
  await expect(page.getByTestId('transfer-filter-sheet')).toBeVisible();
};

const legacyCreation = (page: Page) => page.getByTestId('legacy-create-dialog');
const openLegacyCreation = async (page: Page, standIn: StandIn) => {
  await openLegacyMenu(page, VIEWPORTS.phone);
  await afterReply(page, standIn, 'getlistdoc_byuserid');
  await page.getByTestId('legacy-create').click();
  // The request is awaited in the log before the page's clock moves, so the 4000 ms below are
  // spent on what follows it. Exactly one creation is expected: a press that sent two would never
  // satisfy the poll.
  await expect.poll(async () => (await logOf(standIn, 'createmaster_document')).length).toBe(1);
  await page.clock.runFor(4000);
  await expect(legacyCreation(page)).toBeVisible();
};

const addPanel = (page: Page) => page.getByTestId('entry-add-panel');

const REPORTS = {
  request: { entry: 'Pengajuan Pemusnahan', procedure: 'zt_rpt_request', testId: 'report-request-mobile', empty: false },
  // Nothing was destroyed on the opening day: "Data Kosong" stands over the app bar until it leaves.
  destruction: { entry: 'Berita Acara', procedure: 'zt_rpt_extermination', testId: 'report-destruction-mobile', empty: true },
} as const;

/** A report's date field on the phone layout: the picked day shows and the report is asked for with it. */
function reportDate(report: keyof typeof REPORTS, which: 'from' | 'to'): DateField {
  const r = REPORTS[report];
  const field = (page: Page) => page.getByTestId(`date-${which}-date`);
  return {
    name: `${report} report, ${which} date`,
    label: which === 'from' ? 'From Date' : 'To Date',
    open: async (page, standIn) => {
      await page.setViewportSize(VIEWPORTS.phone);
      await openSignedIn(page, 'HomeApprovalApprover');
      await expect(page.getByTestId('home-approver')).toBeVisible();
      await page.getByRole('button', { name: 'REPORT', exact: true }).click();
      await page.getByTestId('report-dialog').getByText(r.entry, { exact: true }).click();
      await afterReply(page, standIn, r.procedure);
      await expect(page.getByTestId(r.testId)).toBeVisible();
      // Runs for the destruction report alone. Its banner has to be gone before the field is used,
      // so page time is moved by 5000 ms and the absence is checked, not assumed.
      if (r.empty) {
        await expect(banner(page)).toHaveText('Data Kosong');
        await page.clock.runFor(5000);
        await expect(banner(page)).toHaveCount(0);
      }
    },
    field,
    day: '10',
    shows: async (page, standIn) => {
      // The test id sits on an element around the input, so the value is read one level further in
      // than for the transfer and creation fields.
      await expect(field(page).locator('input')).toHaveValue('2026-12-10');
      // The bound that was not picked stays on 2026-12-21. Picking the 10th as "from" asks for 10
      // to 21; picking it as "to" asks for 21 to 10, and that reversed range is expected to be
      // sent as it stands.
      const asked = which === 'from' ? { pFromDate: '2026-12-10', pEndDate: '2026-12-21' } : { pFromDate: '2026-12-21', pEndDate: '2026-12-10' };
      // Opening the report has already logged one request, so the last entry is the one that
      // counts. Polling gives the new request time to arrive, and other fields in it are ignored.
      await expect.poll(async () => (await logOf(standIn, r.procedure)).at(-1)).toMatchObject(asked);
    },
  };
}

const FIELDS: DateField[] = [
  {
    name: 'transfer filter, from date',
    label: 'Transfer From Date',
    open: openTransferFilter,
    field: transferField('from'),
    day: '10',
    shows: (page) => expect(transferField('from')(page)).toHaveValue('2026-12-10'),
  },
  {
    name: 'transfer filter, end date',
    label: 'Transfer End Date',
    open: openTransferFilter,
    field: transferField('end'),
    day: '28',
    shows: (page) => expect(transferField('end')(page)).toHaveValue('2026-12-28'),
  },
  {
    name: 'legacy creation, start',
    label: 'Start Periode',
    open: openLegacyCreation,
    field: (page) => legacyCreation(page).getByTestId('start-periode'),
    day: '24',
    // Both fields are checked because a start on the 24th is expected to leave the end on the 24th
    // too.
    shows: async (page) => {
      await expect(legacyCreation(page).getByTestId('start-periode')).toHaveValue('2026-12-24');
      await expect(legacyCreation(page).getByTestId('end-periode')).toHaveValue('2026-12-24');
    },
  },
  {
    name: 'legacy creation, end',
    label: 'End Periode',
    open: openLegacyCreation,
    field: (page) => legacyCreation(page).getByTestId('end-periode'),
    day: '30',
    shows: (page) => expect(legacyCreation(page).getByTestId('end-periode')).toHaveValue('2026-12-30'),
  },
  {
    name: 'legacy item entry, expiry of a new line',
    label: 'Expired Date',
    open: async (page, standIn) => {
      await openLegacyMenu(page, VIEWPORTS.phone);
      await afterReply(page, standIn, 'getlistdoc_byuserid');
      await page.getByTestId('legacy-doc').filter({ hasText: 'ED/JKT01/202612/0005' }).click();
      await page.clock.runFor(2000);
      await afterReply(page, standIn, 'getlistdetdoc_bydocid');
      // The product rows appear only as page time advances, so the clock is moved until at least
      // one exists; `first()` then has something to press.
      await runClockUntil(page, async () => (await page.getByTestId('entry-product').count()) > 0);
      await page.getByTestId('entry-product').first().click();
      await expect(addPanel(page)).toBeVisible();
    },
    field: (page) => addPanel(page).getByTestId('entry-expired-date'),
    day: '28',
    shows: (page) => expect(addPanel(page).getByTestId('entry-expired-date')).toHaveValue('2026-12-28'),
  },
  {
    name: 'near-expiry creation, start',
    label: 'Start Periode',
    open: async (page) => {
      await page.setViewportSize(VIEWPORTS.phone);
      await openApp(page, { prefs: edSession('2') });
      await openRoute(page, 'MenuEdNew');
      await expect(page.getByTestId('menu-ed-new')).toBeVisible();
      await expect(page.getByText('Please Wait..')).toHaveCount(0);
      await page.getByTestId('ed-tile-upload').click();
      await page.clock.runFor(2000);
      await expect(page.getByTestId('create-ed-dialog')).toBeVisible();
    },
    field: (page) => page.getByTestId('create-ed-dialog').getByTestId('start-periode'),
    day: '28',
    shows: (page) => expect(page.getByTestId('create-ed-dialog').getByTestId('start-periode')).toHaveValue('2026-12-28'),
  },
  {
    name: 'requester home filter, date',
    label: 'Tanggal',
    open: async (page) => {
      await page.setViewportSize(VIEWPORTS.phone);
      await openSignedIn(page, 'HomeApproval', 'requester');
      await expect(page.getByTestId('home-requester')).toBeVisible();
      await page.getByRole('button', { name: 'Filter' }).click();
    },
    field: (page) => page.getByRole('button', { name: 'Tanggal' }),
    day: '18',
    // The date filter is not shown: the list asked for with it is.
    shows: async (_page, standIn) => {
      // The `?.` covers a log that is still empty: the poll then sees undefined and tries again
      // instead of throwing.
      await expect.poll(async () => (await logOf(standIn, 'zt_get_request_all')).at(-1)?.pTrxDate).toBe('2026-12-18');
    },
  },
  reportDate('request', 'from'),
  reportDate('request', 'to'),
  reportDate('destruction', 'from'),
  reportDate('destruction', 'to'),
];

/**
 * Crossed with the 11 entries of FIELDS, these two sizes give 22 tests.
 */
const SIDEWAYS = [
  { width: 844, height: 390 },
  { width: 740, height: 360 },
];

/** The box lies wholly inside the viewport. */
async function onScreen(page: Page, target: Locator, what: string) {
  // Playwright returns null here for an element that is not visible, hence the null check before
  // the edges are read.
  const box = await target.boundingBox();
  const { width, height } = page.viewportSize()!;
  expect(box, what).not.toBeNull();
  // Compared as one object so that a failure names the element and the edge. On 844×390, a box at
  // y 20 with height 380 ends at 400, so `bottom` alone is false. There is no tolerance for
  // fractions of a pixel.
  expect({ what, left: box!.x >= 0, top: box!.y >= 0, right: box!.x + box!.width <= width, bottom: box!.y + box!.height <= height }).toEqual({
    what,
    left: true,
    top: true,
    right: true,
    bottom: true,
  });
}

/** Opens the field's calendar, checks it fits, picks the day and confirms it. */
async function pickAndConfirm(page: Page, f: DateField) {
  await f.field(page).click();
  const picker = page.getByRole('dialog', { name: `Select date: ${f.label}`, exact: true });
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('date-picker-value')).toBeVisible();
  await onScreen(page, picker, 'the calendar');
  await onScreen(page, picker.getByText('Select date'), 'its title');
  // Without `exact`, a day such as 1 would also match 10 to 19, and Playwright refuses a click
  // that matches several cells.
  await picker.getByRole('gridcell', { name: f.day, exact: true }).click();
  const ok = picker.getByRole('button', { name: 'OK' });
  // Both buttons are measured with the day already picked but before the press, since "OK" closes
  // the calendar.
  await onScreen(page, ok, '"OK"');
  await onScreen(page, picker.getByRole('button', { name: 'CANCEL' }), '"CANCEL"');
  await ok.click();
  await expect(picker).toHaveCount(0);
}

test.describe('a date field on a phone held sideways', () => {
  for (const size of SIDEWAYS) {
    for (const f of FIELDS) {
      test(`${size.width}×${size.height}: ${f.name}`, async ({ page, standIn, baseURL }) => {
        await f.open(page, standIn, baseURL!);
        // The turn comes after `open`, which may set the upright size itself, and before the field
        // is pressed, so the calendar opens in the sideways layout.
        await page.setViewportSize(size);
        await pickAndConfirm(page, f);
        await f.shows(page, standIn);
      });
    }
  }
});

test.describe('the calendar on the smallest screens, either way up', () => {
  for (const size of [VIEWPORTS.tiny, { width: 560, height: 280 }, VIEWPORTS.smallPhone]) {
    test(`${size.width}×${size.height}: transfer filter, from date`, async ({ page, standIn, baseURL }) => {
      // The title above is fixed text, so the transfer filter's from date has to stay the first
      // entry of FIELDS.
      const f = FIELDS[0];
      await f.open(page, standIn, baseURL!);
      await page.setViewportSize(size);
      await pickAndConfirm(page, f);
      await f.shows(page, standIn);
      // With the day confirmed, the page itself must not have grown wider than the window, which
      // would let it scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    });
  }
});
