// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../dev-backend/src/server';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { createHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { ErrorResponse } from '../data/model/response/base/error_response';
import { SplashRepo } from '../data/repository/splash_repo';
import { ApiChecker } from '../helper/api_checker';
import type { SharedPreferences } from '../helper/shared_preferences';
import { NavigatorState } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { preferencesWith } from '../test/preferences';
import { answerSessionEnded } from '../view/screen/auth/session_end';
import { SplashProvider } from './splash_provider';

/**
 * Must equal the provider's own constant character for character, since the provider compares the
 * error text with ===.
 */
const NO_CONNECTION = 'Connection to API server failed due to internet connection';

const usd = { id: 1, name: 'US Dollar', symbol: '$', code: 'USD', exchange_rate: 1 };
const eur = { id: 2, name: 'Euro', symbol: '€', code: 'EUR', exchange_rate: 0.92 };
const sar = { id: 3, name: 'Saudi Riyal', symbol: 'SR', code: 'SAR', exchange_rate: 3.75 };
/**
 * The default is an id, not a position: id 2 is the euro, which sits at index 1.
 */
const usdAndEur = { currency_list: [usd, eur], system_default_currency: 2 };

let backend: Awaited<ReturnType<typeof startServer>>;
// Answers the way a failing server does, for what the development backend never does.
let failing: Server;
let failingUrl = '';
/**
 * Each test that uses the failing server sets its own reply first. This default never ends the
 * response, so a request made before that would wait.
 */
let failingReply: (res: ServerResponse) => void = () => undefined;
let closedUrl = '';

beforeAll(async () => {
  backend = await startServer({ port: 0 });
  // The handler looks up failingReply on every request, so a test can assign a new reply without
  // restarting the server.
  failing = createServer((_req, res) => failingReply(res));
  await new Promise<void>((resolve) => failing.listen(0, '127.0.0.1', resolve));
  failingUrl = `http://127.0.0.1:${(failing.address() as AddressInfo).port}`;
  // Opening a server and closing it again yields a local port that was just free, so that
  // connecting to it is refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  // Waits until the port is really released; otherwise an early test could still reach the server.
  await new Promise((resolve) => closed.close(resolve));
});

// The shell's answer to a dead token, as in the app.
beforeEach(answerSessionEnded);

afterEach(async () => {
  // The tests change the configuration of one shared backend, so it is put back before the next
  // test reads it.
  await fetch(`${backend.url}/testing/reset`, { method: 'POST' });
});

afterAll(async () => {
  await backend.close();
  await new Promise((resolve) => failing.close(resolve));
});

/**
 * Changes the shop configuration that the backend will serve; call it before initConfig, which
 * reads it only at download time. The status check makes a refused change fail here and not in a
 * later, unrelated assertion.
 */
async function shopConfig(change: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${backend.url}/testing/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  expect(reply.status).toBe(200);
}

interface Setup {
  provider: SplashProvider;
  prefs: SharedPreferences;
  client: DioClient;
  context: ScreenContext & { mounted: boolean };
  notified: () => number;
}

/**
 * The saved values become the stored preferences, and baseUrl picks the server: the backend, the
 * failing one or the closed port. The client is handed back so that a test can point the same
 * provider at another address later.
 */
async function setup(saved: Record<string, unknown> = {}, baseUrl = backend.url): Promise<Setup> {
  const prefs = await preferencesWith(saved);
  const client = new DioClient(baseUrl, createHttpEngine(), new LoggingInterceptor(), prefs);
  const provider = new SplashProvider(new SplashRepo(client, prefs));
  let count = 0;
  provider.addListener(() => count++);
  return { provider, prefs, client, context: { mounted: true, navigator: new NavigatorState() }, notified: () => count };
}

