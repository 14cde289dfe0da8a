/*
 * Checks that preferences answer from memory at once while writes reach the store later and in
 * call order. Each test starts with an empty in-memory store and no loaded instance. Since
 * SharedPreferences reads the store only when it loads, tests prove persistence by dropping the
 * instance and loading another from the same store. The remaining cases cover type-strict reads,
 * refused values, failing writes and a store that cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, installKeyValueStore } from '../platform/preferences';
import { SharedPreferences } from './shared_preferences';

let store: MemoryKeyValueStore;

/**
 * Acts like an app restart: memory is dropped and every key is read again from the installed
 * store. Pending writes are not waited for, so await them before calling this.
 */
async function freshPrefs(): Promise<SharedPreferences> {
  SharedPreferences.resetInstanceForTests();
  return SharedPreferences.getInstance();
}

// A loaded instance keeps the store it was loaded from, so installing a new store has no effect on
// it until the reset.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  installKeyValueStore(store);
  SharedPreferences.resetInstanceForTests();
});

afterEach(() => {
  installKeyValueStore(null);
  SharedPreferences.resetInstanceForTests();
});

describe('SharedPreferences', () => {
  it('shows a write at once, before the store has it', async () => {
    // The delay keeps the write pending long enough to see memory and store disagree.
    store.writeDelay = 30;
    const prefs = await SharedPreferences.getInstance();

    const saved = prefs.setString('token', 'abc');
    expect(prefs.getString('token')).toBe('abc');
    expect(store.data.has('token')).toBe(false);

    await expect(saved).resolves.toBe(true);
    // Stored as JSON, so the text carries its own quotes.
    expect(store.data.get('token')).toBe('"abc"');
  });

  it('persists writes in call order even when the first is slow', async () => {
    // Only the first value is slow to land: unordered writes would end with it.
    store.writeDelay = (_key, value) => (value === '"first"' ? 40 : 0);
    const prefs = await SharedPreferences.getInstance();

    const first = prefs.setString('lang', 'first');
    const second = prefs.setString('lang', 'second');
    await Promise.all([first, second]);

    expect(store.data.get('lang')).toBe('"second"');
    // The first instance would answer from memory whatever order was stored; only a reload shows
    // what was persisted.
    expect((await freshPrefs()).getString('lang')).toBe('second');
  });

  // The false and empty-list rows guard against getters that test for truthiness instead of type.
  it.each([
    ['string', (p: SharedPreferences) => p.setString('k', 'hi'), (p: SharedPreferences) => p.getString('k'), 'hi'],
    ['bool', (p: SharedPreferences) => p.setBool('k', false), (p: SharedPreferences) => p.getBool('k'), false],
    ['int', (p: SharedPreferences) => p.setInt('k', 42), (p: SharedPreferences) => p.getInt('k'), 42],
    ['double', (p: SharedPreferences) => p.setDouble('k', 2.5), (p: SharedPreferences) => p.getDouble('k'), 2.5],
    ['list', (p: SharedPreferences) => p.setStringList('k', ['a', 'b']), (p: SharedPreferences) => p.getStringList('k'), ['a', 'b']],
    ['empty list', (p: SharedPreferences) => p.setStringList('k', []), (p: SharedPreferences) => p.getStringList('k'), []],
  ])('a %s keeps its type through a fresh instance', async (_name, write, read, expected) => {
    await write(await SharedPreferences.getInstance());
    const reloaded = await freshPrefs();
    expect(read(reloaded)).toEqual(expected);
    expect(reloaded.get('k')).toEqual(expected);
  });

  // The second column is the raw stored text. `true` without inner quotes is a boolean, `"true"`
  // with them is a string, and no getter converts between the two.
  it.each([
    ['getString on a bool', 'true', (p: SharedPreferences) => p.getString('k')],
    ['getBool on the text "true"', '"true"', (p: SharedPreferences) => p.getBool('k')],
    ['getInt on a double', '2.5', (p: SharedPreferences) => p.getInt('k')],
    ['getDouble on a string', '"2.5"', (p: SharedPreferences) => p.getDouble('k')],
    ['getStringList on a string', '"a,b"', (p: SharedPreferences) => p.getStringList('k')],
    ['getStringList on a mixed list', '["a",1]', (p: SharedPreferences) => p.getStringList('k')],
    ['getString on a missing key', null, (p: SharedPreferences) => p.getString('k')],
  ])('%s gives null', async (_name, raw, read) => {
    installKeyValueStore(new MemoryKeyValueStore(raw === null ? {} : { k: raw }));
    expect(read(await freshPrefs())).toBeNull();
  });

  // Parsing fails on the plain text, so it is kept as a string. JSON "3.0" parses to the number 3,
  // which satisfies both number getters.
  it('reads a raw stored value that is not JSON as a string, and an integral double as an int', async () => {
    installKeyValueStore(new MemoryKeyValueStore({ legacy: 'plain text, no quotes', whole: '3.0' }));
    const prefs = await freshPrefs();
    expect(prefs.getString('legacy')).toBe('plain text, no quotes');
    expect(prefs.getInt('whole')).toBe(3);
    expect(prefs.getDouble('whole')).toBe(3);
    expect(prefs.getKeys()).toEqual(new Set(['legacy', 'whole']));
  });

  it('shares one load between concurrent callers', async () => {
    SharedPreferences.resetInstanceForTests();
    const [a, b] = await Promise.all([SharedPreferences.getInstance(), SharedPreferences.getInstance()]);
    expect(a).toBe(b);
  });

  it('removes and clears in memory at once and in the store after', async () => {
    installKeyValueStore(new MemoryKeyValueStore({ a: '1', b: '2' }));
    const prefs = await freshPrefs();
    expect(await prefs.remove('a')).toBe(true);
    expect(prefs.containsKey('a')).toBe(false);
    expect((await freshPrefs()).getKeys()).toEqual(new Set(['b']));

    // This returns the instance freshPrefs has just loaded, not the older `prefs`.
    const reloaded = await SharedPreferences.getInstance();
    expect(await reloaded.clear()).toBe(true);
    expect(reloaded.getKeys().size).toBe(0);
    expect((await freshPrefs()).getKeys().size).toBe(0);
  });

  it('reports a failed persist as false and keeps the value in memory', async () => {
    // Only `set` fails. `remove` still works, which lets the last step show that one rejected
    // write does not block those queued after it.
    class FullStore extends MemoryKeyValueStore {
      override set(): Promise<void> {
        return Promise.reject(new Error('disk full'));
      }
    }
    installKeyValueStore(new FullStore());
    const prefs = await freshPrefs();

    await expect(prefs.setBool('dark', true)).resolves.toBe(false);
    expect(prefs.getBool('dark')).toBe(true);
    // The queue goes on after a failure.
    await expect(prefs.remove('dark')).resolves.toBe(true);
  });

  // The check runs before memory is touched, so the earlier 7 must survive in both memory and
  // store. NaN and Infinity would otherwise be written as JSON null.
  it.each([
    ['setInt with a fraction', (p: SharedPreferences) => p.setInt('n', 1.5)],
    ['setDouble with NaN', (p: SharedPreferences) => p.setDouble('n', Number.NaN)],
    ['setDouble with Infinity', (p: SharedPreferences) => p.setDouble('n', Number.POSITIVE_INFINITY)],
  ])('refuses %s instead of storing a value JSON cannot hold', async (_name, write) => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt('n', 7);
    await expect(write(prefs)).resolves.toBe(false);
    expect(prefs.getInt('n')).toBe(7);
    expect(store.data.get('n')).toBe('7');
  });

  it('refuses to start from a store it cannot read, and reads it again next time', async () => {
    let broken = true;
    // The original method is captured before it is replaced, so the substitute can call it once
    // `broken` is cleared.
    const keys = store.keys.bind(store);
    store.keys = () => (broken ? Promise.reject(new Error('storage locked')) : keys());
    store.data.set('token', '"kept"');
    await expect(SharedPreferences.getInstance()).rejects.toThrow('storage locked');
    broken = false;
    // No reset is needed here: a failed load clears the shared promise itself, so this call reads
    // the store again.
    expect((await SharedPreferences.getInstance()).getString('token')).toBe('kept');
  });
});
