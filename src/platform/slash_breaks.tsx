import { Fragment, useEffect, useRef, type ElementType } from 'react';

// A document number such as "DT/JKT01/2026/0001" wraps only after one of its "/", and a date or
// name only at its spaces, never inside a part; where a part is still wider than its line, the
// text shrinks until it fits.

/**
 * The pieces of `text` as it may wrap: after each "/" and at spaces. A piece holding a hyphen is
 * marked whole, since the browser would break a date such as "2026-11-03" after its hyphens.
 */
export function slashParts(text: string): Array<{ text: string; whole: boolean; breakAfter: boolean }> {
  return text
    .split(/(?<=\/)|(?=\s)|(?<=\s)/)
    .filter((part) => part !== '')
    .map((part) => ({ text: part, whole: /[-\u2010-\u2013]/.test(part), breakAfter: part.endsWith('/') }));
}

/** How far the text shrinks: its natural width into the width it has, never larger. */
export function fitScale(natural: number, room: number): number {
  if (natural <= room || natural <= 0 || room <= 0) return 1;
  return Math.floor((room / natural) * 1000) / 1000;
}

function fit(el: HTMLElement): void {
  el.style.fontSize = '';
  // Glyphs do not narrow quite in step with the size: a few rounds until it fits.
  for (let round = 0; round < 4; round++) {
    const scale = fitScale(el.scrollWidth, el.clientWidth);
    if (scale >= 1) return;
    const size = parseFloat(getComputedStyle(el).fontSize);
    el.style.fontSize = `${Math.floor(Math.min(size * scale, size - 0.25) * 100) / 100}px`;
  }
}

export function SlashBreaks({ text, as: Tag = 'span', className, testId }: { text: string; as?: ElementType; className?: string; testId?: string }) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    fit(el);
    // Its width follows the card or column around it, which follows the window; its text's
    // width changes once the typeface has come.
    const watch = new ResizeObserver(() => fit(el));
    watch.observe(el);
    let live = true;
    void document.fonts?.ready.then(() => live && fit(el));
    return () => {
      live = false;
      watch.disconnect();
    };
  }, [text]);
  return (
    <Tag ref={ref} className={className} data-testid={testId} style={{ overflowWrap: 'normal', wordBreak: 'normal' }}>
      {slashParts(text).map((part, i) => (
        <Fragment key={i}>
          {part.whole ? <span style={{ whiteSpace: 'nowrap' }}>{part.text}</span> : part.text}
          {part.breakAfter && <wbr />}
        </Fragment>
      ))}
    </Tag>
  );
}
