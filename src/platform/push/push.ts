// Push messages: a device token, and the stream of messages received while the
// application is in the foreground.
export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, string>;
}

export type PushListener = (m: PushMessage) => void;

export interface PushService {
  getToken(): Promise<string | null>;
  onMessage(listener: PushListener): () => void;
  /** Messages that opened the application from the notification tray. */
  onMessageOpenedApp(listener: PushListener): () => void;
}

/** Fans messages out to the current listeners; every push layer builds on it. */
export class PushHub implements PushService {
  private readonly fg = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  constructor(private readonly tokenSource: () => Promise<string | null> = async () => null) {}

  getToken(): Promise<string | null> {
    return this.tokenSource();
  }
  onMessage(listener: PushListener): () => void {
    this.fg.add(listener);
    return () => this.fg.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  deliver(m: PushMessage): void {
    [...this.fg].forEach((l) => l(m));
  }
  deliverOpened(m: PushMessage): void {
    [...this.opened].forEach((l) => l(m));
  }
}
