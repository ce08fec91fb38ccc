// The near-expiry area's fake main API for state tests (imported by tests only).
import { HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { MainProcedure } from '../procedures';
import { MAIN_API } from './msw';
import { FakeBackend, json, type Reply } from './fake_backend';

export { until } from './until';
export { dropped, json, type Reply } from './fake_backend';

/**
 * The outcome stands in the row's `Status`; this and `refused` both answer with HTTP 200.
 */
export const ok = (Message = 'Berhasil'): Reply => () => HttpResponse.json({ data: [{ Status: 'OK', Message }] });
export const refused = (Message: string): Reply => () => HttpResponse.json({ data: [{ Status: 'ERROR', Message }] });

/** The 25 month buckets as the replies spell them: "Month_00" … "Month_24", "QtyM00" … "QtyM24". */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The numbers 0 to 24, shared by captions and quantities so that both cover the same months.
 */
const BUCKETS = Array.from({ length: 25 }, (_, n) => n);

/**
 * Only the keys are padded: bucket 3 gives `Month_03` with the caption "M3".
 */
export const captionsOf = (prefix = 'M') => Object.fromEntries(BUCKETS.map((n) => [`Month_${two(n)}`, `${prefix}${n}`]));

/**
 * `qty` gets the bucket number, so `(n) => n` puts 7 in `QtyM07`; by default every bucket is 0.
 * Entry 1 has id 101 and 11 available.
 */
export function itemEntry(i: number, qty: (n: number) => unknown = () => 0): Record<string, unknown> {
  const e: Record<string, unknown> = {
    EDDetailId: 100 + i,
    Brand: 'BR',
    ItemCode: `ITM-${i}`,
    ItemDesc: `Item ${i}`,
    StockDate: '2026-12-01',
    QtyAvailable: 10 + i,
    Principal: 'PT Satu',
  };
  for (const n of BUCKETS) e[`QtyM${two(n)}`] = qty(n);
  return e;
}

export class EdBackend extends FakeBackend<MainProcedure> {
  constructor(server: SetupServer, opts: { blank?: boolean } = {}) {
    super(server, MAIN_API);
    // Defaults for a sync that succeeds, the captions and a document of two items. Calling `reply`
    // again replaces a default; `blank` leaves all three unanswered, which means 404.
    if (!opts.blank) {
      this.reply('syncStock', ok('Stock tersinkron'));
      this.reply('getListMonth', json({ data: [captionsOf()] }));
      this.reply('getDocByHeader', json({ data: [itemEntry(1), itemEntry(2)] }));
    }
  }
}
