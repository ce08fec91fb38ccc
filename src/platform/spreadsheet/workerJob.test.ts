/*
 * Runs the page side and the worker side of a job together in one thread, with a fake worker
 * carrying messages between them on microtasks. The cases cover a list sent in slices, errors that
 * keep their class and code, and the fallback without a Worker. `serve` installs the fake as the
 * global Worker and the hook after each test removes it, which the last case depends on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpreadsheetError } from './errors';
import { runInWorker, serveInWorker } from './workerJob';

// A worker stand-in: what the page posts reaches the served job's scope as a structured copy,
// and back, as in a browser.
class FakeWorker {
  static scope: { onmessage: ((e: { data: unknown }) => void) | null; postMessage: (m: unknown) => void } | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: unknown = null;
  onmessageerror: unknown = null;
  posted = 0;
  terminated = false;

  constructor() {
    FakeWorker.scope = { onmessage: null, postMessage: (m) => queueMicrotask(() => this.onmessage?.({ data: structuredClone(m) })) };
    FakeWorker.last = this;
  }
  static last: FakeWorker | null = null;

  postMessage(m: unknown) {
    this.posted++;
    // Copied at once, not in the microtask, so a message that cannot be cloned throws to the
    // sender and later changes to it do not reach the job.
    const copy = structuredClone(m);
    queueMicrotask(() => FakeWorker.scope?.onmessage?.({ data: copy }));
  }
  terminate() {
    this.terminated = true;
  }
}

const g = globalThis as Record<string, unknown>;
afterEach(() => {
  delete g.Worker;
  delete g.self;
});

function serve<In, Out>(job: (input: In) => Out | Promise<Out>) {
  g.Worker = FakeWorker;
  return () => {
    const w = new FakeWorker();
    // The constructor has just made the scope, and `serveInWorker` reads `self` when it is called,
    // so this assignment must stand between the two.
    g.self = FakeWorker.scope;
    serveInWorker(job);
    return w as unknown as Worker;
  };
}

describe('jobs in a worker', () => {
  it('hands a long list over in slices and the job gets it whole, in order', async () => {
    const start = serve((input: { rows: number[]; title: string }) => `${input.title}:${input.rows.length}:${input.rows.join(',') === Array.from({ length: 1234 }, (_, i) => i).join(',')}`);
    const rows = Array.from({ length: 1234 }, (_, i) => i);
    const out = await runInWorker(start, { rows, title: 'T' }, async () => 'here', { field: 'rows', slice: 500 });
    expect(out).toBe('T:1234:true');
    expect(FakeWorker.last!.posted).toBe(4); // three slices and the rest of the message
    expect(FakeWorker.last!.terminated).toBe(true);
  });

  it.each([
    [new SpreadsheetError('too-large', 'The file is too large to read.'), SpreadsheetError, 'too-large'],
    [new RangeError('Not a colour: "red"'), RangeError, undefined],
  ])('gives back the job error %s with its kind', async (thrown, kind, code) => {
    const start = serve(() => {
      throw thrown;
    });
    const err = await runInWorker(start, {}, async () => 'here').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(kind);
    expect((err as Error).message).toBe(thrown.message);
    expect((err as { code?: string }).code).toBe(code);
  });

  // `start` is not reached here: the missing global is noticed first.
  it('runs the job here where there is no Worker', async () => {
    expect(await runInWorker(() => new Worker(''), {}, async () => 'here')).toBe('here');
  });
});
