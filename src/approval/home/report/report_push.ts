import type { ScreenContext } from '../../../platform/app';
import type { GlobalFunc } from '../../../globalFunc';
import { ScreenPush } from '../home_state_common';

// The reports' push handling: a message in the foreground keeps its body and shows a system
// notification; one that opened the application shows its title as a success banner.

export function listenReportPush(ctx: ScreenContext, globalFunc: GlobalFunc): () => void {
  const push = new ScreenPush(ctx, globalFunc);
  push.listen({
    onMessage: (m) => {
      push.keep(m);
      push.notify(m);
    },
    onOpened: (m) => push.showTitle(m),
  });
  return () => push.end();
}
