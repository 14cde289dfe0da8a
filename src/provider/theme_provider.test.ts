/*
 * Checks that the theme starts from the saved choice, switches in memory at once and is written to
 * the key-value store afterwards. Each test builds its provider through setUp over a store of its
 * own, then reads the provider directly and the store only after settle has let the write finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SharedPreferences } from '../helper/shared_preferences';
import { installKeyValueStore, MemoryKeyValueStore } from '../platform/preferences';
import { ThemeProvider } from './theme_provider';

class FailingWrites extends MemoryKeyValueStore {
  /**
   * Only writing fails; reading still works as in the base class.
   */
  override set(): Promise<void> {
    return Promise.reject(new Error('disk full'));
  }
}

async function setUp(saved: Record<string, string>, store = new MemoryKeyValueStore(saved)) {
  // The store must be installed before getInstance builds the preferences, and the reset keeps an
  // instance from an earlier test out.
  installKeyValueStore(store);
  SharedPreferences.resetInstanceForTests();
  const provider = new ThemeProvider(await SharedPreferences.getInstance());
  let notified = 0;
  provider.addListener(() => notified++);
  return { provider, store, notified: () => notified };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the write time to
 * land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => installKeyValueStore(null));

describe('ThemeProvider', () => {
  it.each([
    ['nothing saved', {}, false],
    ['dark saved', { theme: 'true' }, true],
    ['light saved', { theme: 'false' }, false],
  ])('starts from the saved choice (%s) and writes nothing', async (_case, saved, dark) => {
    const { provider, store } = await setUp(saved);
    expect(provider.darkTheme).toBe(dark);
    expect(Object.fromEntries(store.data)).toEqual(saved);
  });

  it('toggles from dark to light at once, saves it and notifies', async () => {
    const { provider, store, notified } = await setUp({ theme: 'true' });
    provider.toggleTheme();
    expect(provider.darkTheme).toBe(false);
    expect(notified()).toBe(1);
    await settle();
    expect(store.data.get('theme')).toBe('false');
  });

  it('comes back to where it was after two toggles, the saved value too', async () => {
    const { provider, store, notified } = await setUp({ theme: 'true' });
    provider.toggleTheme();
    // No settle in between, so the second write has to end up last.
    provider.toggleTheme();
    expect(provider.darkTheme).toBe(true);
    expect(notified()).toBe(2);
    await settle();
    expect(store.data.get('theme')).toBe('true');
  });

  it('keeps the switched theme for the run when the write fails', async () => {
    const { provider } = await setUp({}, new FailingWrites());
    provider.toggleTheme();
    await settle();
    expect(provider.darkTheme).toBe(true);
  });
});
