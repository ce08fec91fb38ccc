import type { ScreenContext } from '../app';
import type { PushMessage, PushService } from './push';

// A screen's push subscriptions. Every screen that listens registers here, but a message
// goes to one screen only: the listening one that stands highest on the navigator, so a
// screen under an editor stays quiet, and so does one under a page that does not listen.

export interface PushHandlers {
  onMessage?: (m: PushMessage) => void;
  onOpened?: (m: PushMessage) => void;
}

type Kind = keyof PushHandlers;
interface Reg {
  ctx: ScreenContext;
  kind: Kind;
  handle: (m: PushMessage) => void;
}

const registries = new WeakMap<PushService, Set<Reg>>();

function isTop(regs: Set<Reg>, me: Reg): boolean {
  const rank = (r: Reg) => r.ctx.navigator.indexOf(r.ctx.route);
  const mine = rank(me);
  for (const r of regs) if (r.kind === me.kind && r !== me && rank(r) > mine) return false;
  return true;
}

/** The message's notification title and body; the empty text where it has none. */
export function pushTitle(m: PushMessage): string {
  return m.notification?.title ?? '';
}
export function pushBody(m: PushMessage): string {
  return m.notification?.body ?? '';
}

/** Subscribes in the order the handlers are given; the returned function ends both. */
export function listenPush(ctx: ScreenContext, handlers: PushHandlers, order: Kind[] = ['onMessage', 'onOpened']): () => void {
  const push = ctx.platform.push;
  let regs = registries.get(push);
  if (!regs) registries.set(push, (regs = new Set()));
  const all = regs;
  const ends: Array<() => void> = [];
  for (const kind of order) {
    const handler = handlers[kind];
    if (!handler) continue;
    const reg: Reg = { ctx, kind, handle: handler };
    all.add(reg);
    const listener = (m: PushMessage) => {
      if (ctx.mounted && ctx.onTop && isTop(all, reg)) reg.handle(m);
    };
    const off = kind === 'onMessage' ? push.onMessage(listener) : push.onMessageOpenedApp(listener);
    ends.push(() => {
      off();
      all.delete(reg);
    });
  }
  return () => ends.splice(0).forEach((end) => end());
}
