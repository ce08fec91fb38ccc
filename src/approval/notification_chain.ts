/**
 * The notification chain that ends a request action or an approver's decision:
 * notification data ("zt_post_send_notif") → e-mail ("sendEmail") → push ("sendNotif")
 * → the area's home replaces the screen.
 *
 * Interface (kept stable; the request editor and the approver's decision screens share it):
 *
 *   const chain = new NotificationChain(ctx, {
 *     copyRecipient,            // appended last to the recipients (settings.copyEmail; the desktop submit settings.copyEmail2)
 *     progress,                 // busyProgress({...}) or overlayProgress(ctx, overlay): the chain ends it
 *     homeRoute,                // 'HomeApproval' | 'HomeApprovalApprover'
 *     desktopDelayMs?,          // wait (caption "send notif..") between the e-mail reply and the push; default 0
 *     mailFailureBanner?,       // 'all' (default) | 'timeoutOnly': banners for transport failures of the e-mail step
 *     relayAsDelivered?,        // a lost e-mail or push request ends the progress at once
 *   });
 *   chain.fromServer(ids)      // ids: NotifIds ({pUserId, pRequestHeaderId})
 *   chain.fromData(data)       // NotificationData of a reply that carries it (a submit)
 *   // Both resolve to a ChainOutcome and never reject.
 *
 *   recipientsText(toEmail, copy)   // the `email` field of "sendEmail"
 *
 * The caller has its progress display on when it starts the chain and does nothing more
 * on the screen afterwards: the chain ends the progress and leaves the screen.
 */

import type { ScreenContext } from '../platform/app';
import { isTransportFailure, type RequestFailure } from '../platform/http/request';
import { replyMessage } from '../platform/http/envelopes';
import type { OverlayHandle } from '../platform/overlay_handle';
import { ANY_2XX } from '../platform/http/procedure';
import type { RouteName } from '../shell/route_names';
import { sendEmail, sendNotif, zt_post_send_notif, type NotificationData } from './api_request_editor';

export type { NotificationData } from './api_request_editor';

export const PUSH_TITLE = 'KIVO';
export const SEND_NOTIF_CAPTION = 'send notif..';
/** The request editor's desktop layout waits this long before the push. */
export const DESKTOP_NOTIF_DELAY_MS = 1000;
/** The loading overlay closes this long after a transport failure. */
export const OVERLAY_ERROR_CLOSE_MS = 1000;

/** The screen's sign that an action runs; the chain sets its caption and ends it. */
export interface ChainProgress {
  caption(text: string): void;
  /** `failed`: ended by a transport failure (the overlay then closes a second later). */
  end(failed: boolean): Promise<void>;
}

/** The desktop request editor's busy flag and caption. */
export function busyProgress(busy: { setCaption(text: string): void; clear(): void }): ChainProgress {
  return {
    caption: (t) => busy.setCaption(t),
    end: async () => busy.clear(),
  };
}

/** The loading overlay the caller opened. */
export function overlayProgress(ctx: ScreenContext, overlay: OverlayHandle, errorCloseMs = OVERLAY_ERROR_CLOSE_MS): ChainProgress {
  return {
    caption: () => undefined,
    end: async (failed) => {
      if (failed && errorCloseMs > 0 && overlay.isOpen) await ctx.clock.delay(errorCloseMs);
      overlay.close();
    },
  };
}

export type MailFailureBanner = 'all' | 'timeoutOnly';

export interface NotificationChainOptions {
  copyRecipient: string;
  progress: ChainProgress;
  homeRoute: RouteName;
  desktopDelayMs?: number;
  mailFailureBanner?: MailFailureBanner;
  /**
   * Direct transfer's desktop: "sendEmail" and "sendNotif" decode every reply the client
   * delivers (only "zt_post_send_notif" says "Authentication Error"), and a transport failure
   * of either ends the progress at once rather than a second later.
   */
  relayAsDelivered?: boolean;
}

export interface NotifIds {
  pUserId: string;
  pRequestHeaderId: string;
}

/**
 * How a chain ended: `home` the screen was replaced by its home (or had already gone);
 * `refused` the server gave no notification data; `failed` a request failed and the screen stays.
 */
export type ChainOutcome = 'home' | 'refused' | 'failed';

