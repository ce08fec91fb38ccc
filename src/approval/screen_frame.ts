import { GlobalFunc } from '../globalFunc';
import type { ScreenContext } from '../platform/app';
import type { LinkHandle } from '../platform/links/links';
import type { PushMessage } from '../platform/push/push';
import { listenPush, pushBody, pushTitle, type PushHandlers } from '../platform/push/screen_push';
import type { RouteName } from '../shell/route_names';
import { PUSH_KEYS } from './keys';

/**
 * A screen's push messages: `listen` hands the handlers to `listenPush`, so a message reaches
 * only the mounted screen standing highest among the listeners (none under an editor); `keep`
 * writes the body under "body_firebase" (`PUSH_KEYS.body`), where the screen a message opens
 * reads it; `notify` raises the system notification and `showTitle` the green banner of the
 * title.
 */
export class ScreenPush {
  #end: (() => void) | null = null;
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc = new GlobalFunc()) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
  }

  listen(handlers: PushHandlers, order?: Array<keyof PushHandlers>): void {
    this.#end?.();
    this.#end = listenPush(this.#ctx, handlers, order);
  }

  end(): void {
    this.#end?.();
    this.#end = null;
  }

  async savePref(body: string): Promise<void> {
    await this.#ctx.prefs.setString(PUSH_KEYS.body, body);
  }

  /** Writes the message's body (not awaited) and gives it back. */
  keep(m: PushMessage): string {
    const body = pushBody(m);
    void this.savePref(body);
    return body;
  }

  notify(m: PushMessage): void {
    this.#ctx.platform.notifier.show(pushTitle(m), pushBody(m));
  }

  showTitle(m: PushMessage): void {
    this.#globalFunc.showMessage(this.#ctx, pushTitle(m), 'success');
  }
}

export interface ScreenFrameOptions {
  /**
   * Push messages while the screen is open: `true` for the usual answer (a message in the
   * foreground keeps its body and raises a system notification; one that opened the
   * application shows its title as a success banner), or the screen's own handlers.
   */
  push?: true | ((push: ScreenPush) => PushHandlers);
  /** The order the handlers subscribe in, where a screen needs another than message first. */
  pushOrder?: Array<keyof PushHandlers>;
  /** Dynamic links while the screen is open. */
  links?: boolean;
  /** The route that takes the screen's place on back. */
  back?: RouteName;
}

/**
 * What an approval screen holds while it is open: its push messages, its dynamic links and
 * its way back. The state makes one, calls `open` and `dispose` from its own, and `back` from
 * its back action.
 */
export class ScreenFrame {
  readonly push: ScreenPush;
  #links: LinkHandle | null = null;
  readonly #ctx: ScreenContext;
  readonly #globalFunc: GlobalFunc;
  readonly #options: ScreenFrameOptions;

  constructor(ctx: ScreenContext, globalFunc: GlobalFunc, options: ScreenFrameOptions) {
    this.#ctx = ctx;
    this.#globalFunc = globalFunc;
    this.#options = options;
    this.push = new ScreenPush(ctx, globalFunc);
  }

  open(): void {
    const { push, pushOrder, links } = this.#options;
    if (push) this.push.listen(push === true ? usualPush(this.push) : push(this.push), pushOrder);
    if (links) this.#links = this.#globalFunc.initDynamicLinks(this.#ctx);
  }

  dispose(): void {
    this.push.end();
    this.#links?.cancel();
    this.#links = null;
  }

  /** The back route in this screen's place; nothing once the screen has left. */
  back(): void {
    const route = this.#options.back;
    if (route && this.#ctx.mounted) void this.#ctx.navigator.popAndPushNamed(route);
  }
}

function usualPush(push: ScreenPush): PushHandlers {
  return {
    onMessage: (m) => {
      push.keep(m);
      push.notify(m);
    },
    onOpened: (m) => push.showTitle(m),
  };
}

/** The frame of a screen with two layouts: desktops answer push messages, phones and tablets dynamic links. */
export function layoutFrame(ctx: ScreenContext, globalFunc: GlobalFunc, layout: 'web' | 'mobile', back?: RouteName): ScreenFrame {
  return new ScreenFrame(ctx, globalFunc, layout === 'web' ? { push: true, back } : { links: true, back });
}
