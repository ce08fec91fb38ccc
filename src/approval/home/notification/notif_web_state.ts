import { makeAutoObservable, runInAction } from 'mobx';
import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import type { LinkHandle } from '../../../platform/links/links';
import type { PushMessage } from '../../../platform/push/push';
import { listenPush, pushBody, pushTitle } from '../../../platform/push/screen_push';
import * as api from '../../api';
import { APPROVAL_SESSION, PUSH_KEYS } from '../../keys';

/** The notification list: unread approval notifications of the user, read-only. */
export class NotifWebState {
  readonly globalFunc = new GlobalFunc();
  /** null until a request of the current view has answered with a list. */
  notifications: string[] | null = null;
  #seq = 0;
  #endPush: (() => void) | null = null;
  #links: LinkHandle | null = null;
  readonly #ctx: ScreenContext;

  constructor(ctx: ScreenContext) {
    this.#ctx = ctx;
    makeAutoObservable(this, { globalFunc: false });
  }

  open(): void {
    this.#endPush = listenPush(this.#ctx, { onMessage: (m) => this.firebaseOnMessage(m), onOpened: (m) => this.firebaseOpenApp(m) });
    void this.reload();
    this.#links = this.globalFunc.initDynamicLinks(this.#ctx);
  }

  dispose(): void {
    this.#endPush?.();
    this.#links?.cancel();
  }

  /** A new view (opening, a resize): back to the progress indicator until its request answers. */
  async reload(): Promise<void> {
    const seq = ++this.#seq;
    this.notifications = null;
    const list = await this.zt_get_Notif();
    if (seq !== this.#seq || !this.#ctx.mounted || list === null) return;
    runInAction(() => (this.notifications = list));
  }

  async zt_get_Notif(): Promise<string[] | null> {
    const userId = (await this.#ctx.prefs.getString(APPROVAL_SESSION.userId)) ?? 'Empty';
    const res = await api.zt_get_Notif(this.#ctx, { pUserId: userId, pReadStatus: '0' });
    return res.ok ? res.value : null;
  }

  async savePref(body: string): Promise<void> {
    await this.#ctx.prefs.setString(PUSH_KEYS.body, body);
  }

  firebaseOnMessage(m: PushMessage): void {
    this.globalFunc.showMessage(this.#ctx, pushTitle(m), 'success');
    void this.savePref(pushBody(m));
  }

  firebaseOpenApp(m: PushMessage): void {
    this.globalFunc.showMessage(this.#ctx, pushTitle(m), 'success');
  }

  back(): void {
    this.#ctx.navigator.pop(true);
  }
}
