// The period report export: 15,000 report rows (38 fields each) written as a workbook by the
// screen's export code, against ExcelJS alone writing the same cells. Each side runs in a
// child process of its own so that its peak memory is its own.
import { fork } from 'node:child_process';
import { PassThrough } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { format } from 'date-fns';
import type { JsonObject } from '../src/platform/http/decode';
import { buildWorkbook } from '../src/platform/spreadsheet/build';
import { loadExcel } from '../src/platform/spreadsheet/loadExcel';
import { monthKey, qtyKey } from '../src/ui/ed/months';
import { cellNumber, reportWorkbook } from '../src/ui/ed/report/report_workbook';

const ROWS = 15_000;
const ROLE = 'KIVO_BENCH_ED_REPORT';
type Side = 'kivo' | 'exceljs' | 'streaming';

interface Result {
  side: Side;
  ms: number;
  bytes: number;
  /** Peak resident memory of the process, and its resident memory before the build. */
  peakMiB: number;
  beforeMiB: number;
}

const captions: JsonObject = Object.fromEntries(Array.from({ length: 25 }, (_, k) => [monthKey(k), `M${k}-2026`]));

function reportRows(n: number): JsonObject[] {
  const principals = ['SINAR PANGAN', 'TIRTA MURNI', 'MEGA SNACK', 'CAHAYA DAIRY', 'BUMI KOPI'];
  return Array.from({ length: n }, (_, i) => {
    const row: JsonObject = {
      DocumentNumber: `ED/BDG01/2026/11/${String(1 + (i % 400)).padStart(4, '0')}`,
      UpdateAt: '2026-11-06 17:05:49',
      Wilayah: 'JAWA BARAT',
      CompanyCode: 'KVO',
      BranchCode: 'BDG01',
      CompanyName: 'DSO BANDUNG',
      Principal: principals[i % principals.length],
      ItemCode: `IT-${String(10000 + i)}`,
      ItemName: `Item number ${i} of the near-expiry report`,
      QtyAvailable: String(100 + (i % 900)),
    };
    let total = 0;
    for (let k = 0; k < 25; k++) {
      const q = (i * 7 + k * 3) % 11;
      total += q;
      row[qtyKey(k)] = String(q);
    }
    row.TotalStockOpname = String(total);
    row.Selisih = String(100 + (i % 900) - total);
    return row;
  });
}

const filters = { wilayah: 'JAWA BARAT', dso: 'ALL', principal: 'ALL' };

async function ours(rows: JsonObject[], now: Date): Promise<Uint8Array> {
  return buildWorkbook(reportWorkbook({ captions, rows, ...filters, now }));
}

/** The same cells with ExcelJS directly: no description, no references parsed. */
async function excelOnly(rows: JsonObject[], now: Date): Promise<Uint8Array> {
  const { Workbook } = await loadExcel();
  const wb = new Workbook();
  const ws = wb.addWorksheet('Sheet1');
  const widths = new Map<number, number>();
  const fit = (col: number, v: string | number) => widths.set(col, Math.max(widths.get(col) ?? 0, String(v).length));
  const put = (r: number, c: number, v: string | number | null, fitted: boolean) => {
    if (v === null) return;
    ws.getCell(r, c).value = v;
    if (fitted) fit(c, v);
  };
  const titles = [
    `DOWNLOAD DATE REPORT : ${format(now, 'yyyy-MM-dd HH:mm:ss')}`,
    `START PERIOD : ${String(captions.Month_00)} (total data : ${rows.length})`,
    `WILAYAH : ${filters.wilayah} - ${filters.dso}`,
    `PRINCIPAL : ${filters.principal}`,
  ];
  titles.forEach((t, i) => put(i + 1, 1, t.toUpperCase(), true));
  const head = ['NO', 'WILAYAH', 'COMPANY CODE', 'BRANCH CODE', 'DSO', 'PRINCIPAL', 'ITEM CODE', 'ITEM NAME', 'STOCK SYSTEM'];
  head.forEach((h, c) => put(5, c + 1, h, true));
  for (let k = 0; k < 25; k++) put(5, 10 + k, String(captions[monthKey(k)]), true);
  put(5, 35, 'TOTAL STOCK OPNAME', true);
  put(5, 36, 'SELISIH', true);
  const texts = ['Wilayah', 'CompanyCode', 'BranchCode', 'CompanyName', 'Principal', 'ItemCode', 'ItemName'];
  rows.forEach((row, i) => {
    const r = 6 + i;
    put(r, 1, String(i + 1), true);
    texts.forEach((f, c) => put(r, c + 2, row[f] as string, true));
    put(r, 9, cellNumber(row.QtyAvailable), true);
    for (let k = 0; k < 25; k++) put(r, 10 + k, cellNumber(row[qtyKey(k)]), false);
    put(r, 35, cellNumber(row.TotalStockOpname), false);
    put(r, 36, cellNumber(row.Selisih), false);
  });
  for (const m of ['A1:F1', 'A2:F2', 'A3:F3', 'A4:F4']) ws.mergeCells(m);
  for (const [c, w] of widths) ws.getColumn(c).width = Math.min(80, Math.max(8, w + 2));
  const out = await wb.xlsx.writeBuffer();
  return new Uint8Array(out as ArrayBuffer);
}

