/*
 * Opens order details as a notification would, with no splash screen before it, and records the
 * path of each request the fake engine gets. The screen has to fetch the shop configuration by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import type { EngineRequest } from '../../../data/datasource/remote/dio/http_engine';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { SplashProvider } from '../../../provider/splash_provider';
import { renderApp, settle } from '../../../test/app_harness';
import { FakeHttpEngine } from '../../../test/fake_http_engine';
import { OrderDetailsScreen } from './order_details_screen';

describe('OrderDetailsScreen opened by a push', () => {
  it('loads the shop configuration the skipped splash would have loaded, once', async () => {
    const paths: string[] = [];
    const engine = new FakeHttpEngine((request: EngineRequest) => {
      paths.push(request.path);
      // Any path gets this same small configuration, so an unexpected request would not fail here
      // but show up in the recorded paths.
      return Promise.resolve({ statusCode: 200, statusMessage: 'OK', headers: {}, data: { maintenance_mode: false, currency_list: [] } });
    });
    const app = await renderApp(<OrderDetailsScreen fromNotification orderModel={null} orderId={57} orderType="default_type" />, {
      engine,
      holders: ({ client, prefs }) => [[SplashProvider, () => new SplashProvider(new SplashRepo(client, prefs))]],
    });
    await settle();
    await settle();
    expect(app.holder(SplashProvider).configModel).not.toBeNull();
    // Comparing the whole list rules out a second configuration request as well as any other call.
    expect(paths).toEqual(['/api/v1/config']);
  });
});
