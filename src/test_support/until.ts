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

/**
 * Moves a manual clock on in steps until `work` settles. Between steps it gives real I/O a
 * turn, so a reply that takes real time (a first request loads the HTTP library) still
 * arrives; it gives up after 10 s of real time.
 */
export async function advanceUntilSettled<T>(clock: { advance(ms: number): Promise<void> }, work: Promise<T>, stepMs: number): Promise<T> {
  let settled = false;
  void work.then(
    () => (settled = true),
    () => (settled = true),
  );
  const end = performance.now() + 10_000;
  while (!settled) {
    if (performance.now() > end) throw new Error('the work did not settle on the manual clock');
    await clock.advance(stepMs);
    await new Promise<void>((r) => setTimeout(r, 1));
  }
  return work;
}
