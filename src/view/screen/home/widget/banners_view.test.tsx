/*
 * Tests the home page's carousel and banner strips, and the screens their taps open, through the
 * real providers with a scripted backend answering the banner requests. Each case goes through
 * `drawBanners`, which renders a view, loads just the slots the case names and hands back the
 * harness with ways to observe navigation. Taps are matched against fixed category, brand and shop
 * lists, and the opened screens are stubs that print their props, so one string checks both the
 * target and its arguments.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandModel } from '../../../../data/model/response/brand_model';
import { Category } from '../../../../data/model/response/category_model';
import { BaseUrls } from '../../../../data/model/response/config_model';
import { TopSellerModel } from '../../../../data/model/response/top_seller_model';
import { BannerRepo } from '../../../../data/repository/banner_repo';
import { BrandRepo } from '../../../../data/repository/brand_repo';
import { CategoryRepo } from '../../../../data/repository/category_repo';
import { SplashRepo } from '../../../../data/repository/splash_repo';
import { TopSellerRepo } from '../../../../data/repository/top_seller_repo';
import { setCurrentLocalization } from '../../../../localization/app_localization';
import { BannerProvider } from '../../../../provider/banner_provider';
import { BrandProvider } from '../../../../provider/brand_provider';
import { CategoryProvider } from '../../../../provider/category_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { SplashProvider } from '../../../../provider/splash_provider';
import { TopSellerProvider } from '../../../../provider/top_seller_provider';
import { renderApp, type AppWiring, type HolderEntry } from '../../../../test/app_harness';
import { OK, ScriptedBackend } from '../../../../test/scripted_backend';
import { Images } from '../../../../utill/images';
import { BannersView } from './banners_view';
import { FooterBannersView } from './footer_banner';
import { MainSectionBannersView } from './main_section_banner';

// Vitest hoists this call above the imports, so the widgets get these stubs when they load the
// screens. The factory therefore builds everything it needs inside itself instead of using
// constants declared further down.
vi.mock('../../lazy_screens', () => {
  const stub = (name: string) =>
    function Stub(props: Record<string, unknown>) {
      // An object prop is printed by its `name`, anything else by its string form: a seller named
      // Voltline in `topSeller` gives "topSeller=Voltline", while `isBrand={false}` gives
      // "isBrand=false". The order follows the props as the opener passes them, so reordering them
      // there changes the expected strings.
      const shown = Object.entries(props).map(([key, value]) => `${key}=${typeof value === 'object' && value ? String((value as { name?: unknown }).name) : String(value)}`);
      return <p>{[`screen ${name}`, ...shown].join(' ')}</p>;
    };
  return Object.fromEntries(['BrandAndCategoryProductScreen', 'TopSellerProductScreen', 'ProductDetails'].map((name) => [name, stub(name)]));
});

// The current localization outlives a single render, so it is cleared to keep one case's texts
// from reaching the next.
afterEach(() => setCurrentLocalization(null));

const BANNER_BASE = 'https://shop.test/storage/banner';
const path = (type: string) => `/api/v1/banners?banner_type=${type}`;

// What the home page has loaded by the time a banner is tapped.
function homeLists(wiring: AppWiring): HolderEntry[] {
  // Overriding the getter makes the list present from the start, with no request to script. The
  // ids held here and below (category 3, brand 1, shop 4) are the ones the redirect cases rely on;
  // 99 is in none of them.
  class HeldCategories extends CategoryProvider {
    override get categoryList() {
      return [Category.fromJson({ id: 3, name: 'Electronics' })];
    }
  }
  class HeldBrands extends BrandProvider {
    override get brandList() {
      return [BrandModel.fromJson({ id: 1, name: 'Oakline' })];
    }
  }
  class HeldSellers extends TopSellerProvider {
    override get topSellerList() {
      return [TopSellerModel.fromJson({ id: 4, name: 'Voltline' })];
    }
  }
  class ShopSplash extends SplashProvider {
    override get baseUrls() {
      return BaseUrls.fromJson({ banner_image_url: BANNER_BASE });
    }
  }
  // Each subclass is registered under its base class, the key the widgets look up, so they receive
  // the held lists without knowing about the subclass.
  return [
    [CategoryProvider, () => new HeldCategories(new CategoryRepo(wiring.client))],
    [BrandProvider, () => new HeldBrands(new BrandRepo(wiring.client))],
    [TopSellerProvider, () => new HeldSellers(new TopSellerRepo(wiring.client))],
    [SplashProvider, () => new ShopSplash(new SplashRepo(wiring.client, wiring.prefs))],
    [BannerProvider, () => new BannerProvider(new BannerRepo(wiring.client))],
  ];
}

/** Draws `view` with the given banner slots answered; `load` lists the slots loaded before the test looks. */
async function drawBanners(view: React.ReactNode, slots: Record<string, unknown[]>, load: ReadonlyArray<'main' | 'mainSection' | 'footer'> = []) {
  // Slot names become request paths: `{ footer_banner: [...] }` is answered at
  // "/api/v1/banners?banner_type=footer_banner".
  const backend = new ScriptedBackend(Object.fromEntries(Object.entries(slots).map(([type, list]) => [path(type), OK(list)])));
  const harness = await renderApp(view, { engine: backend.engine, holders: homeLists });
  const banners = harness.holder(BannerProvider);
  const context = { mounted: true, navigator: harness.navigator };
  // The spy is set on the harness's own instance before any tap, so every later call through that
  // provider is counted.
  const clearData = vi.spyOn(harness.holder(ProductProvider), 'clearData');
  // Loading inside `act` lets the resulting redraws settle before the case looks at the page. A
  // slot not named in `load` stays unloaded even when an answer is scripted for it.
  await act(async () => {
    if (load.includes('main')) await banners.getBannerList(context);
    if (load.includes('mainSection')) await banners.getMainSectionBanner(context);
    if (load.includes('footer')) await banners.getFooterBannerList(context);
  });
  // With a single route nothing has been pushed, so the answer is null; otherwise it is the text
  // of the last stub in the document.
  const topScreen = () => (harness.navigator.routes.length > 1 ? (screen.queryAllByText(/^screen /).at(-1)?.textContent ?? null) : null);
  return { ...harness, banners, clearData, topScreen };
}

