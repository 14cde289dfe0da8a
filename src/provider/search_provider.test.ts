// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../dev-backend/src/server';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { createHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { SearchRepo } from '../data/repository/search_repo';
import { ApiChecker } from '../helper/api_checker';
import type { SharedPreferences } from '../helper/shared_preferences';
import { NavigatorState } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { captureLog } from '../test/log_capture';
import { preferencesWith } from '../test/preferences';
import { SearchProvider } from './search_provider';

/**
 * Filled in by beforeAll. The default baseUrl of setup reads it at call time, so setup can run
 * only inside a test, not while the describe blocks are being collected.
 */
let backend: Awaited<ReturnType<typeof startServer>>;
// Answers every request with a server error, for the failure the development backend never gives.
let failing: Server;
let failingUrl = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  backend = await startServer({ port: 0 });
  failing = createServer((_req, res) => res.writeHead(500, { 'content-type': 'application/json' }).end('{}'));
  // The address is known only once the server is listening, so the port below must be read after
  // this wait.
  await new Promise<void>((resolve) => failing.listen(0, '127.0.0.1', resolve));
  failingUrl = `http://127.0.0.1:${(failing.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await backend.close();
  await new Promise((resolve) => failing.close(resolve));
});

/**
 * The added mounted field is writable, so a test can take the screen away while a request is
 * pending.
 */
interface Setup {
  provider: SearchProvider;
  prefs: SharedPreferences;
  context: ScreenContext & { mounted: boolean };
}

/**
 * Each call builds a new provider, repository and client over its own preferences, so neither
 * history nor results carry over between tests. Requests go over real HTTP to baseUrl.
 */
async function setup(saved: Record<string, unknown> = {}, baseUrl = backend.url): Promise<Setup> {
  const prefs = await preferencesWith(saved);
  const client = new DioClient(baseUrl, createHttpEngine(), new LoggingInterceptor(), prefs);
  const provider = new SearchProvider(new SearchRepo(client, prefs));
  return { provider, prefs, context: { mounted: true, navigator: new NavigatorState() } };
}

/**
 * Keeps null apart from an empty list: null means no results are held, [] means a search succeeded
 * and found nothing.
 */
const ids = (provider: SearchProvider) => ({
  shown: provider.searchProductList?.map((product) => product.id) ?? null,
  received: provider.receivedProductList?.map((product) => product.id) ?? null,
});

describe('SearchProvider.searchProduct against the development backend', () => {
  // Each row gives the title, query, user id, expected query string and expected product ids. A
  // null user is sent as the text "null". 'coffee mug' is 10 bytes, one more than a multiple of
  // three, hence the "==" at its end; in 'ab>' the last six bits are 62, which Base64 writes as
  // "+".
  it.each([
    ['a word', 'Coffee', null, 'name=Q29mZmVl&user_id=null', [1, 11]],
    ['two words for a signed-in customer', 'coffee mug', 1, 'name=Y29mZmVlIG11Zw==&user_id=1', [1]],
    ['Arabic letters, as the Base64 of their UTF-8 bytes', 'قهوة', null, 'name=2YLZh9mI2Kk=&user_id=null', [1, 11]],
    ['a Base64 text with "+" in it, unencoded', 'ab>', null, 'name=YWI+&user_id=null', []],
    // A "+" read as a blank would make the backend refuse the name: the lists would stay null.
    ['a Base64 text with "+" and "/" in it, unencoded', 'mug \u03ff', null, 'name=bXVnIM+/&user_id=null', []],
  ])('%s', async (_case, query, userId, queryString, found) => {
    const { provider, context } = await setup();
    const log = captureLog();
    try {
      await provider.searchProduct(query, userId, context);
    } finally {
      // Stops the capture even if the search throws, so it does not run on into later tests.
      log.stop();
    }
    expect(log.lines).toContain(`called api : /api/v1/products/search?${queryString}`);
    // Both lists match because searchProduct copies the reply without applying a filter or sort.
    expect(ids(provider)).toEqual({ shown: found, received: found });
    expect(provider).toMatchObject({ isLoading: false, isClear: false, searchText: query });
  });

  it('shows the loading state while the request is under way', async () => {
    const { provider, context } = await setup();
    const seen: unknown[] = [];
    // Copies the state at the moment of each notify; read after the await, the provider would show
    // only its final state. The exact comparison below also proves that a search notifies just
    // twice.
    provider.addListener(() => seen.push({ isLoading: provider.isLoading, ...ids(provider) }));
    await provider.searchProduct('watch', null, context);
    expect(seen).toEqual([
      { isLoading: true, shown: null, received: null },
      { isLoading: false, shown: [9], received: [9] },
    ]);
  });

  it('still sends an empty query, and shows no results for it', async () => {
    const { provider, context } = await setup();
    const log = captureLog();
    try {
      await provider.searchProduct('', null, context);
    } finally {
      log.stop();
    }
    expect(log.lines).toContain('called api : /api/v1/products/search?name=&user_id=null');
    // For an empty query the provider puts [] in place of whatever products came back. A failed
    // request would have left null instead.
    expect(ids(provider)).toEqual({ shown: [], received: [] });
  });

  it('hands a failure to the error check and leaves no results', async () => {
    const { provider, context } = await setup({}, failingUrl);
    // Replaces the real check with one that does nothing, so only the call and its arguments are
    // observed.
    const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
    await provider.searchProduct('mug', null, context);
    expect(checkApi).toHaveBeenCalledOnce();
    expect(checkApi.mock.calls[0]?.[0]).toBe(context);
    // The lists were set to null when the search began, and the failure branch does not touch
    // them.
    expect(ids(provider)).toEqual({ shown: null, received: null });
    expect(provider.isLoading).toBe(false);
  });

  it('drops a failure for a screen that has gone without a message, and still ends the loading', async () => {
    const { provider, context } = await setup({}, failingUrl);
    const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
    const searching = provider.searchProduct('mug', null, context);
    // searchProduct has already run up to its first await, so the request is under way. It reads
    // mounted only after the reply, which is why a change made now still counts.
    context.mounted = false;
    await searching;
    expect(checkApi).not.toHaveBeenCalled();
    expect(provider.isLoading).toBe(false);
  });

  it('stores a successful reply even when the screen has gone', async () => {
    const { provider, context } = await setup();
    const searching = provider.searchProduct('scarf', null, context);
    // mounted is consulted only in the failure branch, so it has no effect on a good reply.
    context.mounted = false;
    await searching;
    expect(ids(provider)).toEqual({ shown: [6], received: [6] });
    expect(provider.isLoading).toBe(false);
  });
});

describe('SearchProvider.saveSearchAddress', () => {
  it('keeps each exact text once, in the order first submitted, in memory and in the preferences', async () => {
    const { provider, prefs } = await setup({ search_address: ['dates'] });
    // The history in memory starts empty because initHistoryList was not called, so 'dates' is new
    // there but already in the store. The second 'mug' is dropped, while 'Mug' and ' mug' differ
    // by case and by a blank: five calls, four entries.
    for (const query of ['mug', 'mug', 'Mug', 'dates', ' mug']) provider.saveSearchAddress(query);
    // Memory first: the stored list only started with "dates".
    expect(provider.historyList).toEqual(['mug', 'Mug', 'dates', ' mug']);
    // saveSearchAddress returns before its write to the store is finished and offers nothing to
    // await, so the store has to be polled.
    await vi.waitFor(() => expect(prefs.getStringList('search_address')).toEqual(['dates', 'mug', 'Mug', ' mug']));
  });

  it('starts the stored history when there is none yet', async () => {
    const { provider, prefs } = await setup();
    provider.saveSearchAddress('charger');
    await vi.waitFor(() => expect(prefs.getStringList('search_address')).toEqual(['charger']));
  });
});

describe('SearchProvider: the history', () => {
  it('reads the stored history when the screen opens, and REMOVE empties it in memory and in the store', async () => {
    const { provider, prefs } = await setup({ search_address: ['dates', 'Mug'] });
    // Without this the history in memory would hold only 'scarf' after the save below.
    provider.initHistoryList();
    provider.saveSearchAddress('scarf');
    expect(provider.historyList).toEqual(['dates', 'Mug', 'scarf']);
    // Called while the save of 'scarf' may still be in the background; the store must end up empty
    // all the same.
    provider.clearSearchAddress();
    expect(provider.historyList).toEqual([]);
    await vi.waitFor(() => expect(prefs.getStringList('search_address')).toEqual([]));
    // Reads the store again, so the empty list no longer rests on the reset in memory.
    provider.initHistoryList();
    expect(provider.historyList).toEqual([]);
  });

  it('a search started and cleared before its reply leaves the history view and no loading', async () => {
    const { provider, context } = await setup();
    const searching = provider.searchProduct('watch', null, context);
    // The search holds ticket 1 and clearing raises the count to 2, so the reply finds 1 !== 2 and
    // returns before it touches the lists or the loading flag.
    provider.cleanSearchProduct();
    await searching;
    // The list is [] here, not null, because cleanSearchProduct sets it so.
    expect(provider).toMatchObject({ isClear: true, isLoading: false, searchText: '', searchProductList: [] });
  });
});
