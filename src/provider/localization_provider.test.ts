/*
 * Checks which locale the language holder starts with and what a language change sets off: new
 * headers, two saved keys, a notification and a queued reload of the home lists. The holder is
 * built over an in-memory store and a fake HTTP engine, beside a tree of app-wide holders that the
 * reload draws on. setLanguage waits for neither the saves nor the reload, so tests let pending
 * work run before they look at those results. The reload hook is a static field shared between
 * tests, set during setup and cleared after each one.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { BannerRepo } from '../data/repository/banner_repo';
import { CategoryRepo } from '../data/repository/category_repo';
import { HomeCategoryProductRepo } from '../data/repository/home_category_product_repo';
import { ProductRepo } from '../data/repository/product_repo';
import { ProfileRepo } from '../data/repository/profile_repo';
import { SharedPreferences } from '../helper/shared_preferences';
import { localeOf, type Locale } from '../localization/locale';
import { NavigatorState } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { installKeyValueStore, MemoryKeyValueStore } from '../platform/preferences';
import { FakeHttpEngine } from '../test/fake_http_engine';
import { startHomeLoads } from '../storefront_services';
import { LocalizationProvider } from './localization_provider';
import { BannerProvider } from './banner_provider';
import { CategoryProvider } from './category_provider';
import { HomeCategoryProductProvider } from './home_category_product_provider';
import { ProductProvider } from './product_provider';
import { ProfileProvider } from './profile_provider';
import { ProviderTreeView, StateHolderTree } from './provider_tree';

// The holder's own hook for the home reloads; spied on to see when and whether they start.
type WithHomeLoads = { startHomeLoads(context: ScreenContext, customerId: number | null): void };

/** The profile holder with a customer record, as after sign-in. */
class SignedInProfile extends ProfileProvider {
  /**
   * Overriding the getter supplies customer id 42 without a profile request.
   */
  override get userInfoModel(): UserInfoModel {
    return new UserInfoModel(42);
  }
}

async function setUp(saved: Record<string, unknown> = {}, signedIn = false) {
  // Values are encoded because the preferences keep JSON text: ar is stored with its quotes, as
  // "ar".
  const store = new MemoryKeyValueStore(Object.fromEntries(Object.entries(saved).map(([key, value]) => [key, JSON.stringify(value)])));
  installKeyValueStore(store);
  // The preferences are a shared instance, so the old one is dropped before getInstance is asked
  // for one over the store just installed.
  SharedPreferences.resetInstanceForTests();
  const preferences = await SharedPreferences.getInstance();
  const engine = new FakeHttpEngine();
  const client = new DioClient('https://shop.example', engine, new LoggingInterceptor(), preferences);
  const profileRepo = new ProfileRepo(client, preferences);
  const profile = signedIn ? new SignedInProfile(profileRepo) : new ProfileProvider(profileRepo);
  // The app-wide holders, where the reload finds the customer.
  const tree = new StateHolderTree([
    [ProfileProvider, () => profile],
    [ProductProvider, () => new ProductProvider(new ProductRepo(client))],
    [CategoryProvider, () => new CategoryProvider(new CategoryRepo(client))],
    [BannerProvider, () => new BannerProvider(new BannerRepo(client))],
    [HomeCategoryProductProvider, () => new HomeCategoryProductProvider(new HomeCategoryProductRepo(client))],
  ]);
  // The language holder finds the customer through readProvider, not through a constructor
  // argument, so the tree is rendered before a test can call setLanguage.
  render(createElement(ProviderTreeView, { tree, children: null }));
  LocalizationProvider.homeLoads = startHomeLoads;
  const provider = new LocalizationProvider(preferences, client);
  const context = { mounted: true, navigator: new NavigatorState() };
  return { store, preferences, engine, client, provider, context };
}

