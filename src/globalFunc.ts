import { appServices, type ScreenContext } from './platform/app';
import type { BannerKind } from './platform/banner';
import { makeClient, type ApiClient } from './platform/http/client';
import { defineProcedure, type ProcedureCall } from './platform/http/procedure';
import type { ApprovalForms, ApprovalProcedure, DirectForms, DirectOperation, MainForms, MainProcedure } from './procedures';
import { asObject, optText, type Json, type ReplyNotes } from './platform/http/decode';
import type { NumberReading } from './platform/http/request';
import type { LinkHandle, LinkSource } from './platform/links/links';
import { routeNameOfLink } from './platform/links/links';
import { openOverlay, type OverlayHandle } from './platform/overlay';
import { settings } from './shell/settings';

export const LINK_LOGIN_REQUIRED = 'Harap Login Terlebih Dahulu Untuk Melihat Link Halaman';

/** The reply of "getCheckUpdate" as the check reads it. */
export interface CheckUpdateReply {
  message: string;
  data: Json[];
}

export function decodeCheckUpdate(json: unknown): CheckUpdateReply {
  const o = asObject(json, 'reply');
  return { message: optText(o.message), data: Array.isArray(o.data) ? o.data : [] };
}

/** Colour from "#" and six hexadecimal digits: opaque ARGB. */
export function hexToColor(code: string): number {
  return parseInt(code.replace('#', '0xFF'), 16) >>> 0;
}

/**
 * The service object of every screen: the upload-image address, the link source, and the
 * shared operations.
 */
export class GlobalFunc {
  readonly uploadImageUrl = `${settings.apiBase}upload_image/`;
  readonly dynamicLinks: LinkSource;

  constructor() {
    this.dynamicLinks = appServices().links;
  }

  private static mainClient: ApiClient | null = null;
  private static approvalClient: ApiClient | null = null;
  /** Base address of the direct-transfer server; changed only by loadPrefKoneksi. */
  static uriDo1: string = settings.directTransferBase;

  static get options() {
    return GlobalFunc.dio.options;
  }
  /** The main API client, one for the process. */
  static get dio(): ApiClient {
    return (GlobalFunc.mainClient ??= makeClient({ baseURL: `${settings.apiBase}RestZolte/`, timeoutMs: 30_000, body: 'multipart' }));
  }
  static get optionsApprov() {
    return GlobalFunc.dioApprov.options;
  }
  /** The approval API client, one for the process. */
  static get dioApprov(): ApiClient {
    return (GlobalFunc.approvalClient ??= makeClient({
      baseURL: `${settings.apiBase}RestZolteApproval/`,
      timeoutMs: 300_000,
      body: 'multipart',
    }));
  }

  /** A new direct-transfer client on the address of this moment. */
  static loadKoneski(): ApiClient {
    return makeClient({ baseURL: GlobalFunc.uriDo1, timeoutMs: 30_000, body: 'urlencoded' });
  }

  static async loadPrefKoneksi(): Promise<void> {
    const host = await appServices().prefs.getString('host_url');
    if (host) GlobalFunc.uriDo1 = host;
  }

  /** Tests drop the shared clients after pointing the settings elsewhere. */
  static resetClients(): void {
    GlobalFunc.mainClient = null;
    GlobalFunc.approvalClient = null;
    GlobalFunc.uriDo1 = settings.directTransferBase;
  }

  /** The top banner; a kind other than the three shows nothing. */
  showMessage(context: ScreenContext, text: string, kind: BannerKind): void {
    context.app.banner.show(text, kind);
  }

  /** Opens the loading overlay; the caller closes it. */
  async showDialogFunc(context: ScreenContext): Promise<OverlayHandle> {
    return openOverlay(context.navigator);
  }

  hexToColor(code: string): number {
    return hexToColor(code);
  }

  /** Listens to incoming links while the screen is open; cancel the handle when it closes. */
  initDynamicLinks(context: ScreenContext): LinkHandle {
    return this.dynamicLinks.listen({
      route: context.route,
      onLink: async (link) => {
        const name = routeNameOfLink(link);
        // Only names of the route table open; anything else is ignored.
        if (name === null || !context.navigator.has(name)) return;
        // A screen under another page leaves the link alone.
        if (!context.onTop) return;
        const gate = await context.prefs.getString('login_approval');
        if (!context.mounted) return;
        if (gate === 'true') void context.navigator.popAndPushNamed(name);
        else this.showMessage(context, LINK_LOGIN_REQUIRED, 'error');
      },
      onError: (e) => this.showMessage(context, e instanceof Error ? e.message : String(e), 'error'),
    });
  }

  /**
   * Posts "getCheckUpdate". On a reply that passed it returns the reply with the overlay
   * still open for the caller; on any failure the overlay is closed and null returned.
   */
  async checkUpdate(context: ScreenContext): Promise<{ reply: CheckUpdateReply; overlay: OverlayHandle } | null> {
    const res = await getCheckUpdate(context, { AppId: '1' }, { progress: 'overlay', keepOverlay: true, errorCloseDelayMs: 0 });
    if (!res.ok || !res.overlay) return null;
    if (res.value.message === 'Failed') {
      res.overlay.close();
      this.showMessage(context, res.value.message, 'error');
      return null;
    }
    return { reply: res.value, overlay: res.overlay };
  }
}

// Each back end's procedure, made from its entry in the back end's table (its name and form
// fields, `procedures.ts`) and the one decoder of its reply.

/** A procedure of the main API (`RestZolte/<name>`). */
export function mainProcedure<N extends MainProcedure, T>(
  name: N,
  decode: (json: unknown, notes: ReplyNotes) => T,
  method: 'post' | 'get' = 'post',
): ProcedureCall<MainForms[N], T> {
  return defineProcedure<MainForms[N], T>(() => GlobalFunc.dio, name, decode, method);
}

const getCheckUpdate = mainProcedure('getCheckUpdate', decodeCheckUpdate);

/** A procedure of the approval API (`RestZolteApproval/<name>`). */
export function approvalProcedure<N extends ApprovalProcedure, T>(name: N, decode: (json: unknown, notes: ReplyNotes) => T): ProcedureCall<ApprovalForms[N], T> {
  return defineProcedure<ApprovalForms[N], T>(() => GlobalFunc.dioApprov, name, decode);
}

/**
 * An operation of the direct-transfer server, on a client made for the address of the moment.
 * @public the direct-transfer area's procedure module makes its functions with it
 */
export function directOperation<N extends DirectOperation, T>(
  name: N,
  decode: (json: unknown, notes: ReplyNotes) => T,
  numbers: NumberReading = 'plain',
): ProcedureCall<DirectForms[N], T> {
  return defineProcedure<DirectForms[N], T>(() => GlobalFunc.loadKoneski(), `DirectTransfer/${name}`, decode, 'post', numbers);
}
