import type { ScreenContext } from '../../platform/app';
import type { DialogHandle } from '../../platform/navigator/navigator';
import type { ReportRow } from './report_list';

/** What the approver's and the requester's homes need of their views: the dialogs and the sheet. */
export interface HomeUi {
  /** The iOS-style bottom sheet with a push message's body. */
  showBodySheet(ctx: ScreenContext, body: string): DialogHandle;
  /** The report chooser's frame; a pick calls `pick` with the row. */
  showSettingDialog(ctx: ScreenContext, title: string, layout: 'mobile' | 'web', pick: (row: ReportRow, dialog: DialogHandle) => void): DialogHandle;
  /** The logout confirmation: true for "Logout", false for "Cancel", null when the back action closed it. */
  showAlertDialog(ctx: ScreenContext): { handle: DialogHandle; answer: Promise<boolean | null> };
  /** The "Alert" asking to leave the application: resolves true for "Keluar". */
  showLeaveAlert(ctx: ScreenContext): { handle: DialogHandle; answer: Promise<boolean> };
}
