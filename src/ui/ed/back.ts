import type { ScreenContext } from '../../platform/app';

/** The near-expiry back action: home in place of this screen; the default pop never follows. */
export async function _onBackPressed(ctx: ScreenContext): Promise<boolean> {
  if (ctx.mounted) void ctx.navigator.popAndPushNamed('MenuEdNew');
  return false;
}
