/*
 * Checks how the browser's connection state becomes a ConnectivityResult, both for a single query
 * and for a running listener. The tests set navigator.onLine and, where wanted, a connection
 * object, then go through the real service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectivity, type ConnectivityResult } from './connectivity';

function giveBrowserConnectionApi(type: string): void {
  Object.defineProperty(navigator, 'connection', { value: { type }, configurable: true });
}

afterEach(() => {
  vi.restoreAllMocks();
  // A leftover property would make the browser seem to name its connection kind, turning off the
  // online-flag fallback.
  Reflect.deleteProperty(navigator, 'connection');
});

describe('connectivity in the browser', () => {
  it.each<{ name: string; online: boolean; api?: string; gives: ConnectivityResult }>([
    { name: 'no Network Information API, online', online: true, gives: 'wifi' },
    { name: 'no Network Information API, offline', online: false, gives: 'none' },
    { name: 'the API naming a cellular link', online: true, api: 'cellular', gives: 'mobile' },
    // A kind the browser does name, just not Wi-Fi or mobile, stays what it is.
    { name: 'the API naming another kind', online: true, api: 'other', gives: 'other' },
  ])('with $name, reports $gives', async ({ online, api, gives }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    if (api !== undefined) giveBrowserConnectionApi(api);
    expect(await connectivity().checkConnectivity()).toBe(gives);
  });

  it('reports a reconnect as online where the browser names no kind', async () => {
    const reports: ConnectivityResult[] = [];
    const stop = connectivity().onConnectivityChanged((result) => reports.push(result));
    try {
      // The first report is asynchronous, so it has to arrive before the flag changes, or it could
      // read none.
      await vi.waitFor(() => expect(reports).toHaveLength(1));
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
      // The flag changes before the event because the kindless branch reads navigator.onLine when
      // the status comes in.
      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      await vi.waitFor(() => expect(reports).toEqual(['wifi', 'none', 'wifi']));
    } finally {
      stop();
    }
  });
});