/** Lets queued microtasks (the home reload) and the background preference writes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  installKeyValueStore(null);
  // The hook is static and would otherwise outlive the test that set it.
  LocalizationProvider.homeLoads = null;
});

describe('LocalizationProvider at start', () => {
  // Columns after the name: saved preferences, expected locale, expected row. Language and country
  // fall back separately, so a saved "ar" alone gives ar with US. The row is matched by language
  // only, hence still 1. French is taken as saved, but no row matches and the index keeps its
  // initial null.
  it.each<[string, Record<string, unknown>, Locale, number | null]>([
    ['nothing saved', {}, localeOf('en', 'US'), 0],
    ['Arabic saved', { language_code: 'ar', country_code: 'SA' }, localeOf('ar', 'SA'), 1],
    ['only a language saved', { language_code: 'ar' }, localeOf('ar', 'US'), 1],
    ['a language the app does not list', { language_code: 'fr', country_code: 'FR' }, localeOf('fr', 'FR'), null],
  ])('%s', async (_case, saved, locale, index) => {
    const { provider, store } = await setUp(saved);
    // Known as the constructor returns: nothing to wait for before the first frame.
    expect(provider.locale).toEqual(locale);
    expect(provider.languageIndex).toBe(index);
    // Reading never writes: a first start leaves the store empty.
    expect([...store.data.keys()].sort()).toEqual(Object.keys(saved).sort());
  });
});

describe('LocalizationProvider.setLanguage', () => {
  it.each([
    ['a guest', false, 'null'],
    ['a signed-in customer', true, '42'],
  ])('for %s: changes the headers, starts the saves, notifies, and reloads only after the caller is done', async (_case, signedIn, customerId) => {
    const { provider, preferences, client, context } = await setUp({ token: 'tok' }, signedIn);
    // One log shared by three spies and a listener, so the order across them can be compared. The
    // spies replace the real methods, so these steps neither change headers nor write to the
    // store.
    const steps: string[] = [];
    vi.spyOn(client, 'updateHeader').mockImplementation(function (this: DioClient, token, countryCode) {
      steps.push(`headers ${token} ${countryCode}`);
    });
    vi.spyOn(preferences, 'setString').mockImplementation((key, value) => (steps.push(`save ${key}=${value}`), Promise.resolve(true)));
    provider.addListener(() => steps.push(`notify ${provider.locale.languageCode} ${provider.languageIndex}`));
    // The method is protected, hence the cast. Comparing the context by identity proves that the
    // caller's own object is handed through.
    vi.spyOn(provider as unknown as WithHomeLoads, 'startHomeLoads').mockImplementation((given, customerId) => {
      steps.push(`reload ${given === context} ${customerId}`);
    });

    provider.setLanguage(localeOf('ar', 'SA'), context);
    // Plays the caller's remaining synchronous work. The reload sits in a microtask, which cannot
    // run until this code yields, so it has to be logged after this entry.
    steps.push('picker closes');
    // The zero timeout fires after the microtask queue has drained, so the reload has been logged
    // by the comparison below.
    await settle();

    expect(steps).toEqual([
      'headers tok SA',
      'save language_code=ar',
      'save country_code=SA',
      'notify ar 1',
      'picker closes',
      `reload true ${customerId}`,
    ]);
  });

  it('sends the new language on the next request and keeps it for the next start', async () => {
    const { provider, client, engine, store, context } = await setUp({ token: 'tok', zone: '[2]' });
    provider.setLanguage(localeOf('ar', 'SA'), context);
    // Called before the queued reload gets its turn. The headers were changed synchronously inside
    // setLanguage, so this request already carries them.
    await client.get('/api/v1/config');
    // The "lang" value follows the country code, not the language code: SA gives "sa", and US
    // gives "en" further down.
    expect(engine.sent[0].headers).toMatchObject({ lang: 'sa', Authorization: 'Bearer tok', Zones: '[2]' });

    await settle();
    expect(store.data.get('language_code')).toBe('"ar"');
    expect(store.data.get('country_code')).toBe('"SA"');
    // A restart is played by copying the stored entries into a second setup. They are decoded
    // first because setup encodes them again.
    const { provider: restarted } = await setUp(Object.fromEntries([...store.data].map(([key, raw]) => [key, JSON.parse(raw) as unknown])));
    expect(restarted.locale).toEqual(localeOf('ar', 'SA'));

    provider.setLanguage(localeOf('en', 'US'), context);
    // The home reloads of the first change were sent meanwhile.
    const next = engine.sent.length;
    await client.get('/api/v1/config');
    expect(engine.sent[next].headers.lang).toBe('en');
  });

  it('repeats everything when the active language is picked again', async () => {
    const { provider, preferences, client, context } = await setUp({ language_code: 'ar', country_code: 'SA' });
    // These spies have no replacement, so the real methods still run and are merely counted.
    const headers = vi.spyOn(client, 'updateHeader');
    const saves = vi.spyOn(preferences, 'setString');
    const reloads = vi.spyOn(provider as unknown as WithHomeLoads, 'startHomeLoads');
    let notified = 0;
    provider.addListener(() => notified++);

    provider.setLanguage(localeOf('ar', 'SA'), context);
    await settle();

    // With no token saved, an empty string is passed in its place. The call is made although the
    // locale is unchanged, since setLanguage does not compare it with the current one.
    expect(headers).toHaveBeenCalledWith('', 'SA');
    expect(saves.mock.calls).toEqual([
      ['language_code', 'ar'],
      ['country_code', 'SA'],
    ]);
    expect(notified).toBe(1);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('reloads nothing once the asking screen has gone, but the headers and saved keys stand', async () => {
    const { provider, client, store, context } = await setUp();
    const reloads = vi.spyOn(provider as unknown as WithHomeLoads, 'startHomeLoads');
    const gone = { ...context, mounted: true };
    provider.setLanguage(localeOf('ar', 'SA'), gone);
    // Changed after setLanguage has returned but before the microtask runs. The provider reads
    // this flag inside the microtask, so a screen that closes in between still stops the reload.
    gone.mounted = false;
    await settle();

    expect(reloads).not.toHaveBeenCalled();
    expect(client.headers.lang).toBe('sa');
    expect(store.data.get('language_code')).toBe('"ar"');
  });

  it('saves an empty region, and sends an empty language, for a locale without one', async () => {
    const { provider, client, store, context } = await setUp();
    provider.setLanguage(localeOf('ar'), context);
    await settle();
    expect(client.headers.lang).toBe('');
    expect(store.data.get('country_code')).toBe('""');
    // The row is found by language code alone, so a missing region does not matter.
    expect(provider.languageIndex).toBe(1);
  });
});

describe('LocalizationProvider: the home lists reload in the new language', () => {
  it('asks them in order, with the customer id, each once', async () => {
    // Signed in, so the 42 in the paths below shows that the id travelled from the profile holder
    // to the requests.
    const { provider, engine, context } = await setUp({}, true);
    provider.setLanguage(localeOf('ar', 'SA'), context);
    await settle();
    // Comparing the whole list checks the order and also rules out any extra request.
    expect(engine.sent.map(({ request }) => request.path)).toEqual([
      '/api/v1/categories',
      '/api/v1/dealsoftheday/deal-of-the-day?user_id=42',
      '/api/v1/banners?banner_type=main_section_banner',
      '/api/v1/products/latest?limit=10&offset=1&user_id=42',
      '/api/v1/products/featured?limit=10&offset=1&user_id=42',
      '/api/v1/products/home-categories?user_id=42',
      // The latest list's first page is asked for twice while the first is on its way: one request serves both.
    ]);
    // The headers change before the reload is queued, so no home request can leave with the old
    // language.
    expect(engine.sent.every(({ headers }) => headers.lang === 'sa')).toBe(true);
  });

  it('sends nothing before the storefront has loaded: no home list is held yet', async () => {
    const { provider, engine, context } = await setUp({}, true);
    // Undoes the hook that setup installed. startHomeLoads then just writes a debug line, and the
    // header change and the saves send no request of their own.
    LocalizationProvider.homeLoads = null;
    provider.setLanguage(localeOf('ar', 'SA'), context);
    await settle();
    expect(engine.sent).toEqual([]);
  });
});
