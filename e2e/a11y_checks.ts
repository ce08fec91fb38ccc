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

/**
 * Shown text set in type smaller than `min` px, as "tag#testid "text": size"; one line per
 * element. Text out of sight for good (hidden, aria-hidden, zero-sized) does not count.
 */
export async function smallText(page: Page, min = 11): Promise<string[]> {
  return page.evaluate((min) => {
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"], script, style, noscript')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      const size = parseFloat(style.fontSize);
      if (size >= min - 0.01) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      out.add(`${el.tagName.toLowerCase()}${id ? `#${id}` : ''} "${text.slice(0, 30)}": ${Math.round(size * 10) / 10}px`);
    }
    return [...out];
  }, min);
}

/**
 * Choosers (read-only picker fields, combo boxes, selects) whose shown value does not fit
 * their box, as "testid or label "value"".
 */
export async function cutChoosers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const els = document.querySelectorAll<HTMLElement>('input[readonly], input[role="combobox"], select, .MuiSelect-select, [role="combobox"]:not(input)');
    for (const el of Array.from(els)) {
      if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (el instanceof HTMLInputElement && ['checkbox', 'radio', 'hidden', 'file'].includes(el.type)) continue;
      const value = el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? (el instanceof HTMLSelectElement ? (el.selectedOptions[0]?.text ?? '') : el.value) : (el.textContent ?? '');
      if (!value.trim()) continue;
      let fits: boolean;
      if (el instanceof HTMLSelectElement) {
        const probe = document.createElement('span');
        probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${getComputedStyle(el).font}`;
        probe.textContent = value;
        document.body.appendChild(probe);
        const s = getComputedStyle(el);
        fits = probe.getBoundingClientRect().width <= el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight) + 1;
        probe.remove();
      } else fits = el.scrollWidth <= el.clientWidth + 1;
      if (fits) continue;
      const label = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.id;
      out.push(`${label} "${value.slice(0, 40)}"`);
    }
    return out;
  });
}

/**
 * Touch targets under `min` px on a side, and targets whose boxes overlap a neighbour's (one
 * holding the other, or lying on another fixed layer, does not count), as "name: w×h" and
 * "name overlaps name". A control's tap area is its box, or the wider box an ::after of it draws. A text field's
 * target is its whole field; what is hidden, disabled or inert does not count.
 */
export async function touchTargets(page: Page, min = 44): Promise<string[]> {
  return page.evaluate((min) => {
    const SELECTOR = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], [role="link"], [role="slider"]';
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const name = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24);
      return `${el.tagName.toLowerCase()}${id ? `#${id}` : ''}${label ? ` "${label}"` : ''}`;
    };
    const layer = (el: Element) => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) if (['fixed', 'sticky'].includes(getComputedStyle(a).position)) return a;
      return null;
    };
    const targets = new Map<Element, { r: DOMRect; shown: { left: number; top: number; right: number; bottom: number } }>();
    for (const el of Array.from(document.querySelectorAll(SELECTOR))) {
      if (el.closest('[aria-hidden="true"], [inert], [disabled], [aria-disabled="true"]')) continue;
      if (getComputedStyle(el).visibility === 'hidden' || getComputedStyle(el).pointerEvents === 'none') continue;
      // A field is touched anywhere in its box; a hidden native check box is its visible one.
      const target = el.closest('.MuiInputBase-root, .MuiCheckbox-root, .MuiRadio-root, .MuiSwitch-root') ?? el;
      const box = target.getBoundingClientRect();
      // A tap area drawn wider than the control (an ::after of its own) counts as its box.
      const after = getComputedStyle(target, '::after');
      const grow = after.content !== 'none' && after.position === 'absolute';
      const w = grow ? Math.max(box.width, parseFloat(after.width) || 0) : box.width;
      const h = grow ? Math.max(box.height, parseFloat(after.height) || 0) : box.height;
      const r = new DOMRect(box.left + box.width / 2 - w / 2, box.top + box.height / 2 - h / 2, w, h);
      if (r.width === 0 || r.height === 0 || r.right <= 0 || r.bottom <= 0 || r.left >= width || r.top >= height) continue;
      // What its scrolling boxes hide is not in reach: only the part they show counts for overlaps.
      let shown = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let a = target.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = a.getBoundingClientRect();
        shown = { left: Math.max(shown.left, b.left), top: Math.max(shown.top, b.top), right: Math.min(shown.right, b.right), bottom: Math.min(shown.bottom, b.bottom) };
      }
      if (shown.right - shown.left > 1 && shown.bottom - shown.top > 1) targets.set(target, { r, shown });
    }
    const out: string[] = [];
    const list = [...targets.entries()];
    for (const [el, { r }] of list) if (Math.round(r.width) < min || Math.round(r.height) < min) out.push(`${name(el)}: ${Math.round(r.width)}×${Math.round(r.height)}`);
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const [a, { shown: ra }] = list[i];
        const [b, { shown: rb }] = list[j];
        // One holding the other, or one on a layer of its own (a fixed bar over a scrolled list).
        if (a.contains(b) || b.contains(a) || layer(a) !== layer(b)) continue;
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > 1 && h > 1) out.push(`${name(a)} overlaps ${name(b)}`);
      }
    }
    return out;
  }, min);
}
