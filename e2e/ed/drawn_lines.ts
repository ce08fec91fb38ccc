import type { Locator } from '@playwright/test';

// How a text wraps as the browser draws it.

/** The text of an element as it is drawn, one entry a line. */
export async function drawnLines(el: Locator): Promise<string[]> {
  return el.evaluate((node) => {
    const lines: Array<{ top: number; text: string }> = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const text = t.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(t, i);
        range.setEnd(t, i + 1);
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        // A character without a box (a line break, a collapsed space) stands where its neighbours do.
        if (!rect) continue;
        const last = lines.at(-1);
        if (last && Math.abs(last.top - rect.top) < rect.height / 2) last.text += text[i];
        else lines.push({ top: rect.top, text: text[i]! });
      }
    }
    return lines.map((l) => l.text.trim()).filter((l) => l !== '');
  });
}
