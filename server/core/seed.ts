import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z, type ZodType } from 'zod';
import type { Seed } from './store';
import type { Area, CollectionSeed } from './types';

const SERVER_DIR = path.resolve(import.meta.dirname, '..');

/** A seed file as named in errors: its path below server/. */
function shown(file: string): string {
  const relative = path.relative(SERVER_DIR, file);
  return relative.startsWith('..') ? file : relative;
}

function fieldPath(keys: readonly PropertyKey[]): string {
  if (keys.length === 0) return '(the whole file)';
  return keys.map((k, n) => (typeof k === 'number' ? `[${k}]` : n === 0 ? String(k) : `.${String(k)}`)).join('');
}

/** Reads and checks one seed file; a bad one is refused naming the file and the field. */
export function readSeedFile<T>(file: string, schema: ZodType<T>): T {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`Seed file ${shown(file)} is not readable JSON: ${(err as Error).message}`, { cause: err });
  }
  const checked = schema.safeParse(value);
  if (checked.success) return checked.data;
  const problems = checked.error.issues.slice(0, 3).map((i) => `${fieldPath(i.path)}: ${i.message}`);
  throw new Error(`Seed file ${shown(file)} is not valid: ${problems.join('; ')}`);
}

/** A collection seeded from a file of rows, each checked against `row`. */
export function collectionSeed(name: string, file: string, row: ZodType): CollectionSeed {
  return { name, file, rows: z.array(row) };
}

/** Every area's collections and settings, checked. */
export function loadSeed(areas: readonly Area[]): Seed {
  const seed: Seed = { collections: {}, settings: {} };
  for (const area of areas) {
    for (const c of area.collections ?? []) {
      if (Object.hasOwn(seed.collections, c.name)) throw new Error(`Collection ${c.name} is seeded twice`);
      seed.collections[c.name] = readSeedFile(c.file, c.rows);
    }
    const s = area.settings;
    if (s) {
      const fromFile = s.file && s.schema ? readSeedFile(s.file, s.schema) : {};
      Object.assign(seed.settings, s.defaults, fromFile);
    }
  }
  return seed;
}
