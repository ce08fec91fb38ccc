/*
 * Checks the two guards for overlapping async work. LatestReply lets requests overlap and tells
 * the stale ones by a counter, while OneAtATime turns a second step away until the first has
 * settled. The OneAtATime cases hold a step open with a promise they resolve by hand, so the busy
 * state can be examined in between without timers.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { LatestReply } from './latest_reply';
import { OneAtATime } from './one_at_a_time';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestReply', () => {
  it('only the request begun last may deliver, whatever order the replies come in', () => {
    const latest = new LatestReply();
    const first = latest.begin();
    const second = latest.begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    const third = latest.begin();
    expect(second()).toBe(false);
    expect(third()).toBe(true);
  });

  it('drop makes every begun request stale', () => {
    const latest = new LatestReply();
    const pending = latest.begin();
    latest.drop();
    expect(pending()).toBe(false);
    // The count moves on with drop but is not closed: a request begun afterwards is current again.
    expect(latest.begin()()).toBe(true);
  });

  it('two guards do not share their count', () => {
    const a = new LatestReply();
    const b = new LatestReply();
    const fromA = a.begin();
    b.begin();
    expect(fromA()).toBe(true);
  });
});

describe('OneAtATime', () => {
  it('ignores a press while a step runs and takes the next one after it ends', async () => {
    const once = new OneAtATime();
    const gate = deferred();
    let runs = 0;
    const first = once.run(async () => {
      runs++;
      await gate.promise;
    });
    // No await is needed before this: run sets the flag and enters the step synchronously, up to
    // the first await.
    expect(once.busy).toBe(true);
    // Resolves at once without calling the step; were it queued instead, this await would hang, as
    // the gate opens later.
    await once.run(async () => void runs++);
    expect(runs).toBe(1);
    gate.resolve();
    await first;
    expect(once.busy).toBe(false);
    await once.run(async () => void runs++);
    expect(runs).toBe(2);
  });

  it('is free again after a step that throws, and the error reaches the caller', async () => {
    const once = new OneAtATime();
    await expect(once.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(once.busy).toBe(false);
    let ran = false;
    await once.run(async () => void (ran = true));
    expect(ran).toBe(true);
  });

  it('a reaction follows busy, and one that starts a step does not rerun on it', async () => {
    const once = new OneAtATime();
    const gate = deferred();
    const seen: boolean[] = [];
    const stop = autorun(() => void seen.push(once.busy));
    let starts = 0;
    const starter = autorun(() => {
      starts++;
      // The flag is read and set inside an action, which MobX does not track. Were the read
      // tracked, clearing the flag would rerun this reaction and start another step.
      void once.run(() => gate.promise);
    });
    gate.resolve();
    // run has been waiting on the gate since before this line, so its finally clears the flag
    // before the test goes on.
    await gate.promise;
    await Promise.resolve();
    stop();
    starter();
    expect(seen).toEqual([false, true, false]);
    expect(starts).toBe(1);
  });
});
