import type { ScreenContext } from '../platform/app';
import type { DialogHandle } from '../platform/navigator/navigator';

// What the direct-transfer screens share: the wide orientations and the exit alert of the
// list screens.

/** Every direct-transfer screen but the transfer-in home keeps to the two wide orientations. */
export function lockWide(ctx: ScreenContext): void {
  ctx.platform.orientation.lock('landscape');
}

/** The alert the list screens open in place of leaving on the system back action. */
export interface ExitAlertUi {
  /** "Batal" closes it; "Keluar" runs `leave`. */
  showExitAlert(ctx: ScreenContext, leave: () => void): DialogHandle;
}

export const TEXT_EXIT = 'Anda akan keluar aplikasi ini ?';

/** The system back action of a list screen: the exit alert, never a pop. */
export function askToLeave(ctx: ScreenContext, ui: ExitAlertUi): DialogHandle {
  return ui.showExitAlert(ctx, () => ctx.platform.exit.leave());
}