describe('SplashProvider.initConfig: the display currency', () => {
  it('shows the shop default on a first start and leaves the saved choice empty', async () => {
    await shopConfig(usdAndEur);
    const { provider, prefs, context, notified } = await setup();

    expect(await provider.initConfig(context)).toBe(true);
    // This is what leaves an empty entry for the currency. Without it the key is missing, as in
    // the test of a position outside the list, which reads null.
    provider.initSharedPrefData();

    expect(provider.myCurrency?.code).toBe('EUR');
    // Default id 2 matches the second entry, so the index is 1.
    expect(provider.currencyIndex).toBe(1);
    expect(provider.usdCurrency?.code).toBe('USD');
    expect(provider.usdCurrency?.exchangeRate).toBe(1);
    expect(prefs.getString('currency')).toBe('');
    // Unlike a seller load, a configuration download does not notify when it starts, only when it
    // ends.
    expect(notified()).toBe(1);
  });

  // For "GBP" no entry matches, so the provider looks up default id 2 and shows "EUR" at index 1.
  // Only setCurrency writes a choice, which is why the saved code is unchanged in each case.
  it.each([
    ['a saved "USD"', 'USD', 'USD', 0],
    ['a saved "EUR"', 'EUR', 'EUR', 1],
    // No longer offered: the shop default, and the saved code is kept for when it comes back.
    ['a saved code the shop dropped', 'GBP', 'EUR', 1],
  ])('shows %s', async (_case, saved, shown, index) => {
    await shopConfig(usdAndEur);
    const { provider, prefs, context } = await setup({ currency: saved });
    expect(await provider.initConfig(context)).toBe(true);
    expect(provider.myCurrency?.code).toBe(shown);
    expect(provider.currencyIndex).toBe(index);
    expect(prefs.getString('currency')).toBe(saved);
  });

  it('keeps no reference currency when the shop has no "USD"', async () => {
    await shopConfig({ currency_list: [eur, sar], system_default_currency: 3 });
    const { provider, context } = await setup();
    expect(await provider.initConfig(context)).toBe(true);
    expect(provider.usdCurrency).toBeNull();
    expect(provider.myCurrency?.code).toBe('SAR');
  });

  it('takes the last "USD" entry as the reference', async () => {
    // Both entries with the code "USD" pass through the loop, ids 1 and then 9, and the second
    // assignment stays.
    await shopConfig({ currency_list: [usd, eur, { ...usd, id: 9, exchange_rate: 1.01 }], system_default_currency: 2 });
    const { provider, context } = await setup();
    await provider.initConfig(context);
    expect(provider.usdCurrency?.id).toBe(9);
  });

  // Neither case yields a code that matches an entry: a missing list is treated as empty, and id 7
  // belongs to no currency. The download still counts as loaded.
  it.each([
    ['no currency list', { currency_list: null }],
    ['a default id that is not in the list', { currency_list: [usd, eur], system_default_currency: 7 }],
  ])('loads with %s and shows no currency', async (_case, change) => {
    await shopConfig(change);
    const { provider, context } = await setup();
    expect(await provider.initConfig(context)).toBe(true);
    expect(provider.configModel).not.toBeNull();
    expect(provider.myCurrency).toBeNull();
    // 0 is also the starting value, so the index alone does not tell whether a currency is shown;
    // myCurrency does.
    expect(provider.currencyIndex).toBe(0);
  });

  it('chooses anew after each download', async () => {
    const { provider, context } = await setup({ currency: 'USD' });
    await provider.initConfig(context);
    expect(provider.myCurrency?.code).toBe('USD');

    // "USD" is still the saved code, but the new list lacks it, so the second download falls back
    // to default id 3, the riyal.
    await shopConfig({ currency_list: [eur, sar], system_default_currency: 3 });
    await provider.initConfig(context);
    expect(provider.myCurrency?.code).toBe('SAR');
    // toContain compares by identity, so a currency object left over from the first download would
    // fail even with equal fields.
    expect(provider.configModel?.currencyList).toContain(provider.myCurrency);
    // A reference currency from the earlier configuration would give wrong conversions.
    expect(provider.usdCurrency).toBeNull();
  });

  it('holds the fixture shop\'s configuration and image base URLs', async () => {
    const { provider, context } = await setup();
    await provider.initConfig(context);
    const config = provider.configModel;
    expect(config?.maintenanceMode).toBe(false);
    expect(config?.businessMode).toBe('multi');
    expect(config?.decimalPointSettings).toBe(2);
    expect(provider.baseUrls).toBe(config?.baseUrls);
    // The port differs from run to run, so the expected address is built from the backend's own
    // URL.
    expect(provider.baseUrls?.productImageUrl).toBe(`${backend.url}/storage/product`);
    expect(provider.myCurrency?.code).toBe('SAR');
    expect(provider.usdCurrency?.code).toBe('USD');
  });
});

