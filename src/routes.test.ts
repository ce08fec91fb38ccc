import { createElement, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AREAS } from './areas';
import { ScreenContext } from './platform/app';
import type { AreaRoute } from './platform/navigator/area';
import { ScreenContextReact } from './platform/navigator/screen';
import { workingTheme } from './shell/frames';
import type { RouteName } from './shell/route_names';
import { makeTestApp } from './test_support/fakes';

// Every state object a screen makes while it renders, with the context it was made for.
// While `keep` is on, a context renders again with the states it already has.
const made: Array<{ ctx: ScreenContext; state: object }> = [];
let keep = false;
vi.mock('./platform/navigator/screen', async (original) => {
  const m = await original<typeof import('./platform/navigator/screen')>();
  return {
    ...m,
    useScreenState: <S extends object>(make: (ctx: ScreenContext) => S) =>
      m.useScreenState((ctx) => {
        const fresh = make(ctx);
        const old = keep ? made.find((x) => x.ctx === ctx && x.state.constructor === fresh.constructor) : undefined;
        if (old) return old.state as S;
        made.push({ ctx, state: fresh });
        return fresh;
      }),
  };
});

const { routes } = await import('./routes');
const NAMES = Object.keys(routes) as RouteName[];
const CLAIMED = new Set<string>(AREAS.flatMap((a) => Object.keys(a.routes)));

type App = ReturnType<typeof makeTestApp>;

/** Opens `name` on a fresh application's navigator and renders the page it builds. */
function open(name: RouteName, t: App = makeTestApp(routes)): { ctx: ScreenContext; html: string } {
  void t.app.navigator.pushNamed(name);
  const ctx = new ScreenContext(t.app, t.app.navigator.top!);
  return { ctx, html: render(ctx) };
}

function render(ctx: ScreenContext): string {
  const page: ReactNode = ctx.route!.spec.build();
  return renderToString(createElement(ThemeProvider, { theme: workingTheme }, createElement(ScreenContextReact.Provider, { value: ctx }, page)));
}

interface Gated {
  allowed: boolean | null;
  open(): Promise<void>;
}
const isGate = (s: object): s is Gated => /GateState$/.test(s.constructor.name);

/** Renders `name` the way a user reaches it: each gate that appears opens, then the page renders again. */
async function reach(name: RouteName, session: Record<string, string>) {
  const t = makeTestApp(routes);
  for (const [k, v] of Object.entries(session)) await t.prefs.setString(k, v);
  keep = true;
  try {
    const first = open(name, t);
    const ctx = first.ctx;
    let html = first.html;
    const gates: string[] = [];
    for (;;) {
      const waiting = made.filter((m) => m.ctx === ctx && isGate(m.state) && (m.state as Gated).allowed === null);
      if (waiting.length === 0) break;
      for (const w of waiting) {
        gates.push(w.state.constructor.name);
        await (w.state as Gated).open();
      }
      html = render(ctx);
    }
    return { html, gates, banner: t.app.banner.current?.text ?? null, stack: t.app.navigator.stack.map((e) => e.name ?? e.kind) };
  } finally {
    keep = false;
  }
}

const SESSION = { login_approval: 'true', UserId: 'approver@kivo.test', UserRole: 'User' };
const ADMIN = { ...SESSION, UserId: 'admin@kivo.test', UserRole: 'Admin' };
const SIGN_INS = new Set(['LoginApproval', 'PdfTest']);
const ADMIN_ROUTES = new Set(['UserSettingsWeb', 'AddTitleWeb', 'AddApproverWeb', 'AddVendorWeb']);
// Every gated route sits behind the approval session (the account screens too).
const GATED = new Set<string>(AREAS.flatMap((a) => Object.entries(a.routes as Record<string, AreaRoute>).filter(([, r]) => r.gate).map(([n]) => n)));
const needsSession = (n: string) => GATED.has(n) && !SIGN_INS.has(n);

describe('route table', () => {
  beforeAll(async () => {
    // Screens that load with their own code (every screen's, behind its gates) are loaded
    // first, so that they render at once; on a busy machine that takes a while.
    await Promise.all(Object.values(routes).map((b) => (b as { preload?: () => Promise<unknown> }).preload?.()));
  }, 60_000);
  beforeEach(() => {
    made.length = 0;
  });

  it('opens the placeholder for the screens no area builds, and only for those', () => {
    // Every screen has its area now; a screen still to build is named here.
    expect(NAMES.filter((n) => !CLAIMED.has(n))).toEqual([]);
    for (const name of NAMES) {
      expect(open(name).html.includes('data-testid="not-built"'), name).toBe(!CLAIMED.has(name));
    }
  });

  it.each(NAMES)('"%s" opens a screen, with states of its own on every opening', (name) => {
    const a = open(name);
    const b = open(name);
    expect(a.html).not.toBe('');
    const ofA = made.filter((m) => m.ctx === a.ctx).map((m) => m.state);
    const ofB = made.filter((m) => m.ctx === b.ctx).map((m) => m.state);
    expect(ofB).toHaveLength(ofA.length);
    for (const s of ofA) expect(ofB).not.toContain(s);
  });

  it.each(NAMES)('"%s" without the approval session: the sign-in where the area needs it', async (name) => {
    const { html, banner } = await reach(name, {});
    if (needsSession(name)) {
      expect(html).toContain('data-screen="LoginApproval"');
      expect(banner).toBe('Harap Login Terlebih Dahulu Untuk Melihat Link Halaman');
    } else {
      expect(banner).toBeNull();
      expect(html.includes('data-screen="LoginApproval"')).toBe(name === 'LoginApproval');
    }
  });

  it.each(NAMES)('"%s" with the session of an approver: refused only where it needs the admin', async (name) => {
    const { html, banner, gates } = await reach(name, SESSION);
    expect(html.includes('data-testid="admin-refused"')).toBe(ADMIN_ROUTES.has(name));
    expect(banner).toBe(ADMIN_ROUTES.has(name) ? 'Hanya admin yang dapat membuka halaman ini' : null);
    expect(gates.length > 0).toBe(needsSession(name));
  });

  it.each([...ADMIN_ROUTES] as RouteName[])('"%s" opens for the admin', async (name) => {
    const { html, banner, gates } = await reach(name, ADMIN);
    expect(banner).toBeNull();
    expect(gates).toEqual(['ApprovalGateState', 'AdminGateState']);
    expect(html).toContain(`data-screen="${name}"`);
  });
});
