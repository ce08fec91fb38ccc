/*
 * Checks the order, the pending set and the label lists of LookupChain. Promises settled by hand
 * hold a lookup open, so the tests can look at the chain between two steps or let replies arrive
 * out of order.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../test_support/until';
import { LookupChain } from './lookup_chain';

/**
 * The Promise executor runs at once, so give is set before it is returned.
 */
const later = <T>(v: T) => {
  let give!: () => void;
  const p = new Promise<T>((r) => (give = () => r(v)));
  return { p, give };
};

describe('lookup chain', () => {
  it('runs the lookups in turn, each whatever the one before gave, appending to its list', async () => {
    const chain = new LookupChain(['a', 'b', 'c'] as const);
    const order: string[] = [];
    await chain.run([
      ['a', async () => (order.push('a'), ['A1', 'A2'])],
      ['b', async () => (order.push('b'), null)],
      ['c', async () => (order.push('c'), ['C1'])],
      ['a', async () => (order.push('a again'), ['A3'])],
    ]);
    expect(order).toEqual(['a', 'b', 'c', 'a again']);
    expect(chain.labels).toEqual({ a: ['A1', 'A2', 'A3'], b: [], c: ['C1'] });
  });

  it('a list is pending from the start of the chain until its own lookup has ended, however it ended', async () => {
    const chain = new LookupChain(['a', 'b', 'c'] as const);
    const a = later(['A1']);
    const b = later(null);
    const seen: string[][] = [];
    const run = chain.run([
      ['a', () => a.p],
      ['b', () => (seen.push([...chain.pending]), b.p)],
      ['c', async () => (seen.push([...chain.pending]), Promise.reject(new Error('lost')))],
    ]);
    // The chain now waits on a.p, with all three names pending since before the first lookup.
    await Promise.resolve();
    expect([...chain.pending]).toEqual(['a', 'b', 'c']);
    a.give();
    await until(() => seen.length === 1);
    b.give();
    await expect(run).rejects.toThrow('lost');
    // Each snapshot is taken as a lookup starts: b sees itself and c, c sees only itself. The
    // failed c leaves the set too, because the chain updates it in a finally block.
    expect(seen).toEqual([['b', 'c'], ['c']]);
    expect(chain.pending.size).toBe(0);
    expect(chain.labels).toEqual({ a: ['A1'], b: [], c: [] });
  });

  it('once its screen is gone, a running chain asks nothing more', async () => {
    let live = true;
    const chain = new LookupChain(['a', 'b'] as const, () => live);
    const a = later(null);
    const asked: string[] = [];
    const run = chain.run([
      ['a', () => (asked.push('a'), a.p)],
      ['b', async () => (asked.push('b'), ['B1'])],
    ]);
    await until(() => asked.length === 1);
    // The chain asks whether the screen is live before each lookup, so the change made while a is
    // open stops it ahead of b.
    live = false;
    a.give();
    await run;
    expect(asked).toEqual(['a']);
    expect(chain.labels).toEqual({ a: [], b: [] });
  });

  it('a refill replaces its list with the latest reply; an older reply, or none, leaves it', async () => {
    const chain = new LookupChain(['from', 'to'] as const);
    await chain.refill('from', async () => ['Rak A']);
    const first = later(['Rak B']);
    const second = later(['Rak C']);
    const one = chain.refill('from', () => first.p);
    const two = chain.refill('from', () => second.p);
    // The replies come in reverse. Rak A took turn 1, first has 2 and second has 3, so Rak B
    // arrives with 2 against a stored 3 and is dropped.
    second.give();
    await two;
    first.give();
    await one;
    expect(chain.labels.from).toEqual(['Rak C']);
    await chain.refill('from', async () => null);
    expect(chain.labels).toEqual({ from: ['Rak C'], to: [] });
  });
});
