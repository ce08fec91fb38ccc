/** A frozen column's width now and the least it may take. */
export interface PinnedWidth {
  width: number;
  min: number;
}

/**
 * Widths that fit the frozen columns into `room`: each shrinks in proportion, none below its
 * minimum (what a column held at its minimum cannot give, the others give); null when even
 * the minimums do not fit.
 */
export function fitPinned(columns: readonly PinnedWidth[], room: number): number[] | null {
  if (room <= 0 || columns.reduce((s, c) => s + c.min, 0) > room) return null;
  const out: (number | null)[] = columns.map(() => null);
  let budget = room;
  for (;;) {
    const free = columns.map((c, i) => ({ c, i })).filter(({ i }) => out[i] === null);
    const total = free.reduce((s, { c }) => s + c.width, 0);
    const held = free.filter(({ c }) => (c.width * budget) / total < c.min);
    if (held.length === 0) {
      for (const { c, i } of free) out[i] = Math.min(c.width, Math.floor((c.width * budget) / total));
      return out as number[];
    }
    for (const { c, i } of held) {
      out[i] = c.min;
      budget -= c.min;
    }
  }
}

/**
 * The room the frozen columns get on a narrow grid: first what leaves the first scrolling column
 * whole (a phone then sees the cells next to the frozen ones, the decision tiles among them),
 * else what leaves `minScrolling`.
 */
export function pinnedFit(columns: readonly PinnedWidth[], viewport: number, firstScrolling: number | undefined, minScrolling: number): number[] | null {
  const whole = firstScrolling !== undefined && firstScrolling > minScrolling ? fitPinned(columns, viewport - firstScrolling) : null;
  return whole ?? fitPinned(columns, viewport - minScrolling);
}
