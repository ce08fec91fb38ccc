import { SpreadsheetError, type SpreadsheetErrorCode } from './errors';

// Large workbooks are written and read in a worker, so the page keeps answering meanwhile.
// Where there is no Worker (Node tests, old browsers) the same job runs where it is called.

type Reply<T> = { ok: true; value: T } | { ok: false; error: { name: string; message: string; code?: SpreadsheetErrorCode } };

/** The scope a worker script runs in, as much of it as is used here. */
interface WorkerScope {
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

/**
 * A long list inside the message, sent in slices with a pause between them: copying it into
 * the worker at once would hold the page for as long as the copy takes.
 */
export interface Spread {
  field: string;
  slice: number;
}

type Part = { slice: unknown[] } | { last: Record<string, unknown>; field: string };

/** Lets the page handle its other events; not a timer, so a paused test clock does not hold it. */
function pause(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function post(worker: Worker, message: unknown, spread: Spread | undefined): Promise<void> {
  if (!spread) {
    worker.postMessage(message);
    return;
  }
  const record = message as Record<string, unknown>;
  const list = record[spread.field] as readonly unknown[];
  for (let i = 0; i < list.length; i += spread.slice) {
    worker.postMessage({ slice: list.slice(i, i + spread.slice) } satisfies Part);
    await pause();
  }
  worker.postMessage({ last: { ...record, [spread.field]: [] }, field: spread.field } satisfies Part);
}

/**
 * Runs a job in a fresh worker made by `start` (one job per worker, ended after its reply).
 * `here` runs the same job in this thread when workers are missing or refuse the message.
 */
export function runInWorker<T>(start: () => Worker, message: unknown, here: () => Promise<T>, spread?: Spread): Promise<T> {
  if (typeof Worker === 'undefined') return here();
  let worker: Worker;
  try {
    worker = start();
  } catch {
    return here();
  }
  return new Promise<T>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<Reply<T>>) => {
      worker.terminate();
      if (e.data.ok) resolve(e.data.value);
      else reject(revive(e.data.error));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      worker.terminate();
      reject(new Error(e.message || 'The spreadsheet worker stopped.'));
    };
    worker.onmessageerror = () => {
      worker.terminate();
      reject(new Error('The spreadsheet worker sent a reply that could not be read.'));
    };
    post(worker, message, spread).catch(() => {
      // Something in the message cannot be copied into a worker.
      worker.terminate();
      here().then(resolve, reject);
    });
  });
}

/** The worker's side: answers each message with the job's value or its error. */
export function serveInWorker<In, Out>(job: (input: In) => Out | Promise<Out>, transfer: (value: Out) => Transferable[] = () => []): void {
  const scope = self as unknown as WorkerScope;
  const gathered: unknown[] = [];
  scope.onmessage = (e: MessageEvent<In | Part>) => {
    const part = e.data as Partial<Record<'slice' | 'last' | 'field', unknown>>;
    if (Array.isArray(part.slice)) {
      for (const x of part.slice) gathered.push(x);
      return;
    }
    const input = (part.last && typeof part.field === 'string' ? { ...(part.last as object), [part.field]: gathered } : e.data) as In;
    void (async () => {
      let value: Out;
      try {
        value = await job(input);
      } catch (err) {
        const error = err instanceof Error ? err : new Error(String(err));
        const code = err instanceof SpreadsheetError ? err.code : undefined;
        scope.postMessage({ ok: false, error: { name: error.name, message: error.message, code } } satisfies Reply<Out>);
        return;
      }
      scope.postMessage({ ok: true, value } satisfies Reply<Out>, transfer(value));
    })();
  };
}

function revive(e: { name: string; message: string; code?: SpreadsheetErrorCode }): Error {
  if (e.code) return new SpreadsheetError(e.code, e.message);
  return e.name === 'RangeError' ? new RangeError(e.message) : new Error(e.message);
}
