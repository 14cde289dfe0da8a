/*
 * Renders the deep-link landing page against scripted server replies and checks what it shows and
 * which requests it sends. Each test goes through one helper that leaves a stale choice in the
 * details provider, starts the product fetch and then pushes the screen. The fetch is either
 * finished before the push or held back, because the screen treats a product that is there at its
 * first frame differently from one that comes later.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WishListRepo } from '../../../data/repository/wishlist_repo';
import { ProductDetailsProvider } from '../../../provider/product_details_provider';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { settle } from '../../../test/app_harness';
import { OK, REFUSED, renderWithBackend, type Reply, type Routes } from '../../../test/scripted_backend';
import { screenContext } from '../../../test/scripted_client';
import { ProductDeeplinkScreen } from './product_deeplink_screen';

/**
 * Method and path form the key of a scripted route; the same text names a held request and turns
 * up again in the list of sent paths.
 */
const DETAILS = 'GET /api/v1/products/details/linen-shirt';
const WISH_LIST = 'GET /api/v1/customer/wish-list';

// Two choice options: the page's choice must hold two entries for this product.
const SHIRT = {
  id: 12,
  name: 'Linen Shirt',
  slug: 'linen-shirt',
  thumbnail: 'shirt.png',
  choice_options: [
    { name: 'choice_1', title: 'Size', options: ['S', 'M'] },
    { name: 'choice_2', title: 'Colour', options: ['Red', 'Blue'] },
  ],
};

/**
 * The reply decides the outcome of the product fetch, while the other routes succeed. With hold
 * set, the product request stays unanswered until the test releases it.
 */
async function landing(reply: Reply, options: { hold?: boolean } = {}) {
  const routes: Routes = {
    [DETAILS]: reply,
    [WISH_LIST]: OK([]),
    'GET /api/v1/products/counter/12': OK({ order_count: 4, wishlist_count: 2 }),
    'POST /api/v1/products/view_count': OK({}),
    'GET /api/v1/products/reviews/12': OK([]),
    'GET /api/v1/products/social-share-link/linen-shirt': OK('https://shop.example/product/linen-shirt'),
  };
  const harness = await renderWithBackend(<p>home</p>, {
    routes,
    hold: options.hold ? [DETAILS] : [],
    holders: (wiring) => [[WishListProvider, () => new WishListProvider(new WishListRepo(wiring.client), () => true)]],
  });
  const details = harness.holder(ProductDetailsProvider);
  // A card opened another product before: its one-entry choice is what the page holds.
  details.removeVariant();
  // The fetch starts before the push, so the screen mounts either with its result or in the middle
  // of loading. A held fetch must not be awaited here: its reply comes only after release, which
  // the test calls once this helper has returned.
  const fetched = details.getDeepLinkingProductDetails('linen-shirt', screenContext());
  if (!options.hold) await fetched;
  // The push changes what React renders, so it runs inside act; its promise is dropped because
  // waiting for it is not part of landing.
  act(() => {
    void harness.navigator.push(<ProductDeeplinkScreen />);
  });
  await settle();
  return { harness, details };
}

/**
 * The expected text has two spaces in a row. Testing Library's default normalizer folds runs of
 * spaces in the page's text into one, which would make this string impossible to match, so the
 * text is passed through unchanged.
 */
const noDetails = () => screen.queryByText('No  details available', { normalizer: (text) => text });
const wishListAsked = (sent: string[]) => sent.filter((path) => path === WISH_LIST).length;

describe('ProductDeeplinkScreen', () => {
  it('shows a found product, sizes the choice for it and checks the wishlist once', async () => {
    const { harness, details } = await landing(OK(SHIRT));
    expect(screen.getByRole('heading', { name: 'Linen Shirt' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Product details' })).toBeInTheDocument();
    expect(noDetails()).toBeNull();
    // One zero for each of the shirt's two choice options, in place of the single entry left by
    // removeVariant.
    expect(details.variationIndex).toEqual([0, 0]);
    expect(details.variantIndex).toBe(0);
    expect(wishListAsked(harness.sentPaths())).toBe(1);
    // Started in this order, none waiting for another; the reviews follow the recorded view.
    const pageLoads = harness.sentPaths().filter((path) => !path.includes('/details/'));
    // The slice stops at four because the reviews request comes later and is not part of this
    // order.
    expect(pageLoads.slice(0, 4)).toEqual([
      'GET /api/v1/products/counter/12',
      'POST /api/v1/products/view_count',
      WISH_LIST,
      'GET /api/v1/products/social-share-link/linen-shirt',
    ]);
    expect(details.wishlistCount).toBe(2);
    expect(details.sharableLink).toBe('https://shop.example/product/linen-shirt');
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeInTheDocument();
  });

  it('with no product after a failed fetch: says so and starts no loads', async () => {
    const { harness, details } = await landing(REFUSED('Not Found', 404));
    expect(noDetails()).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Product details' })).toBeInTheDocument();
    expect(wishListAsked(harness.sentPaths())).toBe(0);
    // Besides the product request itself nothing at all was sent, which covers the counters, the
    // view and the share link too.
    expect(harness.sentPaths().filter((path) => !path.includes('/details/'))).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    // Without a product the choice is not resized, so the single entry from before the landing is
    // still there.
    expect(details.variationIndex).toEqual([0]);
  });

  it('shows the loading bars while the product loads, then the product with its own choice size', async () => {
    const { harness, details } = await landing(OK(SHIRT), { hold: true });
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(noDetails()).toBeNull();
    await harness.release();
    await settle();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Linen Shirt' })).toBeInTheDocument();
    // The resizing effect depends on the product and so runs when it arrives. The effect with the
    // page loads has already run once, found no product and does not try again.
    expect(details.variationIndex).toEqual([0, 0]);
    // The loads start only for a product present when the screen first drew.
    expect(wishListAsked(harness.sentPaths())).toBe(0);
  });

  it('goes back with its back arrow', async () => {
    const { harness } = await landing(OK(SHIRT));
    await settle(() => screen.getByRole('button', { name: 'Back' }).click());
    // Once popped, the home page is the last route left, so there is nothing more to go back to.
    expect(harness.navigator.canPop()).toBe(false);
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});
