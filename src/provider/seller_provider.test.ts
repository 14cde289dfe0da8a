// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../dev-backend/src/server';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { createHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { ApiResponse } from '../data/model/response/base/api_response';
import { SellerRepo } from '../data/repository/seller_repo';
import { ApiChecker } from '../helper/api_checker';
import { NavigatorState } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { captureLog } from '../test/log_capture';
import { preferencesWith } from '../test/preferences';
import { SellerProvider } from './seller_provider';

/**
 * Shared by the first two groups; the overlapping-request tests drive a hand-made repository
 * instead.
 */
let backend: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from backend.url afterwards.
  backend = await startServer({ port: 0 });
});

afterEach(() => {
  // checkApi is spied on through the shared ApiChecker, so without this its recorded calls would
  // carry over into the next test's counts.
  vi.restoreAllMocks();
});

afterAll(async () => {
  await backend.close();
});

/**
 * Gives each test its own provider, because the held seller, the last id and the count of open
 * requests live in the instance. Requests go through the real repository and HTTP engine to the
 * backend.
 */
async function setup() {
  const prefs = await preferencesWith();
  const repo = new SellerRepo(new DioClient(backend.url, createHttpEngine(), new LoggingInterceptor(), prefs));
  // The spy calls through, so it only records the requests while the replies stay real.
  const getSeller = vi.spyOn(repo, 'getSeller');
  const provider = new SellerProvider(repo);
  let notified = 0;
  provider.addListener(() => notified++);
  // The type makes mounted writable, so a test can take the screen away while a request is out.
  const context: ScreenContext & { mounted: boolean } = { mounted: true, navigator: new NavigatorState() };
  return { provider, getSeller, context, notified: () => notified };
}

describe('SellerProvider.initSeller against the development backend', () => {
  it('loads a seller with its shop and the counts of its products', async () => {
    const { provider, context, notified } = await setup();
    const log = captureLog();
    await provider.initSeller('2', context);
    log.stop();

    const model = provider.sellerModel;
    expect(model?.seller?.fName).toBe('Omar');
    expect(model?.seller?.shop?.name).toBe('Hearth & Loom');
    // The fixture sends this shop's seller id as text.
    expect(model?.seller?.shop?.sellerId).toBe(2);
    expect([model?.totalProduct, model?.totalReview, model?.avgRating]).toEqual([58, 100, 4]);
    expect(provider.sellerList).toHaveLength(1);
    // Two records read from one body, so one can change without the other.
    expect(provider.sellerList[0]).not.toBe(model);
    expect(provider.sellerList[0].toJson()).toEqual(model?.toJson());
    // A full load notifies twice: once when the old model is cleared and loading starts, once
    // after the reply is applied.
    expect([provider.isLoading, provider.lastSellerId, notified()]).toEqual([false, '2', 2]);
    // The provider logs before it stores the new id, so the second pair of bars encloses the
    // previous one.
    expect(log.lines).toEqual(expect.arrayContaining(['Loading seller |2| old seller ||', 'Notify seller loaded']));
  });

  it('asks nothing again for the seller it holds, and drops it at once for another', async () => {
    const { provider, getSeller, context, notified } = await setup();
    await provider.initSeller('1', context);
    const held = provider.sellerModel;
    expect(held?.seller?.shop?.name).toBe('Tavrix Official Store');

    // With the same id and a model held, initSeller returns before it clears, notifies or fetches,
    // so the notification count stays at 2.
    await provider.initSeller('1', context);
    expect(getSeller).toHaveBeenCalledTimes(1);
    expect(provider.sellerModel).toBe(held);
    expect(notified()).toBe(2);

    // An async method runs up to its first await before it returns. The cleared model, the raised
    // flag and the third notification can therefore be checked before the reply arrives.
    const pending = provider.initSeller('4', context);
    expect([provider.sellerModel, provider.isLoading, notified()]).toEqual([null, true, 3]);
    await pending;
    expect(provider.sellerModel?.seller?.shop?.name).toBe('Voltline Gadgets');
    expect(getSeller).toHaveBeenLastCalledWith('4');
  });

  it('hands a refused request to the API checker and asks again next time', async () => {
    const { provider, getSeller, context } = await setup();
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    await provider.initSeller('99', context);
    expect(checkApi).toHaveBeenCalledTimes(1);
    // A 404 maps to its status phrase.
    expect(checkApi.mock.calls[0][1].error).toEqual(expect.stringMatching(/not found/i));
    expect([provider.sellerModel, provider.isLoading, provider.sellerList.length]).toEqual([null, false, 0]);

    // The id equals the last one, but the early return also needs a held model, and the failure
    // left none.
    await provider.initSeller('99', context);
    expect(getSeller).toHaveBeenCalledTimes(2);
  });

  it('applies nothing once the asking screen has gone, but ends the loading flag', async () => {
    const { provider, context, notified } = await setup();
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    const pending = provider.initSeller('3', context);
    // Set while the request is still out: the provider checks mounted only once the reply is
    // there.
    context.mounted = false;
    await pending;
    // The two notifications are the start of the load and the end of the flag.
    expect([provider.sellerModel, provider.isLoading, notified()]).toEqual([null, false, 2]);
    expect(checkApi).not.toHaveBeenCalled();

    // No model is held, so the same id is fetched again.
    const next = { mounted: true, navigator: context.navigator };
    await provider.initSeller('3', next);
    expect(provider.sellerModel?.seller?.shop?.name).toBe('Thread Street');
    expect(provider.isLoading).toBe(false);
  });
});