const MAIN = [
  { id: 1, photo: 'one.svg', resource_type: 'category', resource_id: 3 },
  { id: 2, photo: 'two.svg', resource_type: 'brand', resource_id: 1 },
  { id: 3, photo: 'three.svg', resource_type: 'shop', resource_id: 4 },
];

describe('BannersView', () => {
  it('shows a loading placeholder until the main banners load, then "No banner available" for none', async () => {
    // `load` is left out here so that the placeholder can be seen first; the case then triggers
    // the load itself.
    const { banners, navigator } = await drawBanners(<BannersView />, { main_banner: [] });
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await act(() => banners.getBannerList({ mounted: true, navigator }));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByText('No banner available')).toBeInTheDocument();
  });

  it('pages through the banners with the first dot lit, and the dots follow the page', async () => {
    const { banners } = await drawBanners(<BannersView />, { main_banner: MAIN }, ['main']);
    const carousel = screen.getByRole('region', { name: 'Banners' });
    // The dots are queried again on each call, so the result reflects the page after a key press,
    // not the one first drawn.
    const lit = () => screen.getAllByTestId('banner-dot').map((dot) => dot.hasAttribute('data-active'));
    expect(lit()).toEqual([true, false, false]);
    // The banner's own picture is the second image on the page, hence index 1.
    const picture = within(carousel).getByRole('button', { name: 'Banner 1 / 3' }).querySelectorAll('img')[1];
    expect(picture?.getAttribute('src')).toBe(`${BANNER_BASE}/one.svg`);

    fireEvent.keyDown(carousel, { key: 'ArrowRight' });
    fireEvent.keyDown(carousel, { key: 'ArrowRight' });
    // Two steps right from page 0 reach page 2, and the provider's index must agree with the lit
    // dot.
    expect(lit()).toEqual([false, false, true]);
    expect(banners.currentIndex).toBe(2);
    expect(within(carousel).getByRole('button', { name: 'Banner 3 / 3' })).toBeInTheDocument();
  });

  it('a carousel drawn again opens on the page the dots show', async () => {
    const { navigator } = await drawBanners(<BannersView />, { main_banner: MAIN }, ['main']);
    // One step left from page 0 wraps round to the last of three pages, index 2, which the second
    // carousel must then open on.
    fireEvent.keyDown(screen.getByRole('region', { name: 'Banners' }), { key: 'ArrowLeft' });
    act(() => void navigator.push(<BannersView />));
    const again = screen.getAllByRole('region', { name: 'Banners' }).at(-1) as HTMLElement;
    expect(again.querySelector('[data-current]')?.getAttribute('data-page')).toBe('2');
  });

  it('a picture that fails gives way to the wide placeholder', async () => {
    await drawBanners(<BannersView />, { main_banner: MAIN.slice(0, 1) }, ['main']);
    const page = screen.getByRole('button', { name: 'Banner 1 / 1' });
    // The error event is fired by hand, so the case depends on no real image request.
    fireEvent.error(page.querySelectorAll('img')[1]);
    expect(Array.from(page.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([Images.placeholderWide]);
  });

  it('a tap on the page in view opens its target', async () => {
    const { topScreen } = await drawBanners(<BannersView />, { main_banner: MAIN }, ['main']);
    await userEvent.click(screen.getByRole('button', { name: 'Banner 1 / 3' }));
    expect(topScreen()).toBe('screen BrandAndCategoryProductScreen isBrand=false id=3 name=Electronics');
  });
});

describe('the banner redirect', () => {
  const product = { id: 7, name: 'Earbuds' };
  // Each row holds a title, the banner's fields, the expected stub text (null when nothing opens)
  // and whether `clearData` runs. It runs for the category, brand and shop targets, but not for a
  // product or an unmatched banner.
  it.each([
    ['a known category opens its list', { resource_type: 'category', resource_id: 3 }, 'screen BrandAndCategoryProductScreen isBrand=false id=3 name=Electronics', true],
    ['a known brand opens its list', { resource_type: 'brand', resource_id: 1 }, 'screen BrandAndCategoryProductScreen isBrand=true id=1 name=Oakline', true],
    ['a known shop opens its products', { resource_type: 'shop', resource_id: 4 }, 'screen TopSellerProductScreen topSeller=Voltline', true],
    ['a product banner opens the product', { resource_type: 'product', resource_id: 7, product }, 'screen ProductDetails product=Earbuds fromSellerScreen=false', false],
    ['a product banner without its product', { resource_type: 'product', resource_id: 7 }, null, false],
    ['a category missing from the loaded list', { resource_type: 'category', resource_id: 99 }, null, false],
    ['a shop missing from the loaded list', { resource_type: 'shop', resource_id: 99 }, null, false],
    ['a kind that differs only in letter case', { resource_type: 'Category', resource_id: 3 }, null, false],
    ['no kind at all', { resource_id: 3 }, null, false],
  ])('%s', async (_case, banner, opened, cleared) => {
    const { topScreen, clearData, navigator } = await drawBanners(<FooterBannersView index={0} />, { footer_banner: [{ id: 1, photo: 'f.svg', ...banner }] }, ['footer']);
    await userEvent.click(screen.getByRole('button', { name: 'Banner' }));
    expect(topScreen()).toBe(opened);
    // The route count backs up the text check: `topScreen` would also give null for a pushed
    // screen that printed no stub text.
    expect(navigator.routes).toHaveLength(opened === null ? 1 : 2);
    expect(clearData).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });
});

describe('the home strips', () => {
  // `as const` keeps the slot names as literal types, which the `load` parameter requires; as
  // plain strings they would not compile.
  it.each([
    ['footer 0 with one banner', <FooterBannersView key="f0" index={0} />, 'footer', ['a.svg'], 'a.svg'],
    ['footer 1 with one banner draws nothing', <FooterBannersView key="f1" index={1} />, 'footer', ['a.svg'], null],
    ['footer 1 with two banners shows the second', <FooterBannersView key="f1" index={1} />, 'footer', ['a.svg', 'b.svg'], 'b.svg'],
    ['the main-section banner', <MainSectionBannersView key="m0" index={0} />, 'mainSection', ['s.svg'], 's.svg'],
    ['an empty main-section slot draws nothing', <MainSectionBannersView key="m0" index={0} />, 'mainSection', [], null],
  ] as const)('%s', async (_case, view, slot, photos, shown) => {
    const type = slot === 'footer' ? 'footer_banner' : 'main_section_banner';
    await drawBanners(view, { [type]: photos.map((photo, id) => ({ id, photo })) }, [slot]);
    const strip = screen.queryByRole('button', { name: 'Banner' });
    // A strip that is not drawn yields undefined, turned into null here so that both outcomes fit
    // one comparison.
    expect(strip?.querySelectorAll('img')[1]?.getAttribute('src') ?? null).toBe(shown === null ? null : `${BANNER_BASE}/${shown}`);
  });

  it('a strip draws nothing while its slot has not loaded', async () => {
    // No slot is scripted or loaded, which differs from the empty-slot row above, where the load
    // did finish with no banners.
    await drawBanners(<FooterBannersView index={0} />, {});
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
