/*
 * Renders a seller's shop over a home page with scripted replies and checks two things: what it
 * shows for a full and for a nearly empty seller, and what leaving it does to the product page's
 * choices. Both ways back, the arrow and the system's, must pop exactly one route and reset the
 * option state in ProductDetailsProvider. Every test goes through renderSellerScreen, which also
 * loads the config that image addresses depend on.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Product } from '../../../data/model/response/product_model';
import { SellerModel } from '../../../data/model/response/seller_model';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { ProductDetailsProvider } from '../../../provider/product_details_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { settle } from '../../../test/app_harness';
import { dealProduct, SHOP_CONFIG } from '../../../test/deal_harness';
import { OK, renderWithBackend } from '../../../test/scripted_backend';
import { screenContext } from '../../../test/scripted_client';
import { Images } from '../../../utill/images';
import { SellerScreen } from './seller_screen';

const SHOP_BASE = 'http://shop.test/storage/shop';
/**
 * Used both as a route key and as the expected request. Id 0 stands for a seller model without a
 * seller.
 */
const PRODUCTS = (id: number) => `/api/v1/seller/${id}/products?limit=10&offset=1&user_id=null`;

/**
 * The seller's id (2) and the shop's id (52) differ, so the request check below also proves that
 * products are asked for by seller.
 */
const seller = SellerModel.fromJson({
  seller: { id: 2, f_name: 'Omar', l_name: 'Saleh', image: 'omar.png', shop: { id: 52, name: 'Hearth & Loom', image: 'hearth.png', banner: 'wide.png' } },
  avg_rating: 3.5,
  total_review: 4,
  total_product: 9,
});
/**
 * The first options, S and A, match the variation S-A at 10; choosing M instead leads to M-A at
 * 20.
 */
const withOptions = Product.fromJson({
  id: 8,
  choice_options: [{ name: 'choice_1', title: 'Size', options: ['S', 'M'] }, { name: 'choice_2', title: 'Fit', options: ['A', 'B'] }],
  variation: [
    { type: 'S-A', price: 10, sku: 'x', qty: 1 },
    { type: 'M-A', price: 20, sku: 'y', qty: 4 },
  ],
});
/**
 * Has neither options nor variations, so leaving the shop must not work out a variant for it.
 */
const plain = Product.fromJson({ id: 9 });

async function renderSellerScreen(sellerModel: SellerModel, product: Product) {
  const harness = await renderWithBackend(<SellerScreen sellerModel={sellerModel} product={product} />, {
    under: <p>home</p>,
    routes: {
      '/api/v1/config': OK({ ...SHOP_CONFIG, base_urls: { ...SHOP_CONFIG.base_urls, shop_image_url: SHOP_BASE } }),
      [PRODUCTS(2)]: OK({ total_size: 1, products: [dealProduct(1, { name: 'Mug' })] }),
      [PRODUCTS(0)]: OK({ total_size: 0, products: [] }),
    },
    holders: (wiring) => [[SplashProvider, () => new SplashProvider(new SplashRepo(wiring.client, wiring.prefs))]],
  });
  // The shop's image addresses start with a base from the config, so it has to be loaded before a
  // test looks at them.
  await settle(() => harness.holder(SplashProvider).initConfig(screenContext()));
  await settle();
  return harness;
}

describe('SellerScreen', () => {
  it('shows the seller, the shop with its counts and the shop products', async () => {
    const harness = await renderSellerScreen(seller, plain);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Omar Saleh');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Hearth & Loom');
    // The counts come from the seller model, not from the product reply, whose total is 1.
    expect(screen.getByTestId('shop-counts')).toHaveTextContent('4 Reviews|9 Products');
    expect(screen.getByRole('img', { name: 'Rating 3.5 / 5' })).toBeInTheDocument();
    expect(harness.sentPaths()).toContain(`GET ${PRODUCTS(2)}`);
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Banners sit in a banner folder below the shop base, the shop's picture directly under it.
    expect(sources).toEqual(expect.arrayContaining([`${SHOP_BASE}/banner/wide.png`, `${SHOP_BASE}/hearth.png`]));
  });

  it('still builds for a seller without its seller or shop parts, on placeholders', async () => {
    await renderSellerScreen(SellerModel.fromJson({ avg_rating: 2.5 }), plain);
    // Two missing names still leave the blank that joins them, hence the trim.
    expect(screen.getByRole('heading', { level: 1 }).textContent?.trim()).toBe('');
    expect(screen.getByTestId('shop-counts')).toHaveTextContent('0 Reviews|0 Products');
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The config does supply a shop base here, so this shows that a missing file name is not
    // turned into an address under it.
    expect(sources.filter((src) => src?.startsWith(SHOP_BASE))).toEqual([]);
    expect(sources).toContain(Images.placeholder);
  });

  // The page below had chosen M (price 20); a plain product had chosen nothing.
  it.each<[string, Product, readonly number[] | null, number]>([
    ['a product with options and variations starts again from option 0, at its price', withOptions, [0, 0], 10],
    ['a product without them keeps its choice as it was', plain, null, 0],
  ])('back arrow and system back both pop: %s', async (_case, product, expected, price) => {
    // Each way back gets its own render, unmounted at the end of the pass, so the second pass
    // starts afresh and finds a single Back button.
    for (const press of ['arrow', 'system'] as const) {
      const harness = await renderSellerScreen(seller, product);
      const details = harness.holder(ProductDetailsProvider);
      // Picks option 1 of the first choice, which is M at 20. Without the reset on leaving, the
      // price checked below would be 20 instead of 10.
      if (product === withOptions) details.updateCartVariantIndex(product, 1, 0, false);
      if (press === 'arrow') await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
      else await settle(() => harness.navigator.handleBack());
      // Only the home page is left; a back press handled twice would not leave exactly this one.
      expect(harness.navigator.routes).toHaveLength(1);
      expect([details.variationIndex, details.variantPrice, details.selectedImage]).toEqual([expected, price, '']);
      harness.unmount();
    }
  });
});
