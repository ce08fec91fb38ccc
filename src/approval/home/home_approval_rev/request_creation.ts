import { GlobalFunc } from '../../../globalFunc';
import type { ScreenContext } from '../../../platform/app';
import { replyMessage } from '../../../platform/http/envelopes';
import type { OverlayHandle } from '../../../platform/overlay_handle';
import * as api from '../../api';
import { APPROVAL_SESSION, REQUEST_STATUS_HANDOVER } from '../../keys';
import { approvalSessionHolds, userAndApp } from '../handover';
import { REQUEST_HANDOVER } from './documents';
import { ANY_2XX } from '../../../platform/http/procedure';

// The creation steps shared by the phone lists and the desktop home. Each is entered with
// the loading overlay up; every path that does not go on closes it, once.

export const CREATION_WAIT_MS = 1000;

/** The preference the access check writes before it posts. */
export const COMPANY_CODE_KEY = 'CompanyCode';

/**
 * "ZT_Check_Access_Document" for a kind and a branch. True: granted, with the overlay still
 * up for the next step. False: refused or failed, the overlay closed and the banner shown.
 */
export async function checkAccess(ctx: ScreenContext, kind: string, companyCode: string, overlay: OverlayHandle): Promise<boolean> {
  const p = ctx.prefs;
  const [{ pUserId, pAppId }, userTypeId] = await Promise.all([userAndApp(ctx, ''), p.getString(APPROVAL_SESSION.userTypeId)]);
  await p.setString(COMPANY_CODE_KEY, companyCode);
  const res = await api.ZT_Check_Access_Document(ctx, { pUserId, pAppId, pDocRequestId: kind, pUserTypeId: userTypeId ?? '' }, ANY_2XX);
  if (!res.ok || !ctx.mounted) {
    overlay.close();
    return false;
  }
  if (!res.value.ok) {
    overlay.close();
    new GlobalFunc().showMessage(ctx, replyMessage(res.value.message), 'error');
    return false;
  }
  return true;
}

/**
 * "ZT_Post_Add_Request_Header": on "OK" the server's message in green, the request hand-over
 * behind the overlay, and a second later the request editor over the screen that started it.
 * Resolves true when the editor opened.
 */
export async function createRequestHeader(ctx: ScreenContext, kind: string, companyCode: string, overlay: OverlayHandle): Promise<boolean> {
  const p = ctx.prefs;
  if (!(await approvalSessionHolds(ctx))) {
    overlay.close();
    return false;
  }
  const res = await api.ZT_Post_Add_Request_Header(ctx, { ...(await userAndApp(ctx, '')), pDocRequestId: kind, pCompanyCode: companyCode }, ANY_2XX);
  overlay.close();
  if (!res.ok || !ctx.mounted) return false;
  const g = new GlobalFunc();
  const header = res.value.value;
  if (!res.value.ok || !header) {
    g.showMessage(ctx, replyMessage(res.value.message), 'error');
    return false;
  }
  g.showMessage(ctx, res.value.message, 'success');
  const again = await g.showDialogFunc(ctx);
  try {
    for (const k of REQUEST_HANDOVER) await p.setString(k, header[k]);
    // A new request carries no status: an earlier hand-over's must not make it read-only.
    await p.remove(REQUEST_STATUS_HANDOVER);
    await ctx.clock.delay(CREATION_WAIT_MS);
  } finally {
    again.close();
  }
  if (!ctx.mounted) return false;
  void ctx.navigator.pushNamed('CreatePengajuan');
  return true;
}

/**
 * A branch was chosen for a new document of `kind`: the access check, then a request header
 * ("1") or the report-creation sheet ("3"). Resolves true when the request editor opened.
 */
/** What a granted report creation goes on to: its sheet for the branch. */
export interface ReportSheetOpener {
  openSheet(companyCode: string): void;
}

export async function createDocument(ctx: ScreenContext, kind: string, companyCode: string, overlay: OverlayHandle, reports: ReportSheetOpener | null): Promise<boolean> {
  if (!(await checkAccess(ctx, kind, companyCode, overlay))) return false;
  if (kind === '1') return createRequestHeader(ctx, kind, companyCode, overlay);
  overlay.close();
  if (kind === '3') reports?.openSheet(companyCode);
  return false;
}

/**
 * Waits the second between a branch tap and the access check, behind the overlay. Null, with
 * the overlay closed, when the screen went meanwhile.
 */
export async function overlayThenWait(ctx: ScreenContext): Promise<OverlayHandle | null> {
  const overlay = await new GlobalFunc().showDialogFunc(ctx);
  await ctx.clock.delay(CREATION_WAIT_MS);
  if (ctx.mounted) return overlay;
  overlay.close();
  return null;
}
