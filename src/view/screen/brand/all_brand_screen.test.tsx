/*
 * Mounts AllBrandScreen over a home page, with scripted replies in place of the server, and checks
 * what it draws, how it sorts and what a tap on a brand opens. The allBrands helper draws the
 * screen, then loads the shop settings and the brand list itself, because the screen requests
 * neither. Sorting state lives in the BrandProvider holder, so it outlasts the screen; tests
 * therefore read both the drawn page and the harness's holders, navigator and sent requests.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BrandRepo } from '../../../data/repository/brand_repo';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { BrandProvider } from '../../../provider/brand_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { settle } from '../../../test/app_harness';
import { OK, renderWithBackend } from '../../../test/scripted_backend';
import { screenContext } from '../../../test/scripted_client';
import { AllBrandScreen } from './all_brand_screen';

const BRANDS = '/api/v1/brands';
const SHOP = { base_urls: { brand_image_url: 'http://shop.test/storage/brand' } };

/**
 * Passing null skips the list load, so the holder stays as built, with no brands. That differs
 * from an empty array, for which the load does run and is answered with nothing.
 */
async function allBrands(brands: readonly Record<string, unknown>[] | null, options: { languageCode?: 'en' | 'ar' } = {}) {
  const harness = await renderWithBackend(<AllBrandScreen />, {
    ...options,
    under: <p>home</p>,
    routes: { '/api/v1/config': OK(SHOP), [BRANDS]: OK(brands ?? []) },
    // Built on the harness's own client, so what these holders request gets the scripted replies
    // and shows up in sentPaths.
    holders: (wiring) => [
      [SplashProvider, () => new SplashProvider(new SplashRepo(wiring.client, wiring.prefs))],
      [BrandProvider, () => new BrandProvider(new BrandRepo(wiring.client))],
    ],
  });
  // Tiles take the base address of their logos from this reply; until it is loaded the base is an
  // empty text.
  await settle(() => harness.holder(SplashProvider).initConfig(screenContext()));
  // The home page's load, which the screen relies on.
  if (brands) await settle(() => harness.holder(BrandProvider).getBrandList(screenContext()));
  return harness;
}

/**
 * A logo has no text of its own, so each entry is just the brand's name, and comparing the arrays
 * checks the order as well.
 */
const tiles = () => within(screen.getByRole('list')).getAllByRole('listitem').map((tile) => tile.textContent);
/**
 * Reads aria-checked because every choice keeps its check icon in the page, merely hidden. The
 * menu must be open: getAllByRole throws when it finds no entry.
 */
const ticked = () => screen.getAllByRole('menuitemradio').filter((entry) => entry.getAttribute('aria-checked') === 'true').map((entry) => entry.textContent);

async function sortBy(entry: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
  await settle(() => fireEvent.click(screen.getByRole('menuitemradio', { name: entry })));
}

describe('AllBrandScreen', () => {
  // The loaded order matches neither A-Z nor Z-A, so either sort must visibly move tiles.
  const brands = [
    { id: 7, name: 'banana', image: 'banana.png' },
    { id: 8, name: 'Apricot', image: 'apricot.png' },
    { id: 9, name: 'cherry', image: '' },
  ];

  it('shows the loaded brands without asking again, with their logos', async () => {
    const harness = await allBrands(brands);
    // The single request is the helper's own load; drawing the screen added none.
    expect(harness.sentPaths().filter((path) => path.endsWith(BRANDS))).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('All Brand');
    expect(tiles()).toEqual(['banana', 'Apricot', 'cherry']);
    const logos = [...screen.getByRole('list').querySelectorAll('img[loading="lazy"]')].map((img) => img.getAttribute('src'));
    // A brand without a logo name shows the placeholder and asks the server for nothing.
    expect(logos).toEqual(['http://shop.test/storage/brand/banana.png', 'http://shop.test/storage/brand/apricot.png']);
  });

  it('keeps the placeholder grid while no brand is known', async () => {
    await allBrands(null);
    expect(screen.getAllByTestId('brand-shimmer-tile')).toHaveLength(30);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('sorts from the menu, ticks only the chosen entry, and reopens in that order', async () => {
    const harness = await allBrands(brands);
    fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
    expect(ticked()).toEqual(['Top Brand']);
    await settle(() => fireEvent.click(screen.getByRole('menuitemradio', { name: 'Alphabetically A-Z' })));
    expect(tiles()).toEqual(['Apricot', 'banana', 'cherry']);
    await sortBy('Alphabetically Z-A');
    expect(tiles()).toEqual(['cherry', 'banana', 'Apricot']);
    fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
    expect(ticked()).toEqual(['Alphabetically Z-A']);

    // The menu was opened again just to read its tick, so it is closed before the route is popped.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await settle(() => harness.navigator.pop());
    expect(harness.navigator.routes).toHaveLength(1);
    // A new screen starts with fresh component state and nothing reloads the list, so the Z-A
    // order can only come from the holder.
    await settle(() => void harness.navigator.push(<AllBrandScreen />));
    expect(tiles()).toEqual(['cherry', 'banana', 'Apricot']);
  });

  it("empties the product lists, then opens the brand's product list", async () => {
    const harness = await allBrands(brands);
    const clearData = vi.spyOn(harness.holder(ProductProvider), 'clearData');
    const push = vi.spyOn(harness.navigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Apricot' }));
    expect(clearData).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so a smaller number means an earlier
    // call. Pushing first could show the products of the previous list.
    expect(clearData.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
    const pushed: unknown = push.mock.calls[0][0];
    // The numeric id 8 arrives as the text '8'. If the pushed value were no element, the left side
    // would be false and the comparison would fail.
    expect(isValidElement(pushed) && pushed.props).toEqual({ isBrand: true, id: '8', name: 'Apricot', image: 'apricot.png' });
    expect(await screen.findByRole('heading', { name: 'Apricot', level: 1 })).toBeInTheDocument();
  });

  it('draws in Arabic with the translated title and menu', async () => {
    await allBrands(brands, { languageCode: 'ar' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('كل العلامات التجارية');
    fireEvent.click(screen.getByRole('button', { name: 'ترتيب حسب' }));
    expect(ticked()).toEqual(['أفضل العلامات التجارية']);
  });
});
