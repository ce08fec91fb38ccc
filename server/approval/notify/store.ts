import type { Store } from '../../core/store';

export interface OutboxMail {
  email: string;
  subject: string;
  bodyemail: string;
}

const OUTBOX = 'outbox';

/** Mails "sent" since the last reset; no real mail leaves the stand-in. */
export function outbox(store: Store): OutboxMail[] {
  return store.collection<OutboxMail>(OUTBOX);
}
