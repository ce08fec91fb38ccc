import type { ScreenContext } from '../../../platform/app';
import type { PushMessage } from '../../../platform/push/push';
import { listenPush, pushBody, pushTitle } from '../../../platform/push/screen_push';
import type { GlobalFunc } from '../../../globalFunc';
import { PUSH_KEYS } from '../../keys';

// The reports' push handling: a message in the foreground keeps its body and shows a system
// notification; one that opened the application shows its title as a success banner.

export function listenReportPush(ctx: ScreenContext, globalFunc: GlobalFunc): () => void {
  return listenPush(ctx, {
    onMessage: (m: PushMessage) => {
      void ctx.prefs.setString(PUSH_KEYS.body, pushBody(m));
      ctx.platform.notifier.show(pushTitle(m), pushBody(m));
    },
    onOpened: (m: PushMessage) => globalFunc.showMessage(ctx, pushTitle(m), 'success'),
  });
}
