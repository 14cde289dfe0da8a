/*
 * Checks the preference side of SplashRepo against an in-memory device store. Each test seeds the
 * device, builds a repository over a fresh preferences instance, and then looks at two places:
 * what the repository reads at once, and what the device holds once the delayed writes arrive.
 * Resetting the preferences instance plays the part of an app restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from '../../helper/shared_preferences';
import { installKeyValueStore, MemoryKeyValueStore } from '../../platform/preferences';
import { DioClient } from '../datasource/remote/dio/dio_client';
import { createHttpEngine } from '../datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../datasource/remote/dio/logging_interceptor';
import { SplashRepo } from './splash_repo';

const FIRST_RUN = { cart_list: [], search_address: [], intro: true, currency: '' };

/** A repository over a device store whose writes land only after `writeDelayMs`. */
async function repoOver(stored: Record<string, unknown>, writeDelayMs = 0) {
  // The device keeps JSON text, so a seeded true becomes 'true' and EUR becomes '"EUR"', quotes
  // included.
  const encoded = Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]));
  const device = new MemoryKeyValueStore(encoded, { writeDelay: writeDelayMs });
  installKeyValueStore(device);
  // The instance is shared between calls, so without this reset getInstance could hand back
  // preferences read from an earlier test's device.
  SharedPreferences.resetInstanceForTests();
  const prefs = await SharedPreferences.getInstance();
  // The repository needs a client to be built, but none of the methods tested here sends a request
  // through it.
  const client = new DioClient('http://127.0.0.1:9', createHttpEngine(), new LoggingInterceptor(), prefs);
  return { repo: new SplashRepo(client, prefs), prefs, device };
}

/** What the next start reads from the device. */
async function nextStart(): Promise<SharedPreferences> {
  SharedPreferences.resetInstanceForTests();
  return SharedPreferences.getInstance();
}

/** Until the device holds these keys. */
const landed = (device: MemoryKeyValueStore, ...keys: string[]) =>
  vi.waitFor(() => expect([...device.data.keys()]).toEqual(expect.arrayContaining(keys)));

describe('SplashRepo.initSharedData', () => {
  it('writes the first-run values, readable at once and kept with their types', async () => {
    const { repo, prefs, device } = await repoOver({}, 20);
    repo.initSharedData();

    // With a 20 ms write delay the device is still empty here, so the reads below can be answered
    // only from memory.
    expect(device.data.size).toBe(0);
    expect(prefs.getStringList('cart_list')).toEqual([]);
    expect(prefs.getStringList('search_address')).toEqual([]);
    expect(repo.showIntro()).toBe(true);
    expect(repo.getCurrency()).toBe('');

    await landed(device, ...Object.keys(FIRST_RUN));
    const later = await nextStart();
    // Comparing the complete key set also fails on an extra key, and intro must come back as the
    // boolean true rather than as text.
    expect(Object.fromEntries([...later.getKeys()].map((key) => [key, later.get(key)]))).toEqual(FIRST_RUN);
  });

  it.each([
    ['intro', false],
    ['currency', 'EUR'],
    ['cart_list', ['{"id":7,"quantity":2}']],
    ['search_address', ['red shoes']],
  ])('never overwrites an existing "%s"', async (key, existing) => {
    const { repo, prefs, device } = await repoOver({ [key]: existing });
    repo.initSharedData();
    // The seeded key is on the device from the start; the wait is for the other three, which
    // initSharedData writes.
    await landed(device, ...Object.keys(FIRST_RUN));
    expect(prefs.get(key)).toEqual(existing);
    expect((await nextStart()).get(key)).toEqual(existing);
  });
});

describe('SplashRepo settings', () => {
  it('reads "" and false when nothing is stored', async () => {
    // Without initSharedData the keys are absent, so these are the getters' own fallbacks; a first
    // run would store true for intro.
    const { repo } = await repoOver({});
    expect(repo.getCurrency()).toBe('');
    expect(repo.showIntro()).toBe(false);
  });

  it('stores the currency and the end of onboarding without waiting for the device', async () => {
    const { repo, device } = await repoOver({ intro: true }, 20);
    repo.setCurrency('USD');
    repo.disableIntro();
    expect(repo.getCurrency()).toBe('USD');
    expect(repo.showIntro()).toBe(false);
    expect(device.data.get('currency')).toBeUndefined();

    // This waits for the second of the two writes; the currency check below relies on the earlier
    // one having landed by then.
    await vi.waitFor(() => expect(device.data.get('intro')).toBe('false'));
    const later = await nextStart();
    expect(later.getString('currency')).toBe('USD');
    expect(later.getBool('intro')).toBe(false);
  });
});
