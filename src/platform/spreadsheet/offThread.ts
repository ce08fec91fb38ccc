import { readWorkbook } from './read';
import type { ReadBook, ReadOptions } from './types';
import { runInWorker } from './workerJob';

/** `readWorkbook` in a worker: the file is unpacked and parsed away from the page. */
export function readWorkbookOffThread(bytes: Uint8Array, opts: ReadOptions = {}): Promise<ReadBook> {
  return runInWorker(
    () => new Worker(new URL('./read.worker.ts', import.meta.url), { type: 'module' }),
    { bytes, opts },
    () => readWorkbook(bytes, opts),
  );
}
