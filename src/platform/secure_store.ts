import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

/** The device's encrypted store for secrets. Never throws; no value ever reaches the log. */
export interface SecureStore {
  /** The stored text, or null when there is none or it cannot be read. */
  read(key: string): Promise<string | null>;
  /** False when the text could not be stored. */
  write(key: string, value: string): Promise<boolean>;
  /** False when the text could not be removed. */
  delete(key: string): Promise<boolean>;
}

/** Where the browser store keeps its key and ciphertexts; IndexedDB, or a map in tests. */
export interface RecordStore {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  /** Stores the value unless the id already holds one; resolves to what the id holds afterwards. */
  keep(id: string, value: unknown): Promise<unknown>;
  delete(id: string): Promise<void>;
}

/** A record store in memory, for tests; values are kept as given, CryptoKeys included. */
export class MemoryRecordStore implements RecordStore {
  readonly records = new Map<string, unknown>();

  get(id: string): Promise<unknown> {
    return Promise.resolve(this.records.get(id));
  }

  put(id: string, value: unknown): Promise<void> {
    this.records.set(id, value);
    return Promise.resolve();
  }

  keep(id: string, value: unknown): Promise<unknown> {
    if (!this.records.has(id)) this.records.set(id, value);
    return Promise.resolve(this.records.get(id));
  }

  delete(id: string): Promise<void> {
    this.records.delete(id);
    return Promise.resolve();
  }
}

const DATABASE_NAME = 'tavrix_secure_store';
const OBJECT_STORE = 'records';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** IndexedDB keeps CryptoKey objects by structured clone, so a non-extractable key survives restarts. */
export class IndexedDbRecordStore implements RecordStore {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async get(id: string): Promise<unknown> {
    const database = await this.database();
    return requestResult(database.transaction(OBJECT_STORE).objectStore(OBJECT_STORE).get(id));
  }

  async put(id: string, value: unknown): Promise<void> {
    const database = await this.database();
    const transaction = database.transaction(OBJECT_STORE, 'readwrite');
    transaction.objectStore(OBJECT_STORE).put(value, id);
    await transactionDone(transaction);
  }

  async keep(id: string, value: unknown): Promise<unknown> {
    const database = await this.database();
    // One transaction, so two tabs racing to create the key end up sharing one.
    const transaction = database.transaction(OBJECT_STORE, 'readwrite');
    const store = transaction.objectStore(OBJECT_STORE);
    let kept: unknown = value;
    const lookup = store.get(id);
    lookup.onsuccess = () => {
      if (lookup.result === undefined) store.put(value, id);
      else kept = lookup.result;
    };
    await transactionDone(transaction);
    return kept;
  }

  async delete(id: string): Promise<void> {
    const database = await this.database();
    const transaction = database.transaction(OBJECT_STORE, 'readwrite');
    transaction.objectStore(OBJECT_STORE).delete(id);
    await transactionDone(transaction);
  }

  private database(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DATABASE_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      // A later call may try again (a private window can refuse once and allow later).
      this.opening = null;
      throw error;
    });
    return this.opening;
  }
}

const KEY_RECORD = 'aes-key';
const SECRET_PREFIX = 'secret:';
const IV_BYTES = 12;

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedSecret(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedSecret>;
  // Tag checks rather than instanceof: a structured clone may come from another realm.
  const tag = (item: unknown) => Object.prototype.toString.call(item);
  return tag(iv) === '[object Uint8Array]' && tag(data) === '[object ArrayBuffer]';
}

function isSecretKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as Partial<CryptoKey>).type === 'secret';
}

export type WebCryptoSource = Pick<Crypto, 'subtle' | 'getRandomValues'>;

/**
 * AES-GCM under a key that cannot be exported: script on the page can use it while the page is
 * open, but nothing can read the key out, and the stored ciphertext is useless without it.
 */
