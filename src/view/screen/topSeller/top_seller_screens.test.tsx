/*
 * Runs the two top seller screens against real providers and repositories whose requests are
 * answered by a scripted backend. renderShop builds that setup, loads the shop configuration and
 * returns the harness, through which a case reaches the providers and the sent requests. The cases
 * then settle pending work before looking at the page, since replies arrive asynchronously. Small
 * helpers reduce the page to product names and one counts text, so that absence and order can be
 * compared directly.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TopSellerModel } from '../../../data/model/response/top_seller_model';
import { SearchRepo } from '../../../data/repository/search_repo';
import { SellerRepo } from '../../../data/repository/seller_repo';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { TopSellerRepo } from '../../../data/repository/top_seller_repo';
import { ProductProvider } from '../../../provider/product_provider';
import { SearchProvider } from '../../../provider/search_provider';
import { SellerProvider } from '../../../provider/seller_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { TopSellerProvider } from '../../../provider/top_seller_provider';
import { settle } from '../../../test/app_harness';
import { dealProduct, SHOP_CONFIG } from '../../../test/deal_harness';
import { OK, renderWithBackend, type Routes } from '../../../test/scripted_backend';
import { screenContext } from '../../../test/scripted_client';
import { AllTopSellerScreen } from './all_top_seller_screen';
import { TopSellerProductScreen } from './top_seller_product_screen';

// Vitest hoists this mock above the imports, so the list opens this stub, whose text tells which
// shop it was given. The product screen under test is imported from its own module and stays real.
vi.mock('../lazy_screens', () => ({
  TopSellerProductScreen: ({ topSeller }: { topSeller: TopSellerModel }) => <p>{`screen TopSellerProductScreen ${topSeller.name ?? ''}`}</p>,
}));

const SHOP_BASE = 'http://shop.test/storage/shop';
const SELLER = (id: number) => `/api/v1/seller?seller_id=${id}`;
/**
 * The query belongs to the route key: a page of 10, offset 1 and the literal text null for the
 * user must match the request as it is sent.
 */
const PRODUCTS = (id: number) => `/api/v1/seller/${id}/products?limit=10&offset=1&user_id=null`;

/**
 * The overrides are spread last, so a case can replace a top-level field, as with total_review 40
 * for seller 9. Shop ids are 50 + id, so seller 2 owns shop 52 and a mix-up of the two ids would
 * show.
 */
const sellerReply = (id: number, json: Record<string, unknown> = {}) =>
  OK({ seller: { id, f_name: 'Omar', l_name: 'Saleh', shop: { id: 50 + id, name: `Shop ${id}` } }, avg_rating: 4.5, total_review: 3, total_product: 7, ...json });

const topSeller = (json: Record<string, unknown>) => TopSellerModel.fromJson(json);

/**
 * Case routes are spread after the configuration route, so a case may replace that one too. The
 * page under the screen is a plain text reading home.
 */
async function renderShop(element: ReactNode, routes: Routes = {}, options: { customerId?: number } = {}) {
  const harness = await renderWithBackend(element, {
    under: <p>home</p>,
    ...options,
    routes: { '/api/v1/config': OK({ ...SHOP_CONFIG, base_urls: { ...SHOP_CONFIG.base_urls, shop_image_url: SHOP_BASE } }), ...routes },
    // Each entry pairs a provider class with a factory, and the repositories are built on the
    // harness's own client and preferences, so their requests reach the scripted backend.
    holders: (wiring) => [
      [SplashProvider, () => new SplashProvider(new SplashRepo(wiring.client, wiring.prefs))],
      [SellerProvider, () => new SellerProvider(new SellerRepo(wiring.client))],
      [TopSellerProvider, () => new TopSellerProvider(new TopSellerRepo(wiring.client))],
      [SearchProvider, () => new SearchProvider(new SearchRepo(wiring.client, wiring.prefs))],
    ],
  });
  // The picture addresses are built from base URLs in this configuration, so it has to be loaded
  // before a case checks image sources. The element is already mounted at this point and picks the
  // values up afterwards.
  await settle(() => harness.holder(SplashProvider).initConfig(screenContext()));
  await settle();
  return harness;
}

/**
 * A card holds several texts, and the name is picked by how it starts. A new sample product needs
 * a name beginning with one of these words, or getByText throws. Names come in document order, so
 * comparisons also check the order.
 */
const cardNames = () => screen.queryAllByTestId('product-card').map((card) => within(card).getByText(/^(Mug|Mat|Plate)/).textContent);
/**
 * Null means that no counts block is drawn, which is different from a block showing zeros.
 */
const counts = () => screen.queryByTestId('shop-counts')?.textContent ?? null;

