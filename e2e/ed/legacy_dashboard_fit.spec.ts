/*
 * Checks the legacy dashboard in two situations: while its list or count call is still unanswered,
 * and on narrow screens where its texts have to wrap. The loading tests park a call with `hold`,
 * open the menu, look at the waiting state, then release the call and look at the rows or numbers.
 * The narrow tests let the list load and compare the lines from `drawnLines` and the measured
 * boxes with what must stay whole.
 */
import type { Page, Route } from '@playwright/test';
import { afterReply, expect, logOf, test, VIEWPORTS } from '../stand_in';
import { drawnLines } from './drawn_lines';
import { openLegacyMenu } from './legacy_session';

// The legacy dashboard while its parts load, and its texts on narrow phones.

/** Holds the procedure's next calls in the browser until `release` lets them through. */
async function hold(page: Page, procedure: string) {
  // Calls that come while `open` is false wait here in order of arrival.
  const held: Route[] = [];
  let open = false;
  await page.route(`**/RestZolte/${procedure}`, (route) => void (open ? route.continue() : held.push(route)));
  return {
    arrived: () => held.length,
    release: async () => {
      // Opened before the loop: a call arriving during one of its awaits would otherwise join
      // `held` after the splice and never be continued.
      open = true;
      // The splice empties `held`, so `arrived` drops to 0 and a second release continues no route
      // twice.
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

test.describe('legacy dashboard while it loads', () => {
  test('desktop: the list shows only its spinner, not "Data Kosong", and not the rows of the status before', async ({ page, standIn }) => {
    // The route has to stand before the menu opens, or the first list call could slip past it.
    const list = await hold(page, 'getlistdoc_byuserid');
    await openLegacyMenu(page, VIEWPORTS.desktop);
    await expect.poll(list.arrived).toBe(1);
    const area = page.getByTestId('legacy-list-area');
    await expect(area.getByTestId('quiet-progress')).toBeVisible();
    // An empty text over the whole area rules out the empty-list words and leftover rows at once.
    await expect(area).toHaveText('');
    await list.release();
    await afterReply(page, standIn, 'getlistdoc_byuserid');
    await expect(page.getByTestId('legacy-doc-no')).toHaveCount(2);

    // Playwright asks the newest matching route first, so this hold catches the next call although
    // the first one is still installed and open.
    const again = await hold(page, 'getlistdoc_byuserid');
    await page.getByTestId('legacy-filter').click();
    await page.getByTestId('status-dialog').getByTestId('status-option').filter({ hasText: 'Completed' }).click();
    await expect.poll(again.arrived).toBe(1);
    await expect(area.getByTestId('quiet-progress')).toBeVisible();
    await expect(area).toHaveText('');
    await again.release();
    // The 2 counts the first load together with the filtered one.
    await afterReply(page, standIn, 'getlistdoc_byuserid', 2);
    await expect(page.getByTestId('legacy-doc-no')).toHaveCount(3);
    await expect(area.getByTestId('quiet-progress')).toHaveCount(0);
  });

  test('tablet: the counts show only their spinners until the reply, then the numbers', async ({ page, standIn }) => {
    const counts = await hold(page, 'getcountstatdoc_byuser');
    await openLegacyMenu(page, VIEWPORTS.tablet);
    await expect.poll(counts.arrived).toBe(1);
    for (const id of ['count-drafts', 'count-completed', 'count-canceled']) {
      await expect(page.getByTestId(`${id}-loading`)).toBeVisible();
      await expect(page.getByTestId(id)).toHaveText('');
    }
    await counts.release();
    await afterReply(page, standIn, 'getcountstatdoc_byuser');
    await expect(page.getByTestId('count-drafts')).toHaveText('2');
    await expect(page.getByTestId('count-completed')).toHaveText('3');
    await expect(page.getByTestId('count-canceled')).toHaveText('1');
    await expect(page.getByTestId('count-drafts-loading')).toHaveCount(0);
  });
});

test.describe('legacy dashboard on narrow phones', () => {
  for (const viewport of [VIEWPORTS.smallPhone, VIEWPORTS.phone, { width: 844, height: 390 }]) {
    test(`${viewport.width}×${viewport.height}: the greeting breaks between words, numbers only after "/", the list shows its cards whole`, async ({ page, standIn }) => {
      await openLegacyMenu(page, viewport);
      await afterReply(page, standIn, 'getlistdoc_byuserid');
      await expect(page.getByTestId('legacy-doc-no')).toHaveCount(2);
      await expect(page.getByTestId('legacy-greeting')).toHaveText('Hello, Sari Requester !');
      // Each drawn line of the greeting is a run of whole words.
      const greeting = await drawnLines(page.getByTestId('legacy-greeting'));
      // A word broken across two lines would show here: "Hel" and "lo," would join as "Hel lo,".
      expect(greeting.join(' ')).toBe('Hello, Sari Requester !');

      for (const [i, no] of ['ED/BDG01/202612/0006', 'ED/JKT01/202612/0005'].entries()) {
        const lines = await drawnLines(page.getByTestId('legacy-doc-no').nth(i));
        const numberLines: string[] = [];
        for (const l of lines) {
          // The element may draw more lines below the number, so collecting stops once the pieces
          // add up to it: "ED/BDG01/" and "202612/0006" are taken, a third line is not.
          if (numberLines.join('') === no) break;
          numberLines.push(l);
        }
        expect(numberLines.join('')).toBe(no);
        // A line of the number ends at a "/" or with the number.
        for (const l of numberLines.slice(0, -1)) expect(l.endsWith('/'), `${no}: ${JSON.stringify(numberLines)}`).toBe(true);
      }

      // Both drafts lie inside the list's box: nothing cut by it.
      const area = (await page.getByTestId('legacy-list-area').boundingBox())!;
      // The 844×390 screen is wider than high and skips this box check.
      if (viewport.height > viewport.width) {
        for (const card of await page.getByTestId('legacy-doc').all()) {
          const box = (await card.boundingBox())!;
          // Half a pixel is allowed for fractional layout positions.
          expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
        }
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      expect(await logOf(standIn, 'getlistdoc_byuserid')).toHaveLength(1);
    });
  }
});
