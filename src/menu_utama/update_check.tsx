/*
 * Decides what the near-expiry tile does next. `runUpdateCheck` fetches the latest build and
 * compares it with the installed one, then shows a message, a blocking update dialog, or, after a
 * short wait, a page chosen by layout and stored login. Unreadable build numbers return early, so
 * no page opens on them.
 */
import { AppLoaders, closeDialog } from '../app_loaders';
import type { GlobalFunc } from '../globalFunc';
import type { ScreenContext } from '../platform/app';
import { describeDecodeError } from '../platform/http/request';
import { isObject } from '../platform/http/decode';
import { settings } from '../shell/settings';

export const UPDATE_WAIT_MS = 1000;
export const UNKNOWN_BUILD = 'Unknown';

export type MenuLayoutKind = 'phone' | 'tablet';

/**
 * Accepts only a string of digits with optional blanks around: ' 10 ' gives 10, while '1.2',
 * 'Unknown' and the number 10 give null. Numbers are needed since '10' > '9' is false between
 * strings.
 */
function decimal(v: unknown): number | null {
  return typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? parseInt(v, 10) : null;
}

/** Asks the platform to open an address; a refusal shows the launch-failure alert. */
export async function _launchUrl(ctx: ScreenContext, address: string): Promise<boolean> {
  const ok = await ctx.platform.launcher.launch(address);
  if (!ok) {
    AppLoaders.showAlert(ctx, {
      variant: 'cupertino',
      title: 'Alert',
      content: 'Anda akan keluar aplikasi ini ?',
      testId: 'launch-failure',
      actions: [
        { label: 'Batal', onPress: () => closeDialog(ctx) },
        { label: 'Keluar', destructive: true, onPress: () => ctx.platform.exit.leave() },
      ],
    });
  }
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
): Promise<void> {
  const checked = await globalFunc.checkUpdate(ctx);
  if (!checked) return;
  const { reply, overlay } = checked;
  // Closed before the branches, so the early returns below cannot leave it up.
  overlay.close();

  const first = reply.data[0];
  const latest = decimal(isObject(first) ? first.VersionCode : undefined);
  if (latest === null) {
    globalFunc.showMessage(ctx, describeDecodeError(new Error('data[0].VersionCode is not a build number')), 2);
    return;
  }
  const installed = decimal(await installedBuild());
  if (installed === null) {
    globalFunc.showMessage(ctx, 'Versi aplikasi terpasang tidak diketahui', 2);
    return;
  }

  // Equal builds pass: latest 9 with installed 9 goes on to the login step, while 10 stops here.
  if (latest > installed) {
    const name = isObject(first) && typeof first.VersionName === 'string' ? first.VersionName : '';
    AppLoaders.showAlert(ctx, {
      title: `${reply.message}\n${name}`,
      testId: 'update-dialog',
      barrierDismissible: false,
      back: 'refuse',
      actions: [{ label: 'UPDATE', onPress: () => void _launchUrl(ctx, settings.webPortalUrl) }],
    });
    return;
  }

  await ctx.clock.delay(UPDATE_WAIT_MS);
  // The screen may have gone during the wait; navigating then would disturb whatever page is open.
  if (!ctx.mounted) return;
  // A key never stored counts as 'false'; any other stored text leads to `MenuEd`.
  const login = (await ctx.prefs.getString('login')) ?? 'false';
  const nav = ctx.navigator;
  if (layout === 'phone') {
    if (login === 'false') AppLoaders.push(ctx, nav.builder('LoginEd'), true);
    else AppLoaders.pushRemoveUntil(ctx, nav.builder('MenuEd'));
  } else {
    void nav.popAndPushNamed(login === 'false' ? 'LoginEd' : 'MenuEd');
  }
}
