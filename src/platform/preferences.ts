import { Preferences } from '@capacitor/preferences';
// The browser half comes with the main script: fetching it at the first call would hold up start-up.
import '@capacitor/preferences/dist/esm/web.js';
import { serviceSlot } from './service_slot';

/** The device's persistent key-value store; values are plain strings. */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

class CapacitorKeyValueStore implements KeyValueStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}

/** Milliseconds a write waits before it lands; a function chooses per write (key and value null for clear). */
export type WriteDelay = number | ((key: string | null, value: string | null) => number);

/** In-memory store for tests; a write delay shows what callers see before a write is persisted. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data: Map<string, string>;
  writeDelay: WriteDelay;

  constructor(initial: Record<string, string> = {}, options: { writeDelay?: WriteDelay } = {}) {
    this.data = new Map(Object.entries(initial));
    this.writeDelay = options.writeDelay ?? 0;
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.data.keys()]);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.data.get(key) ?? null);
  }

  async set(key: string, value: string): Promise<void> {
    await this.pause(key, value);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.pause(key, null);
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    await this.pause(null, null);
    this.data.clear();
  }

  private async pause(key: string | null, value: string | null): Promise<void> {
    const ms = typeof this.writeDelay === 'function' ? this.writeDelay(key, value) : this.writeDelay;
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  }
}

const slot = serviceSlot<KeyValueStore>(() => new CapacitorKeyValueStore());

export function keyValueStore(): KeyValueStore {
  return slot.get();
}

/** Tests install a fake; null restores the device store. */
export function installKeyValueStore(store: KeyValueStore | null): void {
  slot.install(store);
}
