/*
 * Runs loadSeed over the real areas, then over one small area whose file the tests write
 * themselves. That area borrows the real ed_items definition and changes only where its rows come
 * from, so the sample rows meet the same checks as the real ones.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ALL_AREAS } from '../backends';
import { NEAR_EXPIRY_SEEDS } from '../main/near_expiry/store';
import { loadSeed } from './seed';
import type { Area } from './types';

const dir = mkdtempSync(path.join(tmpdir(), 'kivo-seed-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const itemsSeed = NEAR_EXPIRY_SEEDS.find((s) => s.name === 'ed_items')!;
const ITEM = {
  CompanyCode: 'KVO',
  ItemCode: 'SP-1',
  ItemDesc: 'MIE',
  Brand: 'MIE',
  Principal: 'SINAR',
  AvailableCtnQty: 3,
  StockDate: '2026-12-21',
};

/**
 * Every call overwrites the same file, so an area has to be loaded before the next one is made.
 * The file is named ed_items.json because the expected messages look for that name.
 */
function areaWith(text: string): Area {
  const file = path.join(dir, 'ed_items.json');
  writeFileSync(file, text);
  return { name: 'test', procedures: {}, collections: [{ ...itemsSeed, file }] };
}

describe('seed files', () => {
  it('loads every seed file of the stand-in', () => {
    const seed = loadSeed(ALL_AREAS);
    expect(seed.collections.ed_documents.length).toBeGreaterThan(0);
    expect(seed.collections.main_users.length).toBeGreaterThan(0);
    expect(seed.settings).toMatchObject({ checkUpdateMessage: 'Versi terbaru', edReportRowLimit: 15000 });
  });

  // JSON.stringify drops a key whose value is undefined, so the second case writes a row with no
  // ItemCode at all. In the first case row 0 is good, hence the [1].
  it.each([
    ['a text where a number belongs', [ITEM, { ...ITEM, AvailableCtnQty: '3' }], /ed_items\.json.*\[1\]\.AvailableCtnQty/],
    ['a missing field', [{ ...ITEM, ItemCode: undefined }], /ed_items\.json.*\[0\]\.ItemCode/],
    ['a day in another format', [{ ...ITEM, StockDate: '21-12-2026' }], /\[0\]\.StockDate: expected a day/],
    ['an object instead of rows', { rows: [ITEM] }, /ed_items\.json.*the whole file/],
  ])('refuses %s, naming the file and the field', (_name, rows, message) => {
    expect(() => loadSeed([areaWith(JSON.stringify(rows))])).toThrow(message);
  });

  it('refuses a file that is not JSON', () => {
    expect(() => loadSeed([areaWith('[{"ItemCode": ')])).toThrow(/Seed file .*ed_items\.json is not readable JSON/);
  });

  it('accepts good rows', () => {
    expect(loadSeed([areaWith(JSON.stringify([ITEM]))]).collections.ed_items).toEqual([ITEM]);
  });
});
