import type { Store } from '../../core/store';

export interface OutboxMail {
  email: string;
  subject: string;
  bodyemail: string;
}

/** A push as "sendNotif" took it; `delivered` counts the running apps that hold the token. */
export interface OutboxPush {
  title: string;
  body: string;
  token: string;
  delivered: number;
}

export type OutboxEntry = OutboxMail | OutboxPush;

const OUTBOX = 'outbox';

/**
 * Mails and pushes "sent" since the last reset, in the order they were asked for. No mail
 * leaves the stand-in; a push goes only to the apps connected to it.
 */
export function outbox(store: Store): OutboxEntry[] {
  return store.collection<OutboxEntry>(OUTBOX);
}
