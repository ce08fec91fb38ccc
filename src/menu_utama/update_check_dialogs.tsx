/*
 * Builds both alerts through `AppLoaders` and returns their handles, leaving what the main buttons
 * do to the callbacks passed in. The update alert refuses back and outside taps, and 'UPDATE' is
 * its one button.
 */
import { AppLoaders, type DialogRoute } from '../app_loaders';
import type { UpdateCheckUi } from './update_check';

/** The update check's dialogs as the menus show them. */
export const updateCheckDialogs: UpdateCheckUi = {
  showUpdateDialog: (ctx, title, update) =>
    AppLoaders.showAlert(ctx, {
      title,
      testId: 'update-dialog',
      barrierDismissible: false,
      back: 'refuse',
      actions: [{ label: 'UPDATE', onPress: update }],
    }),
  showLaunchFailure: (ctx, leave) => {
    // `handle` is read only on a press, after the assignment is done, and closes this very alert.
    const handle: DialogRoute = AppLoaders.showAlert(ctx, {
      variant: 'cupertino',
      title: 'Alert',
      content: 'Anda akan keluar aplikasi ini ?',
      testId: 'launch-failure',
      actions: [
        { label: 'Batal', onPress: () => handle.close() },
        { label: 'Keluar', destructive: true, onPress: leave },
      ],
    });
    return handle;
  },
};
