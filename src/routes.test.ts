import { describe, expect, it } from 'vitest';
import { routeNames, routes } from './routes';

describe('route table', () => {
  it('holds the 42 names once each, splash first and the transfer screens last', () => {
    expect(routeNames).toHaveLength(42);
    expect(new Set(routeNames).size).toBe(42);
    expect(Object.keys(routes)).toEqual([...routeNames]);
    expect(routeNames[0]).toBe('splash-page');
    expect(routeNames.slice(-5)).toEqual(['LoginDo', 'HomeDo', 'ListDirect', 'DetailItemList', 'AddItem']);
  });

  it('builds a fresh screen on every opening', () => {
    for (const name of routeNames) {
      const a = routes[name]();
      const b = routes[name]();
      expect(a).toBeTruthy();
      expect(a).not.toBe(b);
    }
  });
});
