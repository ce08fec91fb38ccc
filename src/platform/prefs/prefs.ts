// The key-value preference store: strings and booleans, clear-all, asynchronous like
// the platform stores it stands for. Booleans are stored as "true"/"false".
export interface PrefStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Subclasses supply raw string access, and this class adds a type tag in front of each value: text
 * "true" is stored as "s:true", the boolean true as "b:true". The tag keeps the two kinds apart,
 * so reading a key as the other kind gives null rather than a converted value.
 */
abstract class BasePrefs implements PrefStore {
  protected abstract read(key: string): string | null;
  protected abstract write(key: string, value: string): void;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  async getString(key: string): Promise<string | null> {
    const v = this.read(key);
    // A stored empty text is "s:" and comes back as an empty string, so null still means missing
    // or not text.
    return v === null ? null : v.startsWith('s:') ? v.slice(2) : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.write(key, `s:${value}`);
  }
  async getBool(key: string): Promise<boolean | null> {
    const v = this.read(key);
    return v === 'b:true' ? true : v === 'b:false' ? false : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, `b:${value}`);
  }
}

/** Values live under one prefix so that clear-all leaves other sites' keys alone. */
export const PREF_PREFIX = 'kivo.';

export class LocalStoragePrefs extends BasePrefs {
  /**
   * The default is evaluated only when no storage is passed, so a caller with its own storage does
   * not touch window.
   */
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }
  protected read(key: string): string | null {
    return this.storage.getItem(PREF_PREFIX + key);
  }
  protected write(key: string, value: string): void {
    this.storage.setItem(PREF_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREF_PREFIX + key);
  }
  async clear(): Promise<void> {
    // Keys are gathered before any is removed, because removal shrinks the storage and can shift
    // its indexes: deleting at index 0 inside the loop could move the next key to 0 while the loop
    // goes on to 1.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREF_PREFIX)) keys.push(k);
    }
    keys.forEach((k) => this.storage.removeItem(k));
  }
}

/** @internal the in-memory store of the tests */
export class MemoryPrefs extends BasePrefs {
  /**
   * Holds the tagged form under the bare key, for example "b:true", without the prefix the browser
   * store adds.
   */
  readonly map = new Map<string, string>();
  protected read(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  protected write(key: string, value: string): void {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
  async clear(): Promise<void> {
    this.map.clear();
  }
}
