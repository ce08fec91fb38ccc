import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { ANY_2XX } from '../../../platform/http/procedure';
import * as api from '../../api';
import { APPROVAL_SESSION } from '../../keys';
import { ScreenFrame } from '../../screen_frame';

/** The notification list: unread approval notifications of the user, read-only. */
export class NotifWebState {
  readonly globalFunc = new GlobalFunc();
  /** null until a request of the current view has answered with a list. */
  notifications: string[] | null = null;
  #seq = 0;
  readonly #frame: ScreenFrame;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    // Every message shows its title; one in the foreground also keeps its body.
    this.#frame = new ScreenFrame(ctx, this.globalFunc, {
      push: (push) => ({
        onMessage: (m) => {
          push.showTitle(m);
          push.keep(m);
        },
        onOpened: (m) => push.showTitle(m),
      }),
      links: true,
    });
    makeAutoObservable(this, { globalFunc: false });
  }

  open(): void {
    this.#frame.open();
    void this.reload();
  }

  dispose(): void {
    this.#frame.dispose();
  }

  /** A new view (opening, a resize): back to the progress indicator until its request answers. */
  async reload(): Promise<void> {
    const seq = ++this.#seq;
    this.notifications = null;
    const list = await this.zt_get_Notif();
    if (seq !== this.#seq || !this.#ctx.mounted || list === null) return;
    runInAction(() => (this.notifications = list));
  }

  /** The messages, or null when the request failed (its banner is out; the list keeps waiting). */
  async zt_get_Notif(): Promise<string[] | null> {
    const userId = (await this.#ctx.prefs.getString(APPROVAL_SESSION.userId)) ?? 'Empty';
    // Any 2xx reply is read.
    const res = await api.zt_get_Notif(this.#ctx, { pUserId: userId, pReadStatus: '0' }, ANY_2XX);
    return res.ok ? res.value : null;
  }

  back(): void {
    this.#ctx.navigator.pop(true);
  }
}
