/*
 * Checks banner loading and what a tapped banner leads to, with scripted replies in place of a
 * server. The provider tests go through `setup`, which joins a real `BannerProvider` and
 * `BannerRepo` to a scripted client, then compare the slot's list with the counts of requests sent
 * and listener calls. The target tests need no provider: they pass parsed banners and small lookup
 * lists straight to `bannerTarget`. The address tests swap the installed URL launcher, which is
 * shared between tests and so is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BannerModel } from '../data/model/response/banner_model';
import { BrandModel } from '../data/model/response/brand_model';
import { Category } from '../data/model/response/category_model';
import { TopSellerModel } from '../data/model/response/top_seller_model';
import { BannerRepo } from '../data/repository/banner_repo';
import { bannerTarget, openOfferUrl } from '../helper/banner_redirect';
import { FakeUrlLauncher, installUrlLauncher } from '../platform/url_launcher';
import { OK } from '../test/scripted_backend';
import { notifications, scriptedClient } from '../test/scripted_client';
import { BannerProvider } from './banner_provider';

/**
 * The slot type is part of the scripted route's key, so a load that asks for another slot's type
 * misses the reply set up for it.
 */
const path = (type: string) => `/api/v1/banners?banner_type=${type}`;

/**
 * Each call builds a new provider and client, so request and notification counts start at zero in
 * every test case.
 */
async function setup(routes: Parameters<typeof scriptedClient>[0] = {}) {
  const wiring = await scriptedClient(routes);
  const provider = new BannerProvider(new BannerRepo(wiring.client));
  return { ...wiring, provider, notified: notifications(provider) };
}

describe('BannerProvider: each slot loads once', () => {
  // The context parameter is typed `never` so that one table can hold all four loaders; the calls
  // below cast the context to match.
  it.each([
    ['main', 'main_banner', (p: BannerProvider, c: never) => p.getBannerList(c), (p: BannerProvider) => p.mainBannerList],
    ['main section', 'main_section_banner', (p: BannerProvider, c: never) => p.getMainSectionBanner(c), (p: BannerProvider) => p.mainSectionBannerList],
    ['footer', 'footer_banner', (p: BannerProvider, c: never) => p.getFooterBannerList(c), (p: BannerProvider) => p.footerBannerList],
    ['popup', 'popup_banner', (p: BannerProvider, c: never) => p.getPopupBanner(c), (p: BannerProvider) => p.popupBannerList],
  ])('%s: absent, then the reply in order, then no second request', async (_case, type, load, list) => {
    // Id 2 comes before id 1 on purpose: a provider that sorted by id would give [1, 2] and fail.
    const { provider, context, backend, notified } = await setup({ [path(type)]: OK([{ id: 2, banner_type: type }, { id: 1 }]) });
    expect(list(provider)).toBeNull();
    await load(provider, context as never);
    await load(provider, context as never);
    expect(list(provider)?.map((banner) => banner.id)).toEqual([2, 1]);
    // Two loads, yet one request and one notification: the second call finds the slot filled and
    // does neither.
    expect([backend.sent.length, notified()]).toEqual([1, 1]);
  });

  it('a failed load leaves the slot absent, so the next call asks again; a screen gone takes nothing', async () => {
    const { provider, context, backend, notified } = await setup({ [path('main_banner')]: { status: 500, body: {} } });
    await provider.getBannerList(context);
    // Null, not an empty list, marks a slot as not loaded, and a failure does not notify
    // listeners.
    expect([provider.mainBannerList, notified()]).toEqual([null, 0]);
    backend.answer(path('main_banner'), OK([{ id: 1 }]));
    // The request still goes out while the screen is unmounted; only its reply is dropped.
    context.mounted = false;
    await provider.getBannerList(context);
    expect(provider.mainBannerList).toBeNull();
    context.mounted = true;
    await provider.getBannerList(context);
    // Three requests: the failed one, the one dropped for the unmounted screen, and the one whose
    // banner is kept.
    expect([provider.mainBannerList?.length, provider.currentIndex, backend.sent.length]).toEqual([1, 0, 3]);
  });

  it('marks the popup shown only when it yielded a banner', async () => {
    const { provider, context } = await setup({ [path('popup_banner')]: OK([]) });
    await provider.getPopupBanner(context);
    // An empty reply still counts as loaded, so the list is [] rather than null while the shown
    // flag stays false.
    expect([provider.popupBannerList, provider.isPopupShown]).toEqual([[], false]);
  });
});

describe('banner targets', () => {
  // One entry per kind: ids 4, 6 and 8 resolve, while the table's category 5 and shop 9 have no
  // match and give null.
  const lookups = {
    categories: [Category.fromJson({ id: 4, name: 'Kitchen' })],
    brands: [BrandModel.fromJson({ id: 6, name: 'Oakline' })],
    topSellers: [TopSellerModel.fromJson({ id: 8, name: 'Hearth' })],
  };
  const banner = (json: Record<string, unknown>) => BannerModel.fromJson(json);

  // Numeric ids come back as text, so 4 becomes '4', and the kind is matched case-sensitively.
  it.each([
    ['a known category', { resource_type: 'category', resource_id: 4 }, { kind: 'category', id: '4', name: 'Kitchen' }],
    ['an unknown category', { resource_type: 'category', resource_id: 5 }, null],
    ['a known brand', { resource_type: 'brand', resource_id: 6 }, { kind: 'brand', id: '6', name: 'Oakline' }],
    ['an unknown shop', { resource_type: 'shop', resource_id: 9 }, null],
    ['a product banner without its product', { resource_type: 'product', resource_id: 1 }, null],
    ['a kind in other letters', { resource_type: 'Category', resource_id: 4 }, null],
    ['no kind', {}, null],
  ])('%s', (_case, json, target) => {
    expect(bannerTarget(banner(json), lookups)).toEqual(target);
  });

  it('opens a known shop and a product banner with its product', () => {
    // A partial match, since the target carries a whole model with more fields than the ones named
    // here.
    expect(bannerTarget(banner({ resource_type: 'shop', resource_id: 8 }), lookups)).toMatchObject({ kind: 'shop', topSeller: { name: 'Hearth' } });
    expect(bannerTarget(banner({ resource_type: 'product', product: { id: 3, name: 'Desk' } }), lookups)).toMatchObject({
      kind: 'product',
      product: { id: 3, name: 'Desk' },
    });
  });
});

describe('offer addresses', () => {
  afterEach(() => installUrlLauncher(null));

  // Only the http and https rows open; other schemes, unparsable text and an empty address resolve
  // to false.
  it.each([
    ['https://offers.example/summer', true],
    ['http://offers.example/a?b=1', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
    ['', false],
  ])('%s opens outside: %s', async (url, opens) => {
    const launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    await expect(openOfferUrl(url)).resolves.toBe(opens);
    // The launcher must get the address unchanged and exactly once, or not be called at all.
    expect(launcher.opened).toEqual(opens ? [url] : []);
  });

  it('a launcher that throws does nothing further', async () => {
    // The rejection has to be caught inside `openOfferUrl`; if it escaped, `resolves` would fail
    // the test.
    installUrlLauncher({ openExternal: () => Promise.reject(new Error('no browser')) });
    await expect(openOfferUrl('https://offers.example/')).resolves.toBe(false);
  });
});
