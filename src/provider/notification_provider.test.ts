// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../dev-backend/src/server';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { createHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { LoadFailure } from '../data/model/response/base/load_failure';
import { NotificationRepo } from '../data/repository/notification_repo';
import { ApiChecker } from '../helper/api_checker';
import { NavigatorState } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { preferencesWith } from '../test/preferences';
import { NotificationProvider } from './notification_provider';

/**
 * One server serves the whole file, so a test that changes its store must put the data back.
 */
let backend: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests take the address from
  // backend.url.
  backend = await startServer({ port: 0 });
});

afterEach(() => {
  // Takes off the spies on ApiChecker and on the repo, so call counts start afresh in the next
  // test.
  vi.restoreAllMocks();
});

afterAll(async () => {
  await backend.close();
});

/**
 * The default is evaluated at each call, thus after beforeAll has started the server.
 */
async function setup(baseUrl = backend.url) {
  const prefs = await preferencesWith();
  const provider = new NotificationProvider(new NotificationRepo(new DioClient(baseUrl, createHttpEngine(), new LoggingInterceptor(), prefs)));
  let notified = 0;
  provider.addListener(() => notified++);
  const context: ScreenContext & { mounted: boolean } = { mounted: true, navigator: new NavigatorState() };
  // Replaced by an empty function, so a failed load is only counted and the real error handling
  // does not run.
  const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
  // The counter is handed out as a function because a plain number would stay at the 0 it had
  // here.
  return { provider, context, notified: () => notified, checkApi };
}

describe('NotificationProvider.initNotificationList against the development backend', () => {
  it('is absent before the first load and holds the notices in the server order after it', async () => {
    const { provider, context, notified, checkApi } = await setup();
    expect(provider.notificationList).toBeNull();
    await provider.initNotificationList(context);

    const served = backend.app.store.data.notifications;
    expect(provider.notificationList?.map((notice) => notice.toJson())).toEqual(served);
    expect(notified()).toBe(1);
    expect(checkApi).not.toHaveBeenCalled();
  });

  it('holds an empty list, not an absent one, when the shop has no notices', async () => {
    const { provider, context } = await setup();
    backend.app.store.data.notifications = [];
    try {
      await provider.initNotificationList(context);
    } finally {
      // Runs even when the load throws; otherwise the emptied store would reach the later tests.
      backend.app.store.reset();
    }
    expect(provider.notificationList).toEqual([]);
  });

  it.each([
    ['a server that cannot be reached', 'http://127.0.0.1:9', new LoadFailure(true, null)],
    ['a reply other than 200', 'missing', new LoadFailure(false, 'Not Found')],
  ])('reports why, or keeps the list loaded earlier, after %s', async (_case, failingBase, failure) => {
    const { provider, context, notified, checkApi } = await setup();
    // The table of cases is built before the server runs, so it can only hold the marker
    // "missing"; the real URL is put together here.
    const failingUrl = failingBase === 'missing' ? `${backend.url}/missing` : failingBase;
    const failingRepo = new NotificationRepo(new DioClient(failingUrl, createHttpEngine(), new LoggingInterceptor(), await preferencesWith()));
    const repo = (provider as unknown as { notificationRepo: NotificationRepo }).notificationRepo;
    // Only the next call goes to the failing repo. The one after it reaches the real method again,
    // so the same provider can fail, recover and fail once more.
    const failOnce = () => vi.spyOn(repo, 'getNotificationList').mockImplementationOnce(() => failingRepo.getNotificationList());

    failOnce();
    await provider.initNotificationList(context);
    expect(provider.notificationList).toBeNull();
    expect(provider.loadFailure).toEqual(failure);
    expect(checkApi).toHaveBeenCalledTimes(1);

    // The reload clears the failure at once (one more notice), so the screen shimmers while it runs.
    const reload = provider.initNotificationList(context);
    // Read before the reload is awaited, as the failure must be cleared when the call begins and
    // not when the reply arrives.
    expect(provider.loadFailure).toBeNull();
    await reload;
    const loaded = provider.notificationList;
    expect(loaded).not.toBeNull();
    failOnce();
    await provider.initNotificationList(context);
    // Compares identity: the failed load must leave the very same list object in place.
    expect(provider.notificationList).toBe(loaded);
    expect(checkApi).toHaveBeenCalledTimes(2);
    // One notice for the first failure, two for the reload (clearing, then loaded) and one for the
    // last failure, which had no earlier failure to clear.
    expect(notified()).toBe(4);
  });

  it('takes nothing and notifies nobody once the screen has gone', async () => {
    const { provider, context, notified } = await setup();
    const pending = provider.initNotificationList(context);
    // The request is already under way here, so the check for a mounted screen has to come after
    // the reply.
    context.mounted = false;
    await pending;
    expect([provider.notificationList, notified()]).toEqual([null, 0]);
  });
});
