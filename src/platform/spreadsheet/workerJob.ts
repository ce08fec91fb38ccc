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
 * Runs a job in a fresh worker made by `start` (one job per worker, ended after its reply).
 * `here` runs the same job in this thread when workers are missing or refuse the message.
 */
export function runInWorker<T>(start: () => Worker, message: unknown, here: () => Promise<T>): Promise<T> {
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
    try {
      worker.postMessage(message);
    } catch {
      // Something in the message cannot be copied into a worker.
      worker.terminate();
      here().then(resolve, reject);
    }
  });
}

/** The worker's side: answers each message with the job's value or its error. */
export function serveInWorker<In, Out>(job: (input: In) => Out | Promise<Out>, transfer: (value: Out) => Transferable[] = () => []): void {
  const scope = self as unknown as WorkerScope;
  scope.onmessage = (e: MessageEvent<In>) => {
    void (async () => {
      let value: Out;
      try {
        value = await job(e.data);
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
