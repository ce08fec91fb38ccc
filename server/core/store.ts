import { randomBytes } from 'node:crypto';
import { PushHub } from './push';

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export interface Seed {
  /** Rows by collection name. */
  collections: Record<string, unknown[]>;
  /** Simple values that tests may change through /__test/state. */
  settings: Record<string, unknown>;
}

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

function extensionOf(originalName: string | undefined, mimetype: string | undefined): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(originalName ?? '')?.[1]?.toLowerCase();
  if (fromName && fromName in IMAGE_TYPES) return fromName;
  const fromType = Object.entries(IMAGE_TYPES).find(([, type]) => type === mimetype)?.[0];
  return fromType ?? 'bin';
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export type SettingsPatchResult = { ok: true } | { ok: false; error: string };

/**
 * In-memory state of the stand-in. Everything except the push clients goes back to the
 * seed on reset(). Areas keep their rows in collection(name) and read their settings
 * with setting(name), each through typed helpers of its own.
 */
export class Store {
  /** Open push streams; a reset leaves them connected. */
  readonly push = new PushHub();

  collections!: Record<string, unknown[]>;
  settings!: Record<string, unknown>;
  files!: Map<string, StoredFile>;

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.seed);
    this.collections = seed.collections;
    this.settings = seed.settings;
    this.files = new Map();
  }

  /** Rows of a collection; one that is not seeded starts empty. */
  collection<T>(name: string): T[] {
    if (!Object.hasOwn(this.collections, name)) this.collections[name] = [];
    return this.collections[name] as T[];
  }

  setting<T>(name: string): T {
    if (!Object.hasOwn(this.settings, name)) throw new Error(`Unknown setting ${name}`);
    return this.settings[name] as T;
  }

  /** Merges a patch of settings; object values merge one level deep. */
  applySettings(patch: Record<string, unknown>): SettingsPatchResult {
    for (const [key, value] of Object.entries(patch)) {
      if (!Object.hasOwn(this.seed.settings, key)) return { ok: false, error: `Unknown setting ${key}` };
      const seeded = this.seed.settings[key];
      if (isObject(seeded) !== isObject(value) || (!isObject(seeded) && typeof seeded !== typeof value)) {
        return { ok: false, error: `Setting ${key} has the wrong type` };
      }
    }
    for (const [key, value] of Object.entries(patch)) {
      const old = this.settings[key];
      this.settings[key] = isObject(old) ? { ...old, ...(value as object) } : value;
    }
    return { ok: true };
  }

  /** Keeps uploaded bytes under a fresh name that cannot name anything but this entry. */
  saveFile(bytes: Buffer, originalName?: string, mimetype?: string): string {
    const ext = extensionOf(originalName, mimetype);
    const name = `${Date.now()}_${randomBytes(8).toString('hex')}.${ext}`;
    this.files.set(name, { bytes, contentType: IMAGE_TYPES[ext] ?? 'application/octet-stream' });
    return name;
  }

  getFile(name: string): StoredFile | undefined {
    return this.files.get(name);
  }
}
