import { vi } from 'vitest';
import { flush } from './fakes';

/**
 * How long a test waits on real I/O (recorded replies, a first request loading the HTTP
 * library) before it gives up: sized for a machine running other suites beside this one,
 * and under the test's own time-out so the failure names what was awaited.
 */
export const REAL_IO_BOUND_MS = 15_000;

/** Lets replies travel through the client (in-process, no timers involved). */
export async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  const end = performance.now() + REAL_IO_BOUND_MS;
  while (performance.now() < end) {
    if (cond()) return;
    await flush();
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** `vi.waitFor` with the bound above instead of its one second. */
export function settle<T>(assertion: () => T | Promise<T>, opts: { interval?: number } = {}): Promise<T> {
  return vi.waitFor(assertion, { timeout: REAL_IO_BOUND_MS, interval: opts.interval ?? 5 });
}

/**
 * Moves a manual clock on in steps until `work` settles. Between steps it gives real I/O a
 * turn, so a reply that takes real time (a first request loads the HTTP library) still
 * arrives; it gives up after the bound above.
 */
export async function advanceUntilSettled<T>(clock: { advance(ms: number): Promise<void> }, work: Promise<T>, stepMs: number): Promise<T> {
  let settled = false;
  void work.then(
    () => (settled = true),
    () => (settled = true),
  );
  const end = performance.now() + REAL_IO_BOUND_MS;
  while (!settled) {
    if (performance.now() > end) throw new Error('the work did not settle on the manual clock');
    await clock.advance(stepMs);
    await new Promise<void>((r) => setTimeout(r, 1));
  }
  return work;
}
