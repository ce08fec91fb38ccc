// The near-expiry upload: reading and gridding a sheet of 5,000 items × 25 months, against
// ExcelJS alone loading the same file. Time and peak memory, one run, as a ratio.
import { runInAction } from 'mobx';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { ScreenContext } from '../src/platform/app';
import { loadExcel } from '../src/platform/spreadsheet/loadExcel';
import { makeTestApp, testRoutes } from '../src/test_support/fakes';
import { CAPTIONS, itemRow, uploadWorkbook } from '../src/ui/ed/upload_ed_document/test_workbooks';
import { UploadEdDocState } from '../src/ui/ed/upload_ed_document/upload_ed_doc_state';

const ROWS = 5_000;
const ROUNDS = 3;
const AIM = 1.5;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const used = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
};

interface Figures {
  ms: number;
  peak: number;
}

/** Time of `work` and its peak memory above what was live before it. */
async function measure(work: () => Promise<unknown>): Promise<Figures> {
  gc();
  gc();
  const base = used();
  let peak = base;
  const sampler = setInterval(() => (peak = Math.max(peak, used())), 1);
  const t0 = performance.now();
  const result = await work();
  const ms = performance.now() - t0;
  clearInterval(sampler);
  peak = Math.max(peak, used());
  if (result === undefined) throw new Error('nothing was read');
  return { ms, peak: peak - base };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  const bytes = await uploadWorkbook({
    rows: Array.from({ length: ROWS }, (_, i) => itemRow(`IT-${String(i).padStart(5, '0')}`, Array.from({ length: 25 }, (_, n) => (i + n) % 13), 100 + (i % 50))),
  });
  const { Workbook } = await loadExcel();

  const excelOnly = async () => {
    const wb = new Workbook();
    await wb.xlsx.load(bytes as unknown as ArrayBuffer);
    return wb;
  };
  const ours = async () => {
    const t = makeTestApp(testRoutes('Home', 'UploadEdDoc'));
    const entry = t.app.navigator.open({ name: 'UploadEdDoc', build: () => 'UploadEdDoc' });
    const state = new UploadEdDocState(new ScreenContext(t.app, entry));
    runInAction(() => (state.monthCaptions = [...CAPTIONS]));
    await state.loadSheet(bytes);
    if (state.rows.length !== ROWS || state.columns.length !== 29) throw new Error(`the sheet was not gridded: ${state.rows.length} rows`);
    return state;
  };

  await excelOnly(); // warm both paths up: module loading and compilation are not the read
  await ours();
  const a: Figures[] = [];
  const b: Figures[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    b.push(await measure(excelOnly));
    a.push(await measure(ours));
  }
  const mine = { ms: median(a.map((f) => f.ms)), peak: median(a.map((f) => f.peak)) };
  const base = { ms: median(b.map((f) => f.ms)), peak: median(b.map((f) => f.peak)) };
  const timeRatio = mine.ms / base.ms;
  const memRatio = mine.peak / base.peak;

  process.stdout.write(`upload sheet: ${ROWS.toLocaleString('en-US')} rows × 25 months, ${(bytes.length / 1024).toFixed(0)} KB, median of ${ROUNDS}\n`);
  process.stdout.write(`read + columns + rows (ours): ${mine.ms.toFixed(0)} ms, peak ${mb(mine.peak)}\n`);
  process.stdout.write(`ExcelJS alone, load only:     ${base.ms.toFixed(0)} ms, peak ${mb(base.peak)}\n`);
  process.stdout.write(
    `ratio ours / ExcelJS alone: time ${timeRatio.toFixed(2)}×, peak memory ${memRatio.toFixed(2)}× (aim: within ${AIM}×) ${timeRatio <= AIM && memRatio <= AIM ? 'ok' : 'OVER'}\n`,
  );
}
