import type { ScreenContext } from '../../../platform/app';
import type { DialogHandle } from '../../../platform/navigator/navigator';

/** What the request editor's states need of their views: the dialogs. */
export interface RequestEditorUi {
  /** The "Add Item" dialog for the item code of the form's chosen stock entry. */
  showAddItem(ctx: ScreenContext): DialogHandle;
  /**
   * The reason picker: `names` is null while the lookup runs (a spinner shows); a tap on a
   * name calls `pick` with its index, and the picker closes.
   */
  showReasonPicker(ctx: ScreenContext, title: string, names: () => readonly string[] | null, pick: (index: number) => void): DialogHandle;
  /** The submit confirmation: true for "Submit", false for "Close" or a tap outside. */
  confirmSubmit(ctx: ScreenContext): Promise<boolean>;
}
