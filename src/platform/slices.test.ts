/*
 * Checks the slice sizes and the stopping of a feed by passing in its own wait function, so no
 * browser or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_SLICE, SLICE, SliceFeed } from './slices';

describe('slice feed', () => {
  it('hands a short list over at once and a long one slice by slice, growing to every row', async () => {
    const feed = new SliceFeed(async () => undefined);
    const short: number[] = [];
    await feed.feed([1, 2, 3], (shown) => short.push(shown.length));
    expect(short).toEqual([3]);
    const rows = Array.from({ length: FIRST_SLICE + SLICE + 7 }, (_, i) => i);
    const sizes: number[] = [];
    let last: number[] = [];
    expect(await feed.feed(rows, (shown) => (sizes.push(shown.length), (last = shown)))).toBe(true);
    expect(sizes).toEqual([FIRST_SLICE, FIRST_SLICE + SLICE, rows.length]);
    // The last call hands over the caller's own array, not a copy, hence the identity check.
    expect(last).toBe(rows);
  });

  it('a later feed, or stop, ends the one before at its next slice', async () => {
    // Collects the resolvers, so the test decides when a waiting feed may go on.
    const waits: Array<() => void> = [];
    const feed = new SliceFeed(() => new Promise<void>((r) => waits.push(r)));
    const shown: string[] = [];
    const long = Array.from({ length: FIRST_SLICE * 2 }, () => 'old');
    const first = feed.feed(long, (s) => shown.push(`old ${s.length}`));
    const second = feed.feed(['new'], (s) => shown.push(`new ${s.length}`));
    // Only the first feed is waiting here: the one-row list finished in its first call and never
    // asked for a wait.
    waits.shift()!();
    expect([await first, await second]).toEqual([false, true]);
    const third = feed.feed(long, (s) => shown.push(`again ${s.length}`));
    feed.stop();
    waits.shift()!();
    expect(await third).toBe(false);
    expect(shown).toEqual([`old ${FIRST_SLICE}`, 'new 1', `again ${FIRST_SLICE}`]);
  });
});
