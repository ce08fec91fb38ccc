import type { AppServices } from './app';
import type { PushHub, PushMessage } from './push/push';
import { overrideClientTimeout } from './http/client';
import { judgedReplies } from './http/request';

// What the browser tests and benchmarks reach from outside the page. Only the test build
// (`vite build --mode e2e`) installs them; the production build drops this module.
export interface TestHooks {
  fireLink(link: string): void;
  deliverPush(m: PushMessage): void;
  /** A message opened from the notification tray. */
  deliverOpenedPush(m: PushMessage): void;
  /** The system notifications shown so far. */
  notifications(): Array<{ title: string; text: string }>;
  routes(): string[];
  /** Opens a route by name, the way a screen's own navigation does (no link gate). */
  pushNamed(name: string): void;
  /** Shortens the time-out of every client made from now on (null restores it), so a time-out needs no long wait. */
  setRequestTimeout(ms: number | null): void;
  /** Replies the request pattern has judged (shown or not) so far: a test waits on it before asserting that nothing showed. */
  judgedReplies(): number;
}

declare global {
  interface Window {
    __kivo?: TestHooks;
  }
}

export function installTestHooks(app: AppServices, push: PushHub): void {
  const notifier = app.platform.notifier;
  window.__kivo = {
    fireLink: (link) => app.links.emit(link),
    deliverPush: (m) => push.deliver(m),
    deliverOpenedPush: (m) => push.deliverOpened(m),
    notifications: () => notifier.shown.map(({ title, text }) => ({ title, text })),
    routes: () => app.navigator.stack.map((e) => e.name ?? e.kind),
    pushNamed: (name) => void (app.navigator.has(name) && app.navigator.pushNamed(name)),
    setRequestTimeout: (ms) => overrideClientTimeout(ms),
    judgedReplies: () => judgedReplies(),
  };
}
