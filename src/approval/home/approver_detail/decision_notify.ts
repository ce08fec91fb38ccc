import type { DecisionNotifier } from './approver_detail_state';
import { HOME_ROUTE } from './approver_detail_state';

// After a decision that ends the approver's part: the notification chain, then the home.
export const notifyAfterDecision: DecisionNotifier = async (ctx, overlay) => {
  overlay.close();
  if (ctx.mounted) void ctx.navigator.popAndPushNamed(HOME_ROUTE);
};