describe('TopSellerProductScreen', () => {
  const shop = topSeller({ id: 52, seller_id: 2, name: 'Hearth & Loom', image: 'hearth.png', banner: 'hearth-banner.png' });
  const products = OK({
    total_size: 3,
    products: [dealProduct(1, { name: 'Mug' }), dealProduct(2, { name: 'Mat' }), dealProduct(3, { name: 'Plate' })],
  });

  it('loads the seller, then shows its counts, a decimal rating and its products under the shop pictures', async () => {
    const harness = await renderShop(<TopSellerProductScreen topSeller={shop} />, { [SELLER(2)]: sellerReply(2), [PRODUCTS(2)]: products });
    await settle();
    expect(harness.sentPaths()).toContain(`GET ${SELLER(2)}`);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hearth & Loom');
    expect(counts()).toBe('3 Reviews|7 Products');
    expect(screen.getByRole('img', { name: 'Rating 4.5 / 5' })).toBeInTheDocument();
    expect(cardNames()).toEqual(['Mug', 'Mat', 'Plate']);
    // The banner is expected in a banner folder under the shop base and the picture directly under
    // it; arrayContaining lets other images, such as product pictures, be present.
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(expect.arrayContaining([`${SHOP_BASE}/banner/hearth-banner.png`, `${SHOP_BASE}/hearth.png`]));
  });

  it('filters by each typed text, with any capitals, and an emptied field keeps the last filter', async () => {
    await renderShop(<TopSellerProductScreen topSeller={shop} />, { [SELLER(2)]: sellerReply(2), [PRODUCTS(2)]: products });
    await settle();
    const field = screen.getByRole('textbox', { name: 'Search product...' });
    const type = (text: string) => settle(() => fireEvent.change(field, { target: { value: text } }));
    await type('M');
    expect(cardNames()).toEqual(['Mug', 'Mat']);
    await type('mU');
    expect(cardNames()).toEqual(['Mug']);
    // Going from one match back to two shows that the filter runs over the full list and not over
    // the previous result. The empty text then changes nothing; had it cleared the filter, Plate
    // would be back.
    await type('m');
    await type('');
    expect(cardNames()).toEqual(['Mug', 'Mat']);
  });

  it('shows no counts or products while the seller is missing, nor once another seller replaced it', async () => {
    const harness = await renderShop(<TopSellerProductScreen topSeller={shop} />, {
      [SELLER(2)]: sellerReply(2),
      [SELLER(9)]: sellerReply(9, { total_review: 40 }),
      [PRODUCTS(2)]: products,
    }, );
    harness.backend.hold(SELLER(2));
    await settle();
    // Another page asking for seller 9 goes through the same provider, after which its last seller
    // id is no longer '2' and this screen's selector gives null.
    await settle(() => harness.holder(SellerProvider).initSeller('9', screenContext()));
    expect([counts(), cardNames()]).toEqual([null, []]);
    await harness.backend.release(SELLER(2));
    // The reply for the seller asked for earlier is dropped: the page never shows seller 9's counts as its own.
    expect(harness.holder(SellerProvider).sellerModel?.totalReview).toBe(40);
    expect([counts(), cardNames()]).toEqual([null, []]);
  });

  it('still builds for a shop without name, pictures or seller parts', async () => {
    // The shop has ids only and the seller reply is an empty object, so the fallbacks for missing
    // fields are what gets drawn.
    await renderShop(<TopSellerProductScreen topSeller={topSeller({ id: 60, seller_id: 6 })} />, { [SELLER(6)]: OK({}), [PRODUCTS(6)]: OK({ total_size: 0, products: [] }) });
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
    // Zeros and not null: an empty reply still produces a seller model, so the counts block
    // appears.
    expect(counts()).toBe('0 Reviews|0 Products');
    expect(screen.getByRole('img', { name: 'Rating 0 / 5' })).toBeInTheDocument();
  });

  // The customer id decides the setup: undefined renders the shop for a guest, 7 for a signed-in
  // shopper.
  it.each<[string, number | undefined, string]>([
    ['a guest gets the sign-in dialog', undefined, 'THIS_SECTION_IS_LOCK'],
    ['a signed-in shopper gets the conversation', 7, 'Chat'],
  ])('chat icon: %s', async (_case, customerId, expected) => {
    await renderShop(<TopSellerProductScreen topSeller={shop} />, { [SELLER(2)]: sellerReply(2), [PRODUCTS(2)]: products }, { customerId });
    await settle();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Chat' })));
    if (customerId === undefined) expect(screen.getByRole('dialog')).toBeInTheDocument();
    else expect(screen.getByRole('heading', { name: expected })).toBeInTheDocument();
  });
});

describe('AllTopSellerScreen', () => {
  it('shows nothing while the home page has loaded no top sellers', async () => {
    // No top seller request is made in this case, and the screen does not make one itself, so the
    // list stays empty.
    await renderShop(<AllTopSellerScreen />);
    expect(screen.getByRole('heading', { name: 'Top seller' })).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows the loaded shops and opens one with the shop products of the one before cleared', async () => {
    const harness = await renderShop(<AllTopSellerScreen />, {
      '/api/v1/seller/top': OK([{ id: 51, seller_id: 1, name: 'Voltline', image: 'volt.png' }, { id: 52, seller_id: 2, name: 'Hearth & Loom' }]),
      [PRODUCTS(1)]: OK({ total_size: 1, products: [dealProduct(1, { name: 'Mug' })] }),
    });
    // Stands in for the home page, which is where this list is normally loaded.
    await settle(() => harness.holder(TopSellerProvider).getTopSellerList(screenContext()));
    const products = harness.holder(ProductProvider);
    // Fills the product lists with seller 1's Mug first; without it the lengths of 0 at the end
    // would prove nothing about clearing.
    await settle(() => products.initSellerProductList2('1', 1, null, screenContext(), true));
    expect(screen.getAllByRole('listitem').map((cell) => cell.getAttribute('aria-label'))).toEqual(['Voltline', 'Hearth & Loom']);
    await settle(() => fireEvent.click(screen.getByRole('listitem', { name: 'Hearth & Loom' })));
    expect(screen.getByText('screen TopSellerProductScreen Hearth & Loom')).toBeInTheDocument();
    // Both product lists have to be emptied, or the shop being opened could briefly show products
    // of the earlier one.
    expect([products.sellerProductList.length, products.sellerAllProductList.length]).toEqual([0, 0]);
  });
});
