// System notifications with a title and a text: the browser's Notification API where the
// user allowed it; otherwise an in-app record (what a test or the screen can read back).

export interface ShownNotification {
  title: string;
  text: string;
  /** "system" when the browser showed it, "record" when it was only kept. */
  via: 'system' | 'record';
}

export interface DesktopNotifier {
  show(title: string, text: string): void;
  readonly shown: readonly ShownNotification[];
}

/** @internal the tests' notifier: it only keeps what was shown */
export class RecordingNotifier implements DesktopNotifier {
  readonly shown: ShownNotification[] = [];
  show(title: string, text: string): void {
    this.shown.push({ title, text, via: 'record' });
  }
}

export class BrowserNotifier implements DesktopNotifier {
  readonly shown: ShownNotification[] = [];
  show(title: string, text: string): void {
    const N = typeof Notification === 'undefined' ? undefined : Notification;
    if (N && N.permission === 'granted') {
      try {
        new N(title, { body: text });
        this.shown.push({ title, text, via: 'system' });
        return;
      } catch {
        // some browsers allow notifications only from a service worker
      }
    }
    this.shown.push({ title, text, via: 'record' });
  }
}