describe('SellerProvider.removePrevOrderSeller', () => {
  it('empties the seller list quietly and keeps the current seller', async () => {
    const { provider, context, notified } = await setup();
    await provider.initSeller('2', context);
    const held = provider.sellerModel;
    const before = notified();

    // Only the list is emptied. The model and the last id stay, so asking for seller 2 again would
    // still return early.
    provider.removePrevOrderSeller();
    expect([provider.sellerList.length, notified()]).toEqual([0, before]);
    expect(provider.sellerModel).toBe(held);
  });
});

describe('SellerProvider.initSeller with overlapping requests', () => {
  /** A repository whose replies arrive when the test says so. */
  function slowRepo() {
    // Holds one resolver per id, so a second request for an id replaces the first one's. A test
    // that asks twice for the same id must answer the first request before making the second.
    const waiting = new Map<string, (reply: ApiResponse) => void>();
    const repo = {
      // The promise executor runs at once, and initSeller reaches getSeller before its first
      // await, so a request can be answered as soon as initSeller has returned.
      getSeller: (id: string) => new Promise<ApiResponse>((resolve) => waiting.set(id, resolve)),
    } as unknown as SellerRepo;
    const answer = (id: string, name: string) =>
      waiting.get(id)?.(
        ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', headers: {}, data: { seller: { id: Number(id), shop: { name } } } }),
      );
    return { repo, answer };
  }

  it('keeps the seller asked for last when an earlier reply arrives after it', async () => {
    const { repo, answer } = slowRepo();
    const provider = new SellerProvider(repo);
    const context = { mounted: true, navigator: new NavigatorState() };
    const first = provider.initSeller('2', context);
    const second = provider.initSeller('3', context);
    answer('3', 'Thread Street');
    await second;
    // The last id is '3' by now, so this reply is dropped at the id check and neither the model
    // nor the list changes.
    answer('2', 'Hearth & Loom');
    await first;
    expect(provider.sellerModel?.seller?.shop?.name).toBe('Thread Street');
    expect(provider.sellerList.map((model) => model.seller?.shop?.name)).toEqual(['Thread Street']);
    expect(provider.isLoading).toBe(false);
  });

  it('keeps loading while a request for the same seller is still out after the first screen went', async () => {
    const { repo, answer } = slowRepo();
    const provider = new SellerProvider(repo);
    const gone = { mounted: true, navigator: new NavigatorState() };
    const staying = { mounted: true, navigator: new NavigatorState() };
    const first = provider.initSeller('2', gone);
    // Resolving only queues the rest of the first call. It runs at the await below, after the
    // second request has raised the pending count from 1 to 2.
    answer('2', 'Hearth & Loom');
    const second = provider.initSeller('2', staying);
    gone.mounted = false;
    await first;
    // The first reply takes the count from 2 to 1, and a screen that has gone ends the flag only
    // at 0.
    expect([provider.sellerModel, provider.isLoading]).toEqual([null, true]);
    answer('2', 'Hearth & Loom');
    await second;
    expect([provider.sellerModel?.seller?.shop?.name, provider.isLoading]).toEqual(['Hearth & Loom', false]);
  });

  it('ends the loading flag when the screen that asked last has gone, whatever an earlier reply does', async () => {
    const { repo, answer } = slowRepo();
    const provider = new SellerProvider(repo);
    const context = { mounted: true, navigator: new NavigatorState() };
    const gone = { mounted: true, navigator: new NavigatorState() };
    const first = provider.initSeller('2', context);
    const second = provider.initSeller('3', gone);
    gone.mounted = false;
    // The screen behind this request is still mounted, but '2' is no longer the last id, so the
    // call returns before touching the count or the flag.
    answer('2', 'Hearth & Loom');
    await first;
    expect([provider.sellerModel, provider.isLoading]).toEqual([null, true]);
    // Asking for '3' restarted the count at 1. This reply brings it to 0, so the flag ends
    // although no model is applied.
    answer('3', 'Thread Street');
    await second;
    expect([provider.sellerModel, provider.isLoading]).toEqual([null, false]);
  });

  it('lets the later of two replies for the same seller win', async () => {
    const { repo, answer } = slowRepo();
    const provider = new SellerProvider(repo);
    const context = { mounted: true, navigator: new NavigatorState() };
    const first = provider.initSeller('2', context);
    answer('2', 'Old name');
    const second = provider.initSeller('2', context);
    // The first call applies 'Old name' here and ends the flag. The second is already past the
    // early return, so its reply still replaces the model.
    await first;
    answer('2', 'New name');
    await second;
    expect(provider.sellerModel?.seller?.shop?.name).toBe('New name');
  });
});
