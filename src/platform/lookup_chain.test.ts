import { describe, expect, it } from 'vitest';
import { LookupChain } from './lookup_chain';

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

  it('a refill replaces its list with the latest reply; an older reply, or none, leaves it', async () => {
    const chain = new LookupChain(['from', 'to'] as const);
    await chain.refill('from', async () => ['Rak A']);
    const first = later(['Rak B']);
    const second = later(['Rak C']);
    const one = chain.refill('from', () => first.p);
    const two = chain.refill('from', () => second.p);
    second.give();
    await two;
    first.give();
    await one;
    expect(chain.labels.from).toEqual(['Rak C']);
    await chain.refill('from', async () => null);
    expect(chain.labels).toEqual({ from: ['Rak C'], to: [] });
  });
});
