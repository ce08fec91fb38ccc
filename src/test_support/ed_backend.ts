// The near-expiry area's fake main API for state tests (imported by tests only).
import { HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { MainProcedure } from '../procedures';
import { MONTH_KEYS, QTY_KEYS } from '../ui/ed/months';
import { MAIN_API } from './msw';
import { FakeBackend, json, type Reply } from './fake_backend';

export { until } from './until';
export { dropped, json, type Reply } from './fake_backend';

export const ok = (Message = 'Berhasil'): Reply => () => HttpResponse.json({ data: [{ Status: 'OK', Message }] });
export const refused = (Message: string): Reply => () => HttpResponse.json({ data: [{ Status: 'ERROR', Message }] });

export const captionsOf = (prefix = 'M') => Object.fromEntries(MONTH_KEYS.map((k, n) => [k, `${prefix}${n}`]));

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
  QTY_KEYS.forEach((k, n) => (e[k] = qty(n)));
  return e;
}

export class EdBackend extends FakeBackend<MainProcedure> {
  constructor(server: SetupServer, opts: { blank?: boolean } = {}) {
    super(server, MAIN_API);
    if (!opts.blank) {
      this.reply('syncStock', ok('Stock tersinkron'));
      this.reply('getListMonth', json({ data: [captionsOf()] }));
      this.reply('getDocByHeader', json({ data: [itemEntry(1), itemEntry(2)] }));
    }
  }
}
