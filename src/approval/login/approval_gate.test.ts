/*
 * Renders every name in ROUTE_NAMES to a string and checks that the approval gate stands around
 * exactly the routes listed in APPROVAL_ROUTE_NAMES, so a route that lacks the gate, or has one
 * without being listed, fails under its own name.
 */
import { ThemeProvider } from '@mui/material/styles';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { ScreenContext } from '../../platform/app';
import { ScreenContextReact } from '../../platform/navigator/screen';
import { workingTheme } from '../../shell/frames';
import { APPROVAL_ROUTE_NAMES, ROUTE_NAMES, type RouteName } from '../../shell/route_names';
import { makeTestApp } from '../../test_support/fakes';

const { routes } = await import('../../routes');

function render(name: RouteName): string {
  const { app } = makeTestApp(routes);
  void app.navigator.pushNamed(name);
  const ctx = new ScreenContext(app, app.navigator.top!);
  const tree = createElement(ThemeProvider, { theme: workingTheme }, createElement(ScreenContextReact.Provider, { value: ctx }, ctx.route!.spec.build()));
  return renderToString(tree);
}

describe('the approval route gate in the route table', () => {
  beforeAll(async () => {
    await Promise.all(Object.values(routes).map((b) => (b as { preload?: () => Promise<unknown> }).preload?.()));
  });

  const gated = new Set<string>(APPROVAL_ROUTE_NAMES);
  it.each(ROUTE_NAMES.map((n) => [n, gated.has(n)] as const))('%s gated: %s', (name, isGated) => {
    // The test id sits only on the gate's empty box, drawn while `allowed` is null; a synchronous
    // render ends before the store can answer.
    expect(render(name).includes('data-testid="approval-gate"')).toBe(isGated);
  });
});
