// The stand-in's own time for its largest replies, over HTTP as the app asks for them: the
// approval request report of 15,000 lines and the near-expiry period report of 15,000 lines
// of 38 fields, each the median of five calls against the 0.5 s aim; and the longest gap in
// the event loop while six accounts are registered at once (each password hash tens of ms).
import { startServer } from '../server/app';
import { createStore } from '../server/store';
import { median, ms, runs } from './browser';
import type { Figure } from './figures';
import { bigPeriodReport, bigRequestReport } from './volumes';

const LINES = 15_000;
const AIM_MS = 500;
const CALLS = 5;
/** Hashing is off the event loop: no timer waits longer than this while passwords hash. */
const GAP_AIM_MS = 30;

/** The longest wait of a 1 ms timer while six registrations, each with its password, are answered. */
async function hashGap(url: string): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const tick = setInterval(() => {
    const t = performance.now();
    longest = Math.max(longest, t - last);
    last = t;
  }, 1);
  try {
    await Promise.all(
      ['a', 'b', 'c', 'd', 'e', 'f'].map(async (n) => {
        const body = new URLSearchParams({ Pwd: 'rahasia1', BranchCode: 'JKT01', AccountName: `Tono ${n}`, AccountPhone: '0', UserId: 'admin@kivo.test', AccountEmail: `bench.${n}.${Date.now()}`, UserRole: '3' });
        const res = await fetch(new URL('RestZolte/RegisterAccount', url), { method: 'POST', body });
        const reply = (await res.json()) as { status?: string };
        if (reply.status !== '200') throw new Error(`RegisterAccount answered ${JSON.stringify(reply)}`);
      }),
    );
  } finally {
    clearInterval(tick);
  }
  return longest;
}

export async function run(): Promise<Figure[]> {
  const store = createStore();
  const day = new Date().toISOString().slice(0, 10);
  bigRequestReport(store, day, LINES);
  bigPeriodReport(store, '2026-11-01', LINES);
  const server = await startServer({ port: 0, store });
  const out = process.stdout;
  try {
    const time = async (what: string, path: string, fields: Record<string, string>) => {
      const times: number[] = [];
      let bytes = 0;
      let count = '';
      for (let i = 0; i < CALLS; i++) {
        const t0 = performance.now();
        const res = await fetch(new URL(path, server.url), { method: 'POST', body: new URLSearchParams(fields), headers: { 'accept-encoding': 'gzip' } });
        const body = await res.text();
        times.push(performance.now() - t0);
        bytes = body.length;
        count = String((JSON.parse(body) as { count?: unknown }).count);
      }
      out.write(`${what}: ${count} rows, ${(bytes / 1024 / 1024).toFixed(1)} MB of JSON; median ${ms(median(times))} (runs ${runs(times)}; aim: within ${ms(AIM_MS)})\n`);
      return median(times);
    };
    const request = await time('approval request report reply', 'RestZolteApproval/zt_rpt_request', { pUserId: 'requester@kivo.test', pAppId: '2', pFromDate: day, pEndDate: day });
    const period = await time('near-expiry period report reply', 'RestZolte/getReportFilter', { month: '11', year: '2026', wilayah: '---', area: '---', branch: '---', principal: '---' });
    const gaps: number[] = [];
    for (let i = 0; i < CALLS; i++) gaps.push(await hashGap(server.url));
    out.write(`longest event-loop gap while six passwords hash: median ${ms(median(gaps))} (runs ${runs(gaps)}; aim: within ${ms(GAP_AIM_MS)})\n`);
    return [
      { name: 'stand-in: longest event-loop gap, six password hashes', value: median(gaps), baseline: GAP_AIM_MS, against: 'the aim', unit: 'ms' },
      { name: `stand-in: request report reply, ${LINES.toLocaleString('en')} lines`, value: request, baseline: AIM_MS, against: 'the aim', unit: 'ms' },
      { name: `stand-in: period report reply, ${LINES.toLocaleString('en')} × 38`, value: period, baseline: AIM_MS, against: 'the aim', unit: 'ms' },
    ];
  } finally {
    await server.close();
  }
}
