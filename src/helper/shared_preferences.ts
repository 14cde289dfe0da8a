import { keyValueStore, type KeyValueStore } from '../platform/preferences';
import { debugLog } from './debug_log';

/**
 * Preferences held in memory and read synchronously. Values are stored as JSON so they keep
 * their types; a setter changes memory at once and persists in the background, in call order.
 */
export class SharedPreferences {
  private static loading: Promise<SharedPreferences> | null = null;

  private readonly values: Map<string, unknown>;
  private readonly store: KeyValueStore;
  // Every write waits for the one before, so the store ends with the last value set.
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(store: KeyValueStore, values: Map<string, unknown>) {
    this.store = store;
    this.values = values;
  }

  /** Loads every key once; concurrent callers share that one load. */
  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.loading ??= SharedPreferences.load(keyValueStore()).catch((error: unknown) => {
      // A later start-up may try again.
      SharedPreferences.loading = null;
      throw error;
    });
    return SharedPreferences.loading;
  }

  /** Forgets the loaded instance, so the next getInstance reads the (possibly new) store again. */
  static resetInstanceForTests(): void {
    SharedPreferences.loading = null;
  }

  private static async load(store: KeyValueStore): Promise<SharedPreferences> {
    // A store that cannot be read stops start-up: starting empty would write first-run values
    // over what is stored there (a guest cart, the sign-in).
    const values = new Map<string, unknown>();
    const keys = await store.keys();
    const raws = await Promise.all(keys.map((key) => store.get(key)));
    keys.forEach((key, i) => {
      const raw = raws[i];
      if (raw !== null) values.set(key, decode(raw));
    });
    return new SharedPreferences(store, values);
  }

  get(key: string): unknown {
    const value = this.values.get(key);
    return Array.isArray(value) ? (value as unknown[]).slice() : (value ?? null);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return Number.isInteger(value) ? (value as number) : null;
  }

  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    return isStringList(value) ? [...value] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.setValue(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setValue(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return this.refuse(key, 'setInt needs a whole number');
    return this.setValue(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    // JSON has no NaN or Infinity: they would be stored as null and lost.
    if (!Number.isFinite(value)) return this.refuse(key, 'setDouble needs a finite number');
    return this.setValue(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.setValue(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.store.remove(key));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.persist(() => this.store.clear());
  }

  private setValue(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.persist(() => this.store.set(key, raw));
  }

  private persist(write: () => Promise<void>): Promise<boolean> {
    const done = this.writes.then(write).then(
      () => true,
      (error: unknown) => {
        // Memory keeps the value set; only this write reports the failure.
        debugLog('SharedPreferences: persist failed: ', error);
        return false;
      },
    );
    this.writes = done;
    return done;
  }

  private refuse(key: string, why: string): Promise<boolean> {
    debugLog(`SharedPreferences: ${why} (${key}); nothing changed`);
    return Promise.resolve(false);
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // Written as plain text (by an older version, or by hand): it is a string.
    return raw;
  }
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
