import { flush } from './fakes';

/** Lets replies travel through the client (in-process, no timers involved). */
export async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  const end = Date.now() + 3000;
  while (Date.now() < end) {
    if (cond()) return;
    await flush();
  }
  throw new Error(`Timed out waiting for ${what}`);
}
