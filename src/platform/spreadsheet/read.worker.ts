// Reads an uploaded workbook away from the page; see `readWorkbookOffThread`.
import { serveInWorker } from './workerJob';
import { readXlsx } from './xlsxRead';
import type { ReadOptions } from './types';

serveInWorker(({ bytes, opts }: { bytes: Uint8Array; opts: ReadOptions }) => readXlsx(bytes, opts));
