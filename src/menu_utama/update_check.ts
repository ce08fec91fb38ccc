import { AppLoaders } from '../app_loaders';
import type { GlobalFunc } from '../globalFunc';
import type { ScreenContext } from '../platform/app';
import type { DialogHandle } from '../platform/navigator/navigator';
import { describeDecodeError } from '../platform/http/request';
import { isObject } from '../platform/http/decode';
import { settings } from '../shell/settings';

export const UPDATE_WAIT_MS = 1000;
export const UNKNOWN_BUILD = 'Unknown';

export type MenuLayoutKind = 'phone' | 'tablet';

/** The dialogs of the check, handed in so that the check runs without React. */
export interface UpdateCheckUi {
  /** The blocking dialog of a newer build; "UPDATE" runs `update`. */
  showUpdateDialog(ctx: ScreenContext, title: string, update: () => void): DialogHandle;
  /** The alert after the platform refused to open an address; "Keluar" runs `leave`. */
  showLaunchFailure(ctx: ScreenContext, leave: () => void): DialogHandle;
}

function decimal(v: unknown): number | null {
  return typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? parseInt(v, 10) : null;
}

/** Asks the platform to open an address; a refusal shows the launch-failure alert. */
export async function _launchUrl(ctx: ScreenContext, address: string, ui: UpdateCheckUi): Promise<boolean> {
  const ok = await ctx.platform.launcher.launch(address);
  if (!ok) ui.showLaunchFailure(ctx, () => ctx.platform.exit.leave());
  return ok;
}

/**
 * The near-expiry tile of the phone and tablet menus: compare the latest build with the
 * installed one, then either block with the update dialog or open the sign-in.
 */
export async function runUpdateCheck(
  ctx: ScreenContext,
  globalFunc: GlobalFunc,
  layout: MenuLayoutKind,
  installedBuild: () => Promise<string>,
  ui: UpdateCheckUi,
): Promise<void> {
  const checked = await globalFunc.checkUpdate(ctx);
  if (!checked) return;
  const { reply, overlay } = checked;
  overlay.close();

  const first = reply.data[0];
  const latest = decimal(isObject(first) ? first.VersionCode : undefined);
  if (latest === null) {
    globalFunc.showMessage(ctx, describeDecodeError(new Error('data[0].VersionCode is not a build number')), 'error');
    return;
  }
  const installed = decimal(await installedBuild());
  if (installed === null) {
    globalFunc.showMessage(ctx, 'Versi aplikasi terpasang tidak diketahui', 'error');
    return;
  }

  if (latest > installed) {
    const name = isObject(first) && typeof first.VersionName === 'string' ? first.VersionName : '';
    ui.showUpdateDialog(ctx, `${reply.message}\n${name}`, () => void _launchUrl(ctx, settings.webPortalUrl, ui));
    return;
  }

  await ctx.clock.delay(UPDATE_WAIT_MS);
  if (!ctx.mounted) return;
  const login = (await ctx.prefs.getString('login')) ?? 'false';
  const nav = ctx.navigator;
  if (layout === 'phone') {
    if (login === 'false') AppLoaders.push(ctx, nav.builder('LoginEd'), true);
    else AppLoaders.pushRemoveUntil(ctx, nav.builder('MenuEd'));
  } else {
    void nav.popAndPushNamed(login === 'false' ? 'LoginEd' : 'MenuEd');
  }
}