describe('SplashProvider.initConfig: failures', () => {
  it('reports no connection when the server cannot be reached', async () => {
    const { provider, context, notified } = await setup({}, closedUrl);
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    expect(await provider.initConfig(context)).toBe(false);
    expect(provider.hasConnection).toBe(false);
    expect(provider.configModel).toBeNull();
    // The checker gets the error even though the provider also turns it into its connection flag.
    expect(checkApi).toHaveBeenCalledWith(context, expect.objectContaining({ error: NO_CONNECTION }));
    expect(notified()).toBe(1);
  });

  // The flag drops only for the exact no-connection text, so a server that answered, even with a
  // 500 and an HTML page, does not count as being offline.
  it('keeps the connection flag for a server error', async () => {
    failingReply = (res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<h1>Server error</h1>');
    };
    const { provider, context } = await setup({}, failingUrl);
    expect(await provider.initConfig(context)).toBe(false);
    expect(provider.hasConnection).toBe(true);
    expect(provider.configModel).toBeNull();
  });

  it('hands "Unauthorized." to the API checker, which leaves only the sign-in screen', async () => {
    failingReply = (res) => {
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }));
    };
    const { provider, context } = await setup({}, failingUrl);
    // Puts a route on the stack first, so that its removal can be seen below.
    void context.navigator.push(null, { name: 'splash' });
    // The spy calls through, so the real checker still runs and changes the navigator's routes.
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');

    expect(await provider.initConfig(context)).toBe(false);
    const [, response] = checkApi.mock.calls[0];
    expect(response.error).toBeInstanceOf(ErrorResponse);
    expect((response.error as ErrorResponse).firstMessage).toBe('Unauthorized.');
    expect(context.navigator.routes.map((route) => route.name)).not.toContain('splash');
    expect(context.navigator.routes).toHaveLength(1);
    // The error is an ErrorResponse here, not the no-connection text, so the flag stays true.
    expect(provider.hasConnection).toBe(true);
  });

  it('keeps the configuration of an earlier download, and clears the flag on the next success', async () => {
    const { provider, client, context } = await setup();
    await provider.initConfig(context);
    const loaded = provider.configModel;

    // The network goes away, then comes back.
    client.engine.baseUrl = closedUrl;
    expect(await provider.initConfig(context)).toBe(false);
    expect(provider.hasConnection).toBe(false);
    // A failed download returns without assigning the model or the currencies, so the very same
    // object is still held.
    expect(provider.configModel).toBe(loaded);
    expect(provider.myCurrency?.code).toBe('SAR');

    client.engine.baseUrl = backend.url;
    expect(await provider.initConfig(context)).toBe(true);
    // initConfig sets the flag back to true before it sends the request, and a success leaves it
    // so.
    expect(provider.hasConnection).toBe(true);
  });

  it('changes nothing when the splash screen is gone before the reply', async () => {
    const { provider, context, notified } = await setup({}, closedUrl);
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    const pending = provider.initConfig(context);
    context.mounted = false;
    expect(await pending).toBe(false);
    // The request did fail, but the mounted check comes before the error is looked at, so the flag
    // keeps the value set at the start.
    expect(provider.hasConnection).toBe(true);
    expect(checkApi).not.toHaveBeenCalled();
    expect(notified()).toBe(0);

    // The same rule for a download that succeeds: its reply is dropped before the configuration is
    // parsed.
    const late = await setup();
    const download = late.provider.initConfig(late.context);
    late.context.mounted = false;
    expect(await download).toBe(false);
    expect(late.provider.configModel).toBeNull();
    expect(late.notified()).toBe(0);
  });
});

describe('SplashProvider currency choice and announcement flag', () => {
  it('stores the chosen currency and notifies', async () => {
    await shopConfig(usdAndEur);
    const { provider, prefs, context, notified } = await setup();
    await provider.initConfig(context);

    provider.setCurrency(0);
    expect(prefs.getString('currency')).toBe('USD');
    expect(provider.myCurrency?.code).toBe('USD');
    expect(provider.currencyIndex).toBe(0);
    // One notification comes from the download and one from the choice.
    expect(notified()).toBe(2);
  });

  it('ignores a position outside the list', async () => {
    await shopConfig(usdAndEur);
    const { provider, prefs, context, notified } = await setup();
    // No configuration is loaded yet, so even position 0 has no currency and the call returns
    // without storing or notifying.
    provider.setCurrency(0);
    await provider.initConfig(context);
    // The list has two entries, so 5 is past its end. The single notification below is the
    // download's.
    provider.setCurrency(5);
    expect(prefs.getString('currency')).toBeNull();
    expect(provider.myCurrency?.code).toBe('EUR');
    expect(notified()).toBe(1);
  });

  it('chooses by code without notifying; an unknown code changes nothing', async () => {
    await shopConfig({ currency_list: [usd, eur, { ...eur, id: 5, name: 'Euro (card)' }], system_default_currency: 1 });
    const { provider, context, notified } = await setup();
    await provider.initConfig(context);

    // "EUR" matches at index 1 and again at index 2. The search does not stop at the first match,
    // so the entry with id 5 is shown.
    provider.getCurrencyData('EUR');
    expect(provider.myCurrency?.id).toBe(5);
    expect(provider.currencyIndex).toBe(2);
    provider.getCurrencyData('XYZ');
    expect(provider.myCurrency?.id).toBe(5);
    // getCurrencyData leaves notifying to its callers, so only the download is counted.
    expect(notified()).toBe(1);
  });

  it('flips the announcement flag and notifies', async () => {
    const { provider, notified } = await setup();
    expect(provider.onOff).toBe(true);
    provider.changeAnnouncementOnOff();
    expect(provider.onOff).toBe(false);
    provider.changeAnnouncementOnOff();
    expect(provider.onOff).toBe(true);
    expect(notified()).toBe(2);
  });
});
