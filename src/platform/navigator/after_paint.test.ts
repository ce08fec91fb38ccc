/*
 * Checks when afterNextPaint runs its callback: in a task after the frame, once, and not after a
 * cancel. A fake ResizeObserver replaces the global one, so a frame happens only when drawFrame is
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

// A stand-in resize observer: the test says when the browser draws a frame.
class FrameObserver {
  static live: FrameObserver[] = [];
  observed = false;
  constructor(readonly report: () => void) {
    FrameObserver.live.push(this);
  }
  observe() {
    this.observed = true;
  }
  disconnect() {
    this.observed = false;
  }
  static drawFrame() {
    // The filter builds a new array, and disconnected observers get no further reports.
    for (const o of FrameObserver.live.filter((x) => x.observed)) o.report();
  }
}

const aTaskLater = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The fake observer ignores its target, so an empty object will do.
 */
const el = {} as Element;

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FrameObserver.live = [];
  });

  it('waits for the next frame and runs in a task after it', async () => {
    vi.stubGlobal('ResizeObserver', FrameObserver);
    const run = vi.fn();
    afterNextPaint(el, run);
    await aTaskLater();
    expect(run).not.toHaveBeenCalled();
    FrameObserver.drawFrame();
    // The frame's report alone must not run the callback; that waits for a later task.
    expect(run).not.toHaveBeenCalled();
    await aTaskLater();
    expect(run).toHaveBeenCalledTimes(1);
    FrameObserver.drawFrame();
    await aTaskLater();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after the frame', async () => {
    vi.stubGlobal('ResizeObserver', FrameObserver);
    const before = vi.fn();
    afterNextPaint(el, before)();
    const after = vi.fn();
    const cancelAfter = afterNextPaint(el, after);
    FrameObserver.drawFrame();
    // The frame has been reported but its task has not run yet, so the cancel must still hold that
    // back.
    cancelAfter();
    await aTaskLater();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });

  it('runs at once where nothing reports frames', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const run = vi.fn();
    afterNextPaint(el, run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
