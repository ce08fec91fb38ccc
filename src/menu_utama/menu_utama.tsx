/*
 * Shows the main menu in the layout of the device class and keeps its two listeners, one for push
 * messages and one for links. MenuUtamaState starts both in open() and releases both in dispose();
 * an incoming push message becomes a dialog over the menu.
 */
import { observer } from 'mobx-react-lite';
import { AppLoaders } from '../app_loaders';
import { DeviceNotSupported } from '../shell/device_not_supported';
import { DefaultFirebaseOptions } from '../firebase_options';
import { GlobalFunc } from '../globalFunc';
import type { ScreenContext } from '../platform/app';
import { useDeviceClass } from '../platform/deviceClass';
import type { LinkHandle } from '../platform/links/links';
import { useScreenState } from '../platform/navigator/screen';
import type { PushMessage } from '../platform/push/push';
import { MenuUtamaMobile } from './other/menu_utama_mobile';
import { MenuUtamaTablet } from './other/menu_utama_tablet';
import { MenuUtamaWeb } from './other/menu_utama_web';

export const PUSH_SUBMIT_OVERLAY_MS = 1000;

export class MenuUtamaState {
  readonly globalFunc = new GlobalFunc();
  private unsubscribe: (() => void) | null = null;
  private link: LinkHandle | null = null;

  constructor(private readonly ctx: ScreenContext) {}

  /** Runs when the menu is first shown. */
  open(): void {
    // Neither awaited nor allowed to fail loudly, so the listeners below start at once whatever
    // Firebase does.
    void this.ctx.platform.firebase.initializeApp(DefaultFirebaseOptions.currentPlatform).catch(() => undefined);
    this.firebaseOnMessage();
    this.link = this.globalFunc.initDynamicLinks(this.ctx);
  }

  firebaseOnMessage(): void {
    this.unsubscribe = this.ctx.platform.push.onMessage((m) => this.showPushDialog(m));
  }

  showPushDialog(m: PushMessage): void {
    // Only a missing title falls back to 'KIVO'; an empty one is shown empty.
    const title = m.notification?.title ?? 'KIVO';
    const body = m.notification?.body ?? '';
    // The button handlers refer to dialog before it has its value, which works because they run on
    // a press, after showAlert has returned.
    const dialog = AppLoaders.showAlert(this.ctx, {
      variant: 'cupertino',
      title,
      content: body,
      testId: 'push-dialog',
      actions: [
        { label: 'Close', onPress: () => dialog.close() },
        {
          label: 'Submit',
          onPress: async () => {
            // The dialog goes first so that the loading overlay does not open on top of it; the
            // overlay then stays for PUSH_SUBMIT_OVERLAY_MS.
            dialog.close();
            const overlay = await this.globalFunc.showDialogFunc(this.ctx);
            await this.ctx.clock.delay(PUSH_SUBMIT_OVERLAY_MS);
            overlay.close();
          },
        },
      ],
    });
  }

  dispose(): void {
    // Each handle is cleared after its release, so a second call, or one before open(), does
    // nothing.
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.link?.cancel();
    this.link = null;
  }
}

/** The main menu: the layout of the device class, the push-message dialog and the link listener. */
export const MenuUtama = observer(function MenuUtama() {
  // The state is made here and not in MenuLayout, so a change of device class swaps the layout
  // without touching the listeners.
  useScreenState((ctx) => new MenuUtamaState(ctx));
  return <MenuLayout />;
});

function MenuLayout() {
  const device = useDeviceClass();
  switch (device) {
    case 'desktop':
      return <MenuUtamaWeb />;
    case 'tablet':
      return <MenuUtamaTablet />;
    case 'phone':
      return <MenuUtamaMobile />;
    default:
      return <DeviceNotSupported />;
  }
}
