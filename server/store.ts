import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { PushHub } from './push';
import type { OutboxMail } from './types';

export const DEFAULT_SEED_DIR = path.resolve(import.meta.dirname, 'seed');

/** A near-expiry (main API) account; keys as the sign-in reply spells them. */
export interface MainUser {
  UserId: string;
  Password: string;
  CompanyCode: string;
  UserRole: string;
  UserTypeId: string;
  StatUser: string;
  AccountName: string;
  AccountEmail: string;
  BranchCodeUser: string;
  AccountPhone: string;
}

/** An approval-API account with the fields of its sign-in and user-info replies. */
export interface ApprovalUser {
  UserId: string;
  Password: string;
  UserRole: string;
  StatUser: string;
  AccountName: string;
  AccountEmail: string;
  BranchCodeUser: string;
  AccountPhone: string;
  AppId: string;
  TitleId: string;
  TitleName: string;
  DocRequestId: string;
  DocName: string;
  AppName: string;
  UserTypeId: string;
  UserTypeName: string;
  FireBaseToken: string;
}

export interface Users {
  main: MainUser[];
  approval: ApprovalUser[];
}

/** Simple values that tests may change through /__test/state; seeded from app.json. */
export interface Settings {
  latestVersion: { code: string; name: string };
  checkUpdateMessage: string;
  /** Rows beyond which the near-expiry period report gives up, as the company server does. */
  edReportRowLimit: number;
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export interface Seed {
  users: Users;
  settings: Settings;
  /** Every other seed/<name>.json, by name. */
  collections: Record<string, unknown>;
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`Seed file ${path.basename(file)} is not readable JSON: ${(err as Error).message}`, { cause: err });
  }
}

export function loadSeed(dir: string = DEFAULT_SEED_DIR): Seed {
  const seed: Seed = {
    users: { main: [], approval: [] },
    settings: { latestVersion: { code: '1', name: '1.0.0' }, checkUpdateMessage: 'Versi terbaru', edReportRowLimit: 15000 },
    collections: {},
  };
  for (const entry of readdirSync(dir).sort()) {
    if (!entry.endsWith('.json')) continue;
    const name = entry.slice(0, -'.json'.length);
    const value = readJson(path.join(dir, entry));
    if (name === 'users') seed.users = { ...seed.users, ...(value as Partial<Users>) };
    else if (name === 'app') seed.settings = { ...seed.settings, ...(value as Partial<Settings>) };
    else seed.collections[name] = value;
  }
  return seed;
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

export type SettingsPatchResult = { ok: true } | { ok: false; error: string };

/**
 * In-memory state of the stand-in. Everything except the push clients goes back
 * to the seed on reset(). Later procedures add typed fields here (filled in
 * reset()) or keep rows in collection(name).
 */
export class Store implements Settings {
  private readonly seed: Seed;
  /** Open push streams; a reset leaves them connected. */
  readonly push = new PushHub();

  users!: Users;
  latestVersion!: Settings['latestVersion'];
  checkUpdateMessage!: string;
  edReportRowLimit!: number;
  outbox!: OutboxMail[];
  files!: Map<string, StoredFile>;
  collections!: Record<string, unknown>;

  constructor(seedDir: string = DEFAULT_SEED_DIR) {
    this.seed = loadSeed(seedDir);
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.seed);
    this.users = seed.users;
    this.latestVersion = seed.settings.latestVersion;
    this.checkUpdateMessage = seed.settings.checkUpdateMessage;
    this.edReportRowLimit = seed.settings.edReportRowLimit;
    this.collections = seed.collections;
    this.outbox = [];
    this.files = new Map();
  }

  /** Rows of a collection seeded from seed/<name>.json; an absent one starts empty. */
  collection<T>(name: string): T[] {
    if (!Object.hasOwn(this.collections, name)) this.collections[name] = [];
    const rows = this.collections[name];
    if (!Array.isArray(rows)) throw new Error(`Collection ${name} is not a list`);
    return rows as T[];
  }

  /** Merges a patch of settings (keys of app.json); object values merge one level deep. */
  applySettings(patch: Record<string, unknown>): SettingsPatchResult {
    const current = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(patch)) {
      if (!Object.hasOwn(this.seed.settings, key)) return { ok: false, error: `Unknown setting ${key}` };
      const seeded = (this.seed.settings as unknown as Record<string, unknown>)[key];
      const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
      if (isObject(seeded) !== isObject(value) || (!isObject(seeded) && typeof seeded !== typeof value)) {
        return { ok: false, error: `Setting ${key} has the wrong type` };
      }
    }
    for (const [key, value] of Object.entries(patch)) {
      const old = current[key];
      current[key] =
        typeof old === 'object' && old !== null && !Array.isArray(old)
          ? { ...(old as object), ...(value as object) }
          : value;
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

/** Start-up lines naming the demo accounts of each sign-in. */
export function demoSignIns(store: Store): string[] {
  const lines = ['Demo sign-ins:'];
  for (const u of store.users.main) {
    lines.push(`  Near Expired Date (type ${u.UserTypeId}): ${u.AccountEmail} / ${u.Password}`);
  }
  for (const u of store.users.approval) {
    lines.push(`  Approval (${u.UserTypeName || `type ${u.UserTypeId}`}): ${u.AccountEmail} / ${u.Password}`);
  }
  return lines;
}
