import { createElement, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenContext } from './platform/app';
import { ScreenContextReact } from './platform/navigator/screen';
import { workingTheme } from './shell/frames';
import { ROUTE_NAMES, type RouteName } from './shell/route_names';
import { makeTestApp } from './test_support/fakes';

// Every state object a screen makes while it renders, with the context it was made for.
const made: Array<{ ctx: ScreenContext; state: object }> = [];
vi.mock('./platform/navigator/screen', async (original) => {
  const m = await original<typeof import('./platform/navigator/screen')>();
  return {
    ...m,
    useScreenState: <S extends object>(make: (ctx: ScreenContext) => S) =>
      m.useScreenState((ctx) => {
        const state = make(ctx);
        made.push({ ctx, state });
        return state;
      }),
  };
});

const { routes } = await import('./routes');

/** Opens `name` on a fresh application's navigator and renders the page it builds. */
function open(name: RouteName): { ctx: ScreenContext; html: string } {
  const { app } = makeTestApp(routes);
  void app.navigator.pushNamed(name);
  const ctx = new ScreenContext(app, app.navigator.top!);
  const page: ReactNode = ctx.route!.spec.build();
  const tree = createElement(ThemeProvider, { theme: workingTheme }, createElement(ScreenContextReact.Provider, { value: ctx }, page));
  return { ctx, html: renderToString(tree) };
}

describe('route table', () => {
  beforeAll(async () => {
    // Screens that load with their own code are loaded first, so that they render at once.
    await Promise.all(Object.values(routes).map((b) => (b as { preload?: () => Promise<unknown> }).preload?.()));
  });

  it('holds every route name, and nothing else', () => {
    expect(Object.keys(routes).sort()).toEqual([...ROUTE_NAMES].sort());
    expect(new Set(ROUTE_NAMES).size).toBe(ROUTE_NAMES.length);
  });

  it.each(ROUTE_NAMES)('"%s" opens a screen, with states of its own on every opening', (name) => {
    made.length = 0;
    const a = open(name);
    const b = open(name);
    expect(a.html).not.toBe('');
    const ofA = made.filter((m) => m.ctx === a.ctx).map((m) => m.state);
    const ofB = made.filter((m) => m.ctx === b.ctx).map((m) => m.state);
    expect(ofB).toHaveLength(ofA.length);
    for (const s of ofA) expect(ofB).not.toContain(s);
  });
});
