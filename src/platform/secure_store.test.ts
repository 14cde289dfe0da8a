// @vitest-environment node
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/log_capture';
import { MemoryRecordStore, WebCryptoSecureStore, type WebCryptoSource } from './secure_store';

const PASSWORD = 'Tavrix#Demo2024 with ümlauts';
/**
 * Node types its Web Crypto apart from the DOM's, hence the double cast; the store needs just
 * subtle and getRandomValues.
 */
const crypto = webcrypto as unknown as WebCryptoSource;

/**
 * Hands back the records beside the store, so a test can inspect or damage what was persisted and
 * open a second store over the same map.
 */
function storeOver(records = new MemoryRecordStore()) {
  return { records, store: new WebCryptoSecureStore(records, crypto) };
}

/**
 * Reads past the store, so the prefix here must match the one it writes under. The cast checks
 * nothing: a missing entry comes back as undefined.
 */
function sealed(records: MemoryRecordStore, key: string): { iv: Uint8Array; data: ArrayBuffer } {
  return records.records.get(`secret:${key}`) as { iv: Uint8Array; data: ArrayBuffer };
}

describe('WebCryptoSecureStore', () => {
  it('keeps only ciphertext under a key that cannot be exported, and reads it back after a restart', async () => {
    const { records, store } = storeOver();
    expect(await store.write('user_password', PASSWORD)).toBe(true);

    const entry = sealed(records, 'user_password');
    expect(entry.iv).toHaveLength(12);
    expect(Buffer.from(entry.data).toString('utf8')).not.toContain('Tavrix');
    const key = records.records.get('aes-key') as CryptoKey;
    expect(key).toMatchObject({ type: 'secret', extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
    await expect(webcrypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A new page load: a new store object over the same database.
    expect(await new WebCryptoSecureStore(records, crypto).read('user_password')).toBe(PASSWORD);
  });

  it('seals each write with a fresh IV, and reads nothing for a name never written', async () => {
    const { records, store } = storeOver();
    await store.write('user_password', PASSWORD);
    const first = sealed(records, 'user_password').iv;
    await store.write('user_password', PASSWORD);
    // Repeating an IV under one AES-GCM key breaks its protection, so even an identical value
    // needs a new one. The first IV is still intact for comparison because a write replaces the
    // record instead of changing it.
    expect(Buffer.from(sealed(records, 'user_password').iv).equals(Buffer.from(first))).toBe(false);
    expect(await store.read('other')).toBeNull();
  });

  it.each([
    ['a changed ciphertext', (records: MemoryRecordStore) => {
      const entry = sealed(records, 'user_password');
      const bytes = new Uint8Array(entry.data.slice(0));
      // One flipped bit is enough for the GCM tag check to fail. The slice above copies the
      // buffer, so the stored entry changes only through the set below.
      bytes[0] = (bytes[0] ?? 0) ^ 1;
      records.records.set('secret:user_password', { iv: entry.iv, data: bytes.buffer });
    }],
    ['a ciphertext moved from another name', (records: MemoryRecordStore) => {
      // This ciphertext is intact and under the right key. It fails because it was sealed with
      // "tavrix:elsewhere" as additional data, while the read supplies "tavrix:user_password".
      records.records.set('secret:user_password', records.records.get('secret:elsewhere'));
    }],
    ['a lost key (a new one made since)', (records: MemoryRecordStore) => records.records.delete('aes-key')],
    ['a malformed entry', (records: MemoryRecordStore) => records.records.set('secret:user_password', 'plain text')],
  ])('reads nothing from %s, and drops the entry', async (_case, damage) => {
    const { records, store } = storeOver();
    await store.write('user_password', PASSWORD);
    await store.write('elsewhere', 'another secret');
    damage(records);
    const log = captureLog();
    let read: string | null;
    try {
      // A new store is needed here: the one that wrote still holds its key in memory and could
      // decrypt even after the key record was deleted.
      read = await new WebCryptoSecureStore(records, crypto).read('user_password');
    } finally {
      log.stop();
    }
    expect(read).toBeNull();
    expect(records.records.has('secret:user_password')).toBe(false);
    expect(log.lines.join('\n')).not.toContain('secret');
  });

  it('makes one key for writes that race on first use, and deletes', async () => {
    const { records, store } = storeOver();
    const other = new WebCryptoSecureStore(records, crypto);
    // Each store caches its own key promise, so both can find no record and generate a key. The
    // record store's keep retains the first and gives it to both; otherwise the cross-read of "a"
    // below would fail.
    await Promise.all([store.write('a', 'first'), other.write('b', 'second')]);
    expect([await store.read('a'), await store.read('b'), await other.read('a')]).toEqual(['first', 'second', 'first']);
    expect(await store.delete('a')).toBe(true);
    expect(await other.read('a')).toBeNull();
  });

  it('reports a failed write without throwing or logging the value', async () => {
    const records = new MemoryRecordStore();
    // Only put fails; the key is stored through keep, so the write gets as far as saving the
    // ciphertext. The message quotes the password to show that just the error's name is logged.
    records.put = () => Promise.reject(new Error(`quota exceeded while writing ${PASSWORD}`));
    const log = captureLog();
    try {
      expect(await new WebCryptoSecureStore(records, crypto).write('user_password', PASSWORD)).toBe(false);
    } finally {
      log.stop();
    }
    expect(log.lines).toHaveLength(1);
    expect(log.lines.join('\n')).not.toContain('Tavrix');
  });
});