/** For reference only: ExcelJS's streaming writer, which the spreadsheet layer does not offer. */
async function excelStreaming(rows: JsonObject[], now: Date): Promise<Uint8Array> {
  const excel = (await loadExcel()) as unknown as {
    stream: { xlsx: { WorkbookWriter: new (o: object) => StreamingBook } };
  };
  interface StreamingBook {
    addWorksheet(name: string): { getRow(r: number): { getCell(c: number): { value: unknown }; commit(): void }; mergeCells(r: string): void; commit(): void };
    commit(): Promise<void>;
  }
  const chunks: Buffer[] = [];
  const sink = new PassThrough();
  sink.on('data', (c: Buffer) => chunks.push(c));
  const wb = new excel.stream.xlsx.WorkbookWriter({ stream: sink, useSharedStrings: false, useStyles: false });
  const ws = wb.addWorksheet('Sheet1');
  const titles = [
    `DOWNLOAD DATE REPORT : ${format(now, 'yyyy-MM-dd HH:mm:ss')}`,
    `START PERIOD : ${String(captions.Month_00)} (total data : ${rows.length})`,
    `WILAYAH : ${filters.wilayah} - ${filters.dso}`,
    `PRINCIPAL : ${filters.principal}`,
  ];
  for (const m of ['A1:F1', 'A2:F2', 'A3:F3', 'A4:F4']) ws.mergeCells(m);
  titles.forEach((t, i) => {
    const row = ws.getRow(i + 1);
    row.getCell(1).value = t.toUpperCase();
    row.commit();
  });
  const head = ws.getRow(5);
  ['NO', 'WILAYAH', 'COMPANY CODE', 'BRANCH CODE', 'DSO', 'PRINCIPAL', 'ITEM CODE', 'ITEM NAME', 'STOCK SYSTEM'].forEach((h, c) => (head.getCell(c + 1).value = h));
  for (let k = 0; k < 25; k++) head.getCell(10 + k).value = String(captions[monthKey(k)]);
  head.getCell(35).value = 'TOTAL STOCK OPNAME';
  head.getCell(36).value = 'SELISIH';
  head.commit();
  const texts = ['Wilayah', 'CompanyCode', 'BranchCode', 'CompanyName', 'Principal', 'ItemCode', 'ItemName'];
  rows.forEach((src, i) => {
    const row = ws.getRow(6 + i);
    row.getCell(1).value = String(i + 1);
    texts.forEach((f, c) => (row.getCell(c + 2).value = src[f]));
    row.getCell(9).value = cellNumber(src.QtyAvailable);
    for (let k = 0; k < 25; k++) row.getCell(10 + k).value = cellNumber(src[qtyKey(k)]);
    row.getCell(35).value = cellNumber(src.TotalStockOpname);
    row.getCell(36).value = cellNumber(src.Selisih);
    row.commit();
  });
  ws.commit();
  await wb.commit();
  return new Uint8Array(Buffer.concat(chunks));
}

const mib = (bytes: number) => bytes / 1024 / 1024;

async function job(side: Side): Promise<Result> {
  const now = new Date(2026, 11, 21, 8, 0, 0);
  const write = side === 'kivo' ? ours : side === 'exceljs' ? excelOnly : excelStreaming;
  await write(reportRows(50), now); // loads the library and warms the code up
  const rows = reportRows(ROWS);
  globalThis.gc?.();
  const beforeMiB = mib(process.memoryUsage().rss);
  const t0 = performance.now();
  const bytes = await write(rows, now);
  const ms = performance.now() - t0;
  return { side, ms, bytes: bytes.byteLength, peakMiB: process.resourceUsage().maxRSS / 1024, beforeMiB };
}

function inChild(side: Side): Promise<Result> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), [], {
      execArgv: ['--import', 'tsx', '--expose-gc'],
      env: { ...process.env, [ROLE]: side },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let result: Result | null = null;
    child.on('message', (m) => (result = m as Result));
    child.on('error', reject);
    child.on('exit', (code) => (result ? resolve(result) : reject(new Error(`${side} bench ended with ${code}`))));
  });
}

export async function run(): Promise<void> {
  // Alternate the sides so that neither always runs on a cold machine.
  const runs: Result[] = [];
  for (const side of ['exceljs', 'kivo', 'exceljs', 'kivo'] as const) runs.push(await inChild(side));
  const best = (side: Side) => runs.filter((r) => r.side === side).reduce((a, b) => (b.ms < a.ms ? b : a));
  const k = best('kivo');
  const x = best('exceljs');
  const line = (r: Result) =>
    `${r.ms.toFixed(0)} ms, peak ${r.peakMiB.toFixed(0)} MiB resident (${r.beforeMiB.toFixed(0)} MiB before the build), ${(r.bytes / 1024).toFixed(0)} KB file`;
  process.stdout.write(`period report export, ${ROWS.toLocaleString('en')} rows x 38 fields (best of 2 each):\n`);
  process.stdout.write(`  export code   ${line(k)}\n`);
  process.stdout.write(`  ExcelJS alone ${line(x)}\n`);
  process.stdout.write(`  (for reference, ExcelJS's streaming writer: ${line(await inChild('streaming'))})\n`);
  process.stdout.write(
    `  ratio: time ${(k.ms / x.ms).toFixed(2)}x (aim: within 1.3x), peak memory ${(k.peakMiB / x.peakMiB).toFixed(2)}x (export code under 512 MiB: ${k.peakMiB < 512 ? 'yes' : 'NO'})\n`,
  );
}

const role = process.env[ROLE] as Side | undefined;
if (role) {
  const result = await job(role);
  process.send?.(result, () => process.disconnect?.());
}
