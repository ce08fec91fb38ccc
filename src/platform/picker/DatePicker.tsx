import type { ScreenContext } from '../app';
import { lazyScreen } from '../navigator/lazy_screen';
import type { RouteEntry } from '../navigator/navigator';
import type { DatePickerOptions } from './date_picker_options';

// The calendar (and its date library) loads with the first picker opened, not with the
// screens that offer one.

/** The date picker over the caller's route: the picked day, or null when cancelled. */
export async function openDatePicker(ctx: ScreenContext, opts: DatePickerOptions): Promise<Date | null> {
  let entry: RouteEntry | null = null;
  const done = (picked: Date | null) => {
    if (entry) ctx.navigator.removeRoute(entry, picked ?? undefined);
  };
  const shown = ctx.navigator.openDialog({
    kind: 'dialog',
    transition: 'fade',
    barrierDismissible: true,
    build: lazyScreen(() => import('./date_picker_dialog'), (m) => () => <m.DatePickerDialog {...opts} onDone={done} />),
  });
  entry = shown.entry;
  const result = await shown.closed;
  return result instanceof Date ? result : null;
}
