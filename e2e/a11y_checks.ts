import type { Locator, Page } from '@playwright/test';

/**
 * What of the page reaches past the viewport's right edge, as "tag#testid.class: right": shown
 * elements that nothing clips, and boxes that scroll sideways. A grid scrolls inside itself and
 * does not count, nor do the sideways strips named by `strips` (their test ids).
 */
export async function beyondViewport(page: Page, strips: string[] = []): Promise<string[]> {
  return page.evaluate((strips) => {
    const width = document.documentElement.clientWidth;
    const name = (el: Element, right: number) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `#${el.getAttribute('data-testid')}` : ''}.${String(el.className).slice(0, 40)}: ${Math.round(right)}`;
    const inGrid = (el: Element) => !!el.closest('.kivo-grid');
    const strip = (el: Element) => strips.includes(el.getAttribute('data-testid') ?? '');
    const shown = (el: Element) => getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
    // Cut off for good (ellipsis and the like), a grid, or a named strip.
    const clips = (el: Element) => {
      const x = getComputedStyle(el).overflowX;
      return x === 'hidden' || x === 'clip' || el.classList.contains('kivo-grid') || strip(el);
    };
    const out: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!shown(el) || inGrid(el)) continue;
      const x = getComputedStyle(el).overflowX;
      if ((x === 'auto' || x === 'scroll') && !strip(el) && el.scrollWidth > el.clientWidth + 1) out.push(`scrolls sideways ${name(el, el.scrollWidth)}`);
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= width + 0.5) continue;
      let clipped = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (clips(a) && a.getBoundingClientRect().right <= width + 0.5) {
          clipped = true;
          break;
        }
      }
      if (!clipped) out.push(name(el, r.right));
    }
    return out;
  }, strips);
}

/** Focuses the last control before the grid `testId` (in Tab order, outside the grid); false when there is none. */
export async function focusBeforeGrid(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((testId) => {
    const grid = document.querySelector(`[data-testid="${testId}"] .ag-root-wrapper`);
    if (!grid) return false;
    const tabbable = Array.from(document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')).filter(
      (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0 && !el.closest('[inert]') && !grid.contains(el),
    );
    const before = tabbable.filter((el) => grid.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING).at(-1);
    before?.focus();
    return !!before;
  }, testId);
}

/** Where the focus is: "cell" on a cell of the grid `testId`, "grid" elsewhere inside it, "outside". */
export async function focusAt(page: Page, testId: string): Promise<'cell' | 'grid' | 'outside'> {
  return page.evaluate((testId) => {
    const el = document.activeElement;
    const grid = document.querySelector(`[data-testid="${testId}"] .ag-root-wrapper`);
    if (!el || !grid || !grid.contains(el)) return 'outside';
    return el.classList.contains('ag-cell') ? 'cell' : 'grid';
  }, testId);
}

/** How far each control reaches down under the box of `over` (0 when it ends above it), by name. */
export async function reachUnder(over: Locator, controls: Record<string, Locator>): Promise<Record<string, number>> {
  const top = (await over.boundingBox())!.y;
  const out: Record<string, number> = {};
  for (const [name, control] of Object.entries(controls)) {
    const box = (await control.boundingBox())!;
    out[name] = Math.max(0, Math.round(box.y + box.height - top));
  }
  return out;
}