export class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly records: RecordStore,
    private readonly crypto: WebCryptoSource = globalThis.crypto,
  ) {}

  async read(key: string): Promise<string | null> {
    try {
      const sealed = await this.records.get(SECRET_PREFIX + key);
      if (sealed === undefined) return null;
      if (!isSealedSecret(sealed)) throw new Error('malformed entry');
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: boundTo(key) },
        await this.secretKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // A lost key or a damaged entry can never be read again: drop it.
      debugLog(`secure store: "${key}" unreadable, removed: `, errorName(error));
      await this.records.delete(SECRET_PREFIX + key).catch(() => undefined);
      return null;
    }
  }

  async write(key: string, value: string): Promise<boolean> {
    try {
      const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: boundTo(key) },
        await this.secretKey(),
        new TextEncoder().encode(value),
      );
      const sealed: SealedSecret = { iv, data };
      await this.records.put(SECRET_PREFIX + key, sealed);
      return true;
    } catch (error) {
      debugLog(`secure store: "${key}" not stored: `, errorName(error));
      return false;
    }
  }

  async delete(key: string): Promise<boolean> {
    try {
      await this.records.delete(SECRET_PREFIX + key);
      return true;
    } catch (error) {
      debugLog(`secure store: "${key}" not removed: `, errorName(error));
      return false;
    }
  }

  private secretKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.get(KEY_RECORD);
    if (isSecretKey(stored)) return stored;
    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const kept = await this.records.keep(KEY_RECORD, created);
    if (!isSecretKey(kept)) throw new Error('stored key unusable');
    return kept;
  }
}

// The entry's name is authenticated with it, so a ciphertext moved to another name fails to open.
function boundTo(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`tavrix:${key}`);
}

// Only the kind of failure is logged: a message could quote what was being stored.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Where neither the device nor the browser offers encryption, nothing secret is kept at all. */
class UnavailableSecureStore implements SecureStore {
  read(): Promise<string | null> {
    return Promise.resolve(null);
  }

  write(key: string): Promise<boolean> {
    debugLog(`secure store: no encryption available, "${key}" not stored`);
    return Promise.resolve(false);
  }

  delete(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

// Keeps this app's entries apart from other plugins' in the device store.
const NATIVE_KEY_PREFIX = 'tavrix_';

type NativePlugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

/** The device keystore through the secure-storage plugin (Android Keystore, iOS keychain). */
class NativeSecureStore implements SecureStore {
  private plugin: Promise<NativePlugin> | null = null;

  async read(key: string): Promise<string | null> {
    try {
      return await (await this.storage()).getItem(key);
    } catch (error) {
      debugLog(`secure store: "${key}" unreadable: `, errorName(error));
      return null;
    }
  }

  async write(key: string, value: string): Promise<boolean> {
    try {
      await (await this.storage()).setItem(key, value);
      return true;
    } catch (error) {
      debugLog(`secure store: "${key}" not stored: `, errorName(error));
      return false;
    }
  }

  async delete(key: string): Promise<boolean> {
    try {
      await (await this.storage()).removeItem(key);
      return true;
    } catch (error) {
      debugLog(`secure store: "${key}" not removed: `, errorName(error));
      return false;
    }
  }

  private storage(): Promise<NativePlugin> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage')
      .then(async ({ SecureStorage }) => {
        await SecureStorage.setKeyPrefix(NATIVE_KEY_PREFIX);
        return SecureStorage;
      })
      .catch((error: unknown) => {
        this.plugin = null;
        throw error;
      });
    return this.plugin;
  }
}

/** A secure store in memory, for tests. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return Promise.resolve(true);
  }

  delete(key: string): Promise<boolean> {
    this.entries.delete(key);
    return Promise.resolve(true);
  }
}

function createDefault(): SecureStore {
  if (Capacitor.isNativePlatform()) return new NativeSecureStore();
  // WebCrypto exists only in secure contexts (https or localhost).
  const hasWebCrypto = typeof globalThis.crypto !== 'undefined' && typeof globalThis.crypto.subtle !== 'undefined';
  if (hasWebCrypto && typeof indexedDB !== 'undefined') return new WebCryptoSecureStore(new IndexedDbRecordStore());
  return new UnavailableSecureStore();
}

const slot = serviceSlot<SecureStore>(createDefault);
export const secureStore = slot.get;
export const installSecureStore = slot.install;
