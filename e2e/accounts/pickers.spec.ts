/*
 * Opens the two pickers of the account form on a phone-sized screen and judges the dialog by its
 * measured boxes, its list's attributes and its spinner. Each test signs in through openAccounts,
 * opens a picker through openPicker and then works on the dialog locator it gets back. The page
 * runs on a fake clock, so its timers wait until a test moves time on. The slow-list tests hold
 * the reply back at the network and release it themselves.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { openAccounts } from './session';
import { expect, logOf, test, VIEWPORTS } from '../stand_in';

// The account form's role and branch pickers on phones: the dialog is as high as its choices
// and at most the screen, a cut-off list shows that it scrolls, and a slow list shows a
// spinner while the dialog waits for it.

test.use({ hasTouch: true });

/**
 * The first entry of choices has to be the first row of the list, since the slow-list test
 * compares the two. The rest need not be complete: the branch list has eight rows, four are named
 * here.
 */
const PICKERS = [
  { field: 'role-name', dialog: 'list-dialog', title: 'Choose Role', procedure: 'getlist_allrole', choices: ['Administrator', 'Supervisor', 'Staff Gudang'] },
  {
    field: 'branch-name',
    dialog: 'branch-dialog',
    title: 'Choose Branch',
    procedure: 'getlistall_dso',
    choices: ['Cabang Jakarta Pusat', 'Cabang Jakarta Timur', 'Cabang Tangerang', 'Cabang Bandung'],
  },
] as const;

async function openPicker(page: Page, field: string, dialog: string): Promise<Locator> {
  await page.getByTestId(field).click();
  await page.clock.runFor(1000);
  const shown = page.getByTestId(dialog);
  await expect(shown).toBeVisible();
  return shown;
}

async function box(target: Locator) {
  // A target that is not visible has no box; throwing here gives a clearer failure than arithmetic
  // on null.
  const b = await target.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The scrolling list around the choices. */
const listOf = (dialog: Locator) => dialog.getByTestId('picker-choice').first().locator('..');

test.describe('account pickers on a phone', () => {
  for (const p of PICKERS) {
    test(`upright: "${p.title}" ends just under its choices`, async ({ page, standIn }) => {
      await page.setViewportSize(VIEWPORTS.phone);
      await openAccounts(page, standIn);
      const dialog = await openPicker(page, p.field, p.dialog);
      await expect(dialog.getByRole('heading')).toHaveText(p.title);
      for (const c of p.choices) await expect(dialog.getByTestId('picker-choice').filter({ hasText: c })).toBeVisible();
      const last = await box(dialog.getByTestId('picker-choice').last());
      // The gap runs from the lower edge of the last row to the top of the button: a row at 500
      // that is 48 high ends at 548, so a button at 560 leaves 12 and passes, one at 572 leaves 24
      // and fails.
      const cancel = await box(dialog.getByRole('button', { name: 'CANCEL' }));
      // No empty stretch between the last choice and "CANCEL".
      expect(cancel.y - (last.y + last.height)).toBeLessThan(24);
      await expect(listOf(dialog)).not.toHaveAttribute('data-more-below', '');
    });
  }

  for (const size of [
    { width: 844, height: 390 },
    { width: 740, height: 360 },
  ]) {
    test(`${size.width}×${size.height}: the branch list takes the screen's height and shows that it scrolls`, async ({ page, standIn }) => {
      await page.setViewportSize(VIEWPORTS.phone);
      await openAccounts(page, standIn);
      // The screen is loaded upright and turned only afterwards, so the picker opens at the low
      // height.
      await page.setViewportSize(size);
      const dialog = await openPicker(page, 'branch-name', 'branch-dialog');
      // The count waits for the rows; the boxes below are measured once, and an early measurement
      // would catch a shorter dialog.
      await expect(dialog.getByTestId('picker-choice')).toHaveCount(8);
      const frame = await box(dialog);
      expect(frame.y).toBeGreaterThanOrEqual(0);
      // On the 390 px screen the dialog has to end by 390 and be at least 366 high; on the 360 px
      // one the figures are 360 and 336.
      expect(frame.y + frame.height).toBeLessThanOrEqual(size.height);
      // Eight choices do not fit: the dialog grows to the screen's height, less its margins.
      expect(frame.height).toBeGreaterThanOrEqual(size.height - 24);
      const cancel = await box(dialog.getByRole('button', { name: 'CANCEL' }));
      expect(cancel.y + cancel.height).toBeLessThanOrEqual(size.height);

      const list = listOf(dialog);
      expect((await box(list)).height).toBeGreaterThan(150);
      await expect(list).toHaveAttribute('data-more-below', '');
      await expect(list).not.toHaveAttribute('data-more-above', '');
      const fade = () => list.evaluate((el) => getComputedStyle(el).maskImage);
      expect(await fade()).toContain('linear-gradient');

      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list).toHaveAttribute('data-more-above', '');
      await expect(list).not.toHaveAttribute('data-more-below', '');
      const lastChoice = dialog.getByTestId('picker-choice').last();
      const lastText = (await lastChoice.innerText()).trim();
      await lastChoice.click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('branch-name')).toHaveValue(lastText);
    });
  }
});

test.describe('a slow list behind an open picker', () => {
  for (const p of PICKERS) {
    test(`"${p.title}" shows its spinner until the list arrives`, async ({ page, standIn }) => {
      await page.setViewportSize(VIEWPORTS.phone);
      await openAccounts(page, standIn);
      const held: Route[] = [];
      // Set up before the picker opens, or the request would slip past. The handler neither
      // answers nor continues, which keeps the reply out until the test releases it.
      await page.route(`**/${p.procedure}`, (r) => void held.push(r));
      const dialog = await openPicker(page, p.field, p.dialog);
      await expect.poll(() => held.length).toBe(1);
      const spinner = dialog.getByRole('progressbar', { name: 'Memuat' });
      await expect(spinner).toBeVisible();
      await expect(dialog.getByTestId('picker-choice')).toHaveCount(0);
      // Time moves on, the reply is still out: the spinner stays.
      await page.clock.runFor(5000);
      await expect(spinner).toBeVisible();
      await held[0].continue();
      await expect(dialog.getByTestId('picker-choice').first()).toHaveText(p.choices[0]);
      await expect(spinner).toHaveCount(0);
      // Later requests would still be held by the route, so the single entry is the released one:
      // the list was not fetched before the picker opened.
      expect(await logOf(standIn, p.procedure)).toHaveLength(1);
    });
  }
});
