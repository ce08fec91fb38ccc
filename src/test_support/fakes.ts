/*
 * Builds an application on fakes, with memory preferences, a recording platform and a clock moved
 * by hand. `makeTestApp` wires them together and opens a first page; a test then acts through
 * `ctx` or `nav`, moves time with `advance`, and reads what the fakes recorded.
 */
import type { ReactNode } from 'react';
import { AppServices, ScreenContext, setAppServices } from '../platform/app';
import type { Clock } from '../platform/clock';
import type { RouteTable } from '../platform/navigator/navigator';
import type { Platform } from '../platform/platform';
import { MemoryPrefs } from '../platform/prefs/prefs';
import { RecordingNotifier } from '../platform/notify/desktop_notification';
import { PushHub } from '../platform/push/push';

/** A clock whose waits run only when the test moves time on. */
export class ManualClock implements Clock {
  now = 0;
  /** The day `today()` starts from; `now` moves it on. */
  start = new Date(2026, 11, 21, 8, 0, 0);
  private waits: { due: number; resolve: () => void }[] = [];
  /**
   * Every wait asked for, in call order, kept after it has run.
   */
  readonly asked: number[] = [];

  delay(ms: number): Promise<void> {
    this.asked.push(ms);
    return new Promise((resolve) => this.waits.push({ due: this.now + ms, resolve }));
  }

  today(): Date {
    return new Date(this.start.getTime() + this.now);
  }

  /** Moves time on, running each wait that falls due, in order, with its follow-ups. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      // Lets running code reach its next `delay` before the list is read. With waits of 800 and
      // then 2000, `advance(2800)` runs both, since the second is registered in this pause.
      await flush();
      this.waits.sort((a, b) => a.due - b.due);
      const next = this.waits[0];
      if (!next || next.due > end) break;
      this.waits.shift();
      // Set before the wait resolves, so a follow-up `delay` counts from the due time and not from
      // `end`.
      this.now = next.due;
      next.resolve();
    }
    this.now = end;
    await flush();
  }

  get pending(): number {
    return this.waits.length;
  }
}

/**
 * Each round lets pending promise callbacks run; twenty rounds cover chains of several steps.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
}

export interface FakePlatform extends Platform {
  push: PushHub;
  notifier: RecordingNotifier;
  launched: string[];
  launchResult: boolean;
  exits: number;
  locks: string[];
}

export function fakePlatform(os: 'android' | 'ios' | 'web' = 'web'): FakePlatform {
  // The closures read `p` when called, so a test can change `launchResult` afterwards.
  const p: FakePlatform = {
    push: new PushHub(async () => 'test-token'),
    launched: [],
    launchResult: true,
    exits: 0,
    locks: [],
    launcher: { launch: async (url) => (p.launched.push(url), p.launchResult) },
    exit: { leave: () => void p.exits++ },
    orientation: { lock: (k) => void p.locks.push(k) },
    os: { name: () => os, isAndroid: () => os === 'android' },
    packageInfo: { buildNumber: async () => '9' },
    firebase: { initializeApp: async () => undefined },
    notifier: new RecordingNotifier(),
  };
  return p;
}

const page = (name: string) => () => name as ReactNode;

export function testRoutes(...names: string[]): RouteTable {
  return Object.fromEntries(names.map((n) => [n, page(n)]));
}

/** A running application of fakes; `ctx` is a context on a first page named "Home". */
export function makeTestApp(routes: RouteTable = testRoutes('Home', 'LoginEd', 'MenuEd', 'DirectLink', 'UserSettingsWeb', 'AddVendorWeb')) {
  const clock = new ManualClock();
  const prefs = new MemoryPrefs();
  const platform = fakePlatform();
  const app = new AppServices(routes, prefs, clock, platform);
  // Registered before the first page opens, so code that calls `appServices()` finds this
  // application. A later `makeTestApp` takes its place.
  setAppServices(app);
  const home = app.navigator.open({ name: 'Home', build: () => 'Home' });
  const ctx = new ScreenContext(app, home);
  return { app, clock, prefs, platform, ctx, nav: app.navigator };
}

export function stackOf(app: AppServices): string[] {
  return app.navigator.stack.map((e) => e.name ?? e.kind);
}