/**
 * The recipients of "sendEmail": the addresses of `toEmail` (";"-separated), then the copy
 * recipient, joined by ","; empty addresses are dropped so no list starts or doubles a comma.
 */
export function recipientsText(toEmail: string, copyRecipient: string): string {
  return `${toEmail};${copyRecipient}`
    .split(/[;,]/)
    .map((a) => a.trim())
    .filter((a) => a !== '')
    .join(',');
}

export class NotificationChain {
  readonly #ctx: ScreenContext;
  readonly #opts: Required<NotificationChainOptions>;

  constructor(ctx: ScreenContext, opts: NotificationChainOptions) {
    this.#ctx = ctx;
    this.#opts = { desktopDelayMs: 0, mailFailureBanner: 'all', relayAsDelivered: false, ...opts };
  }

  /** Starts from the server's notification data. */
  fromServer(ids: NotifIds): Promise<ChainOutcome> {
    return this.zt_post_send_notif(ids);
  }

  /** Starts from a reply that already carries the notification data. */
  fromData(data: NotificationData): Promise<ChainOutcome> {
    return this.sendEmail(recipientsText(data.toEmail, this.#opts.copyRecipient), data.SubjectEmail, data.BodyEmail, data.FireBaseToken);
  }

  async zt_post_send_notif(ids: NotifIds): Promise<ChainOutcome> {
    const res = await zt_post_send_notif(this.#ctx, { pUserId: ids.pUserId, pRequestHeaderId: ids.pRequestHeaderId });
    if (!res.ok) {
      await this.#opts.progress.end(isTransportFailure(res.failure));
      return 'failed';
    }
    if (!res.value.ok) {
      await this.#opts.progress.end(false);
      this.#banner(replyMessage(res.value.Message), 'error');
      return 'refused';
    }
    return this.fromData(res.value.data);
  }

  async sendEmail(recipients: string, subject: string, body: string, token: string): Promise<ChainOutcome> {
    // The mail and the push take every 2xx reply: only the notification data is held to 200 and 201.
    const res = await sendEmail(this.#ctx, { email: recipients, subject, bodyemail: body }, { ...ANY_2XX, banner: false });
    if (!res.ok) {
      if (this.#mailBanner(res.failure)) this.#banner(res.failure.message, 'error');
      if (isTransportFailure(res.failure)) {
        // No push follows a lost e-mail request.
        await this.#opts.progress.end(!this.#opts.relayAsDelivered);
        return 'failed';
      }
      // A reply came but could not be read: the request has changed state, so go on.
    } else if (res.value.failed) {
      this.#banner(replyMessage(res.value.error_msg), 'error');
    }
    this.#opts.progress.caption(SEND_NOTIF_CAPTION);
    if (this.#opts.desktopDelayMs > 0) await this.#ctx.clock.delay(this.#opts.desktopDelayMs);
    return this.sendNotif(subject, token);
  }

  async sendNotif(body: string, token: string): Promise<ChainOutcome> {
    const res = await sendNotif(this.#ctx, { title: PUSH_TITLE, body, token }, ANY_2XX);
    if (!res.ok && isTransportFailure(res.failure)) {
      await this.#opts.progress.end(!this.#opts.relayAsDelivered);
      return 'failed';
    }
    await this.#opts.progress.end(false);
    if (res.ok) {
      if (res.value.failed) this.#banner(replyMessage(res.value.error_msg), 'error');
      else if (res.value.error_msg.trim() !== '') this.#banner(res.value.error_msg, 'success');
    }
    this.#leave();
    return 'home';
  }

  /** Replaces the screen with its home; a screen that has gone already is left alone. */
  #leave(): void {
    const ctx = this.#ctx;
    if (!ctx.mounted) return;
    const nav = ctx.navigator;
    const route = ctx.route;
    if (route === null || nav.top === route) {
      void nav.popAndPushNamed(this.#opts.homeRoute);
      return;
    }
    void nav.pushNamed(this.#opts.homeRoute);
    nav.removeRoute(route);
  }

  /** A reply that could not be read is always said; lost requests as the screen's policy says. */
  #mailBanner(f: RequestFailure): boolean {
    return this.#opts.mailFailureBanner === 'all' || f.kind === 'timeout' || !isTransportFailure(f);
  }

  #banner(text: string, kind: 'success' | 'error'): void {
    this.#ctx.app.banner.show(text, kind);
  }
}
