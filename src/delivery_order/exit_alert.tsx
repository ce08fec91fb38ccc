/*
 * Builds the leave confirmation that a screen state is given, so the state can ask without knowing
 * how the dialog looks.
 */
import { AppLoaders, type DialogRoute } from '../app_loaders';
import { TEXT_EXIT, type ExitAlertUi } from './screen_common';

/** The exit alert in the look its screen gives it. */
export function exitAlertUi(variant: 'material' | 'cupertino'): ExitAlertUi {
  return {
    showExitAlert(ctx, leave) {
      const handle: DialogRoute = AppLoaders.showAlert(ctx, {
        title: 'Alert',
        content: TEXT_EXIT,
        variant,
        testId: 'exit-alert',
        actions: [
          { label: 'Batal', onPress: () => handle.close() },
          {
            label: 'Keluar',
            // The alert closes before `leave` runs, so it is not still open when the screen goes;
            // "Batal" closes it and never calls `leave`.
            onPress: () => {
              handle.close();
              leave();
            },
          },
        ],
      });
      return handle;
    },
  };
}
