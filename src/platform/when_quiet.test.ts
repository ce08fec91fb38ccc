import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from './when_quiet';

describe('work that waits for a quiet moment', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const inputs = new EventTarget();
    const ran: number[] = [];
    // Idle time comes at once.
    whenQuiet(inputs, () => ran.push(Date.now()), { quietMs: 1000, afterMs: 1000, idle: (run) => run(), now: () => Date.now() });
    const type = () => inputs.dispatchEvent(new Event('keydown'));
    return { ran, type, start: Date.now() };
  }

  it('with no input, runs once at idle after the first second', async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(999);
    expect(s.ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.ran).toEqual([s.start + 1000]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.ran).toHaveLength(1);
  });

  it('while the user types, waits until a second after the last key', async () => {
    const s = setup();
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(300);
      s.type();
    }
    // The last key was at 3,000 ms: nothing ran during the typing.
    expect(s.ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(999);
    expect(s.ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.ran).toEqual([s.start + 4000]);
    // Later keys change nothing.
    s.type();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.ran).toHaveLength(1);
  });

  it('a key between the quiet check and the idle time puts it off again', async () => {
    const inputs = new EventTarget();
    const ran: number[] = [];
    const start = Date.now();
    // Idle time comes 500 ms after it is asked for; the first time a key falls in between.
    let first = true;
    const idle = (run: () => void) => {
      setTimeout(() => {
        if (first) inputs.dispatchEvent(new Event('pointerdown'));
        first = false;
        run();
      }, 500);
    };
    whenQuiet(inputs, () => ran.push(Date.now()), { quietMs: 1000, afterMs: 1000, idle, now: () => Date.now() });
    await vi.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    // The press at 1,500 ms: quiet again at 2,500 ms, idle 500 ms later.
    expect(ran).toEqual([start + 3000]);
  });
});
