import type { AppServices } from './app';
import { BrowserNotifier } from './notify/desktop_notification';
import { PushHub } from './push/push';
import { installTestHooks } from './test_hooks';
import { isFirebaseConfigured, osFromUserAgent, type FirebaseCore, type FirebaseOptions, type OrientationLock, type Platform } from './platform';
import { observable, runInAction } from 'mobx';

// Browser implementations of the platform layers.

/** What the browser layers need of the build's settings, handed in at start-up. */
export interface BrowserConfig {
  /** Host of the stand-in's push channel; ends with "/". */
  apiBase: string;
  /** Installed build number of this build. */
  buildNumber: string;
  /** The Firebase option set of the running platform. */
  firebaseOptions: () => FirebaseOptions;
  /** The browser's own Firebase option set, with its `vapidKey`. */
  webFirebaseOptions: FirebaseOptions;
}

/** Set when the user leaves the application: the tab cannot close itself. */
export const exited = observable.box(false);

const DEVICE_TOKEN_KEY = 'kivo-device.push_token';

let firebaseApp: Promise<unknown> | null = null;

const firebaseCore = (config: BrowserConfig): FirebaseCore => ({
  async initializeApp(options) {
    const opts = options ?? config.firebaseOptions();
    if (!isFirebaseConfigured(opts)) return;
    firebaseApp ??= import('firebase/app').then((m) => {
      const { vapidKey: _v, ...rest } = opts;
      return m.getApps()[0] ?? m.initializeApp(rest);
    });
    await firebaseApp;
  },
});

/** Firebase messaging when the deployment configures it, else the stand-in's own channel. */
function makePush(config: BrowserConfig): PushHub {
  const web = config.webFirebaseOptions;
  if (isFirebaseConfigured(web)) {
    let token: Promise<string | null> | null = null;
    const hub: PushHub = new PushHub(() => (token ??= firebaseToken(config, hub)));
    return hub;
  }
  let token: Promise<string | null> | null = null;
  const hub: PushHub = new PushHub(() => (token ??= standInToken(config.apiBase)));
  void hub.getToken().then((t) => t && connectStandIn(config.apiBase, hub, t));
  return hub;
}

async function firebaseToken(config: BrowserConfig, hub: PushHub): Promise<string | null> {
  const web = config.webFirebaseOptions;
  const vapidKey = web.vapidKey;
  try {
    await firebaseCore(config).initializeApp(web);
    const m = await import('firebase/messaging');
    const messaging = m.getMessaging();
    m.onMessage(messaging, (p) => hub.deliver({ notification: p.notification ?? null, data: p.data }));
    return await m.getToken(messaging, vapidKey ? { vapidKey } : undefined);
  } catch {
    return null;
  }
}

async function standInToken(apiBase: string): Promise<string | null> {
  const kept = localStorage.getItem(DEVICE_TOKEN_KEY);
  if (kept) return kept;
  try {
    const res = await fetch(`${apiBase}push/token`);
    if (!res.ok) return null;
    const body = (await res.json()) as { token?: unknown };
    if (typeof body.token !== 'string') return null;
    localStorage.setItem(DEVICE_TOKEN_KEY, body.token);
    return body.token;
  } catch {
    return null;
  }
}

function connectStandIn(apiBase: string, hub: PushHub, token: string): void {
  if (typeof EventSource === 'undefined') return;
  const es = new EventSource(`${apiBase}push/stream?token=${encodeURIComponent(token)}`);
  es.onmessage = (ev) => {
    try {
      const m = JSON.parse(ev.data as string) as { title?: unknown; body?: unknown };
      hub.deliver({ notification: { title: optional(m.title), body: optional(m.body) } });
    } catch {
      // a malformed event is dropped
    }
  };
}

function optional(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function browserPlatform(config: BrowserConfig): Platform & { push: PushHub } {
  return {
    push: makePush(config),
    launcher: {
      async launch(url) {
        const w = window.open(url, '_blank');
        if (!w) return false;
        w.opener = null;
        return true;
      },
    },
    exit: { leave: () => runInAction(() => exited.set(true)) },
    orientation: {
      lock(kind: OrientationLock) {
        const o = screen.orientation as ScreenOrientation & { lock?: (k: string) => Promise<void>; unlock?: () => void };
        try {
          if (kind === 'free') o?.unlock?.();
          else void o?.lock?.(kind).catch(() => undefined);
        } catch {
          // best effort: most browsers refuse outside full screen
        }
      },
    },
    os: {
      name: () => osFromUserAgent(navigator.userAgent),
      isAndroid: () => osFromUserAgent(navigator.userAgent) === 'android',
    },
    packageInfo: { buildNumber: async () => config.buildNumber },
    firebase: firebaseCore(config),
    notifier: new BrowserNotifier(),
  };
}

/** The link stream of the browser: the page's hashchange, the whole address as link text. */
export function wireBrowser(app: AppServices, push: PushHub): void {
  // A page opened with a fragment carries a link too, handled once a screen listens.
  if (window.location.hash !== '') app.links.setInitial(window.location.href);

  // The browser's Back runs the top route's back handling; a guard entry keeps us on the page.
  // A link typed into the address adds an entry of its own; it becomes a guard one step above
  // the last, so that each Back from there still runs one back action instead of only taking
  // the fragment away again.
  let depth = 0;
  const kivoState = (): { kivo?: string; depth?: number } | null => history.state as { kivo?: string; depth?: number } | null;
  history.replaceState({ kivo: 'base' }, '');
  history.pushState({ kivo: 'guard', depth }, '');
  window.addEventListener('hashchange', () => {
    // Back or Forward over our own entries changes the fragment too: that is no new link.
    if (kivoState()?.kivo) return;
    history.replaceState({ kivo: 'guard', depth: ++depth }, '');
    app.links.emit(window.location.href);
  });
  window.addEventListener('popstate', (ev) => {
    const st = ev.state as { kivo?: string; depth?: number } | null;
    if (st?.kivo === 'base') {
      depth = 0;
      history.pushState({ kivo: 'guard', depth }, '');
      app.navigator.handleBack();
      return;
    }
    if (st?.kivo !== 'guard') return;
    const was = depth;
    depth = st.depth ?? 0;
    if (depth < was) app.navigator.handleBack();
  });

  if (import.meta.env.MODE === 'e2e') installTestHooks(app, push);
}
