/*
 * Renders the product page with scripted replies and checks its loads, reviews, variant choice,
 * description, video, sharing and wishlist. Tests open the page through one helper that merges a
 * test's own routes over a common set, and they vary the product, the reviews, the signed-in
 * customer or the requests held back. The shared product carries awkward data on purpose: an empty
 * rating average, a colour code that is not hexadecimal, a variation out of stock and a
 * description with script in it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EngineError } from '../../../data/datasource/remote/dio/engine_error';
import { Product } from '../../../data/model/response/product_model';
import { FakeShareService, installShareService } from '../../../platform/share';
import { settle } from '../../../test/app_harness';
import { renderProductPart } from '../../../test/product_page_harness';
import { OK, type Routes } from '../../../test/scripted_backend';
import { ProductDetails } from './product_details_screen';

// Colours and one choice; the shop types the variations colour first.
const TEE = {
  id: 4,
  name: 'Cotton Tee',
  slug: 'cotton-tee',
  added_by: 'seller',
  user_id: 3,
  images: ['black.png', 'white.png', 'red.png'],
  unit_price: 18,
  tax: 0,
  discount: 0,
  discount_type: 'flat',
  colors: [{ name: 'Black', code: '#000000' }, { name: 'White', code: 'white' }],
  choice_options: [{ name: 'choice_1', title: 'Size', options: ['S', 'M'] }],
  variation: [
    { type: 'Black-S', price: 18, qty: 6, images: ['black.png'] },
    { type: 'Black-M', price: 20, qty: 0, images: ['black.png'] },
    { type: 'White-M', price: 22, qty: 3, images: ['white.png'] },
  ],
  rating: [{ average: '', product_id: 4 }],
  details: '<p>Soft <b>cotton</b></p><script>window.ran = true</script><img src="x" onerror="window.ran = true"><a href="javascript:alert(1)">bad</a><a href="https://maker.example/care">care</a>',
  video_url: 'https://www.youtube.com/embed/abcDEF12345',
};

/**
 * The id doubles as the customer's id and as part of the comment, so rows differ from one another;
 * only the first name can be changed.
 */
const review = (id: number, first = 'Sara') => ({ id, product_id: 4, customer_id: id, comment: `Review ${id}`, rating: 4, customer: { id, f_name: first, l_name: 'Nasser' } });

/**
 * Related products are listed twice because the customer id is written into the query: a guest's
 * request ends in null, that of customer 1 in 1.
 */
function routesFor(reviews: unknown[]): Routes {
  return {
    'POST /api/v1/products/view_count': OK({}),
    'GET /api/v1/products/reviews/4': OK(reviews),
    'GET /api/v1/products/counter/4': OK({ order_count: 38, wishlist_count: 5 }),
    'GET /api/v1/products/social-share-link/cotton-tee': OK('https://shop.test/product/cotton-tee'),
    'GET /api/v1/products/related-products/4?user_id=null': OK([]),
    'GET /api/v1/products/related-products/4?user_id=1': OK([]),
    'GET /api/v1/seller': OK({ seller: { id: 3, f_name: 'Omar', l_name: 'Saleh', shop: { id: 3, name: 'Hearth & Loom' } }, total_review: 9, total_product: 12 }),
    'GET /api/v1/seller/3/products': OK({ total_size: 0, limit: 10, offset: 1, products: [] }),
    'GET /api/v1/customer/wish-list': OK([]),
    'POST /api/v1/customer/wish-list/add?product_id=4': OK({ message: 'Added to your wishlist' }),
  };
}

/**
 * Opens the page above a plain home page and returns the harness with the fake share service. A
 * test's own routes are spread last, so they replace a default of the same key.
 */
async function openPage(json: Record<string, unknown> = TEE, options: { reviews?: unknown[]; customerId?: number; hold?: string[]; routes?: Routes } = {}) {
  const share = new FakeShareService();
  installShareService(share);
  const harness = await renderProductPart(<ProductDetails product={Product.fromJson(json)} fromSellerScreen={false} />, {
    under: <p>home</p>,
    hosts: ['snackBar', 'toast'],
    customerId: options.customerId,
    hold: options.hold,
    routes: { ...routesFor(options.reviews ?? [review(1), review(2)]), ...options.routes },
  });
  // Settled twice because the loads do not all start together: the reviews are requested after the
  // view has been posted.
  await settle();
  await settle();
  return { harness, share };
}

// The share service is installed globally by openPage, so it is taken out again to keep one test's
// fake from reaching the next.
afterEach(() => installShareService(null));

describe('ProductDetails loading', () => {
  it('starts the page\'s loads once, and a guest gets no wish check', async () => {
    const { harness } = await openPage();
    const sent = harness.sentPaths();
    // Exactly one of each: a second run of the page's effect would double these counts. The
    // related request ends in null because nobody is signed in.
    for (const path of [
      'POST /api/v1/products/view_count',
      'GET /api/v1/products/reviews/4',
      'GET /api/v1/products/counter/4',
      'GET /api/v1/products/social-share-link/cotton-tee',
      'GET /api/v1/products/related-products/4?user_id=null',
    ]) expect(sent.filter((each) => each === path)).toHaveLength(1);
    expect(sent.indexOf('POST /api/v1/products/view_count')).toBeLessThan(sent.indexOf('GET /api/v1/products/reviews/4'));
    // Matching on part of the path rules out reading the wishlist as well as adding to it.
    expect(sent.some((path) => path.includes('wish-list'))).toBe(false);
    // The 2 is the length of the default review list; 38 and 5 come from the scripted counter
    // reply.
    expect(screen.getByTestId('counters')).toHaveTextContent('2 Reviews | 38 Sold | 5 Wish');
  });

  it('shows three reviews and a "view more" screen with all of them for four, none for three', async () => {
    // Three is the largest list that fits on the page whole, so the button must still be absent
    // here.
    await openPage(TEE, { reviews: [review(1), review(2), review(3)] });
    expect(screen.getAllByRole('article')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'View more' })).toBeNull();
  });

  it('opens every review from "view more"', async () => {
    // The fourth name starts with an emoji, which takes two UTF-16 units; a mask that kept just
    // one unit would cut it in half.
    await openPage(TEE, { reviews: [review(1), review(2), review(3), review(4, '😀mily')] });
    expect(screen.getAllByRole('article')).toHaveLength(3);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'View more' })));
    expect(await screen.findByRole('heading', { name: 'Reviews(4)' })).toBeInTheDocument();
    // The first character of each name stays and the others become stars: four for "mily" after
    // the emoji, five for "asser" after the N.
    expect(screen.getByText('😀**** N*****')).toBeInTheDocument();
  });

  it('shows a rating average that is not a number as 0.0', async () => {
    await openPage();
    // The shared product's average is an empty string, which gives the rating 0, printed with one
    // decimal.
    expect(screen.getByTestId('rating-average')).toHaveTextContent('0.0 out of 5');
  });

  it('shows only the no-connection page when the reviews cannot be reached', async () => {
    // The request is rejected with a connection error instead of being answered with an error
    // status, which is what makes the page give way to the no-connection screen.
    await openPage(TEE, { routes: { 'GET /api/v1/products/reviews/4': () => Promise.reject(new EngineError('connectionError', 'offline')) } });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Product details' })).toBeNull());
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });
});

describe('ProductDetails variant choice', () => {
  it('follows the colour and size picked with the price and the stock', async () => {
    await openPage();
    // The load picks option 0 of choice 0: Black, S.
    expect(screen.getByTestId('stock')).toHaveTextContent('Stock : 6');
    expect(screen.getByTestId('variant-price')).toHaveTextContent('$18.00');
    // Black with M matches the variation "Black-M", whose quantity is 0, so the stock line changes
    // to its sold-out wording. Each pick has its own act, so the page is redrawn before the next
    // click.
    act(() => {
      fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Size' })).getByRole('radio', { name: 'M' }));
    });
    expect(screen.getByTestId('stock')).toHaveTextContent('Out of Stock');
    act(() => {
      fireEvent.click(screen.getByRole('radio', { name: 'White' }));
    });
    // M is picked again after the colour, so the check does not depend on whether changing the
    // colour keeps the size.
    act(() => {
      fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Size' })).getByRole('radio', { name: 'M' }));
    });
    // White with M matches "White-M", with quantity 3 and price 22.
    expect(screen.getByTestId('stock')).toHaveTextContent('Stock : 3');
    expect(screen.getByTestId('variant-price')).toHaveTextContent('$22.00');
    expect(screen.getByRole('radio', { name: 'White' })).toHaveAttribute('aria-checked', 'true');
  });

  it('draws a colour code that is not "#RRGGBB" as the neutral chip', async () => {
    await openPage();
    expect(screen.getByRole('radio', { name: 'Black' })).toHaveAttribute('data-colour', '#000000');
    // The fixture gives this colour the code "white", a valid CSS name but not six hexadecimal
    // digits after a hash.
    expect(screen.getByRole('radio', { name: 'White' })).toHaveAttribute('data-colour', 'none');
  });
});

describe('ProductDetails description and video', () => {
  it('shows the description sanitised, and opens only a web link, outside the app', async () => {
    const { harness } = await openPage();
    const description = screen.getByTestId('specification');
    expect(description).toHaveTextContent('Soft cotton');
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('[onerror]')).toBeNull();
    // The fixture's script and its image error handler would both set this flag if either were
    // run.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    // Both links are clicked, but only the https one may reach the launcher; the javascript:
    // address must leave no entry in the opened list.
    fireEvent.click(within(description).getByText('bad'));
    fireEvent.click(within(description).getByText('care'));
    await settle();
    expect(harness.launcher.opened).toEqual(['https://maker.example/care']);
  });

  it('frames the video sandboxed, with a strict referrer policy', async () => {
    await openPage();
    const frame = screen.getByTitle('Product video');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/abcDEF12345');
    // The tokens are sorted so their order in the attribute does not matter. The whole list is
    // compared, so one permission more or less fails the test.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
    expect(frame).toHaveAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  });

  it('shows no video for an address it does not accept', async () => {
    // The path is the same as in the accepted address and only the host differs, so the host alone
    // causes the refusal.
    await openPage({ ...TEE, video_url: 'https://evil.example/embed/abcDEF12345' });
    expect(screen.queryByTitle('Product video')).toBeNull();
  });
});

describe('ProductDetails share and favourite', () => {
  it('gives a short note before the share link has come, and shares it once it has', async () => {
    // Only the share-link request is held, so the rest of the page has loaded when the button is
    // first pressed.
    const { harness, share } = await openPage(TEE, { hold: ['GET /api/v1/products/social-share-link/cotton-tee'] });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(share.shared).toEqual([]);
    expect(screen.getByText('The share link is not ready yet. Try again in a moment.')).toBeInTheDocument();
    await harness.release();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // A single entry shows that the early press was not queued and shared later.
    expect(share.shared).toEqual(['https://shop.test/product/cotton-tee']);
  });

  it('adds a signed-in shopper\'s favourite and shows the server\'s message', async () => {
    const { harness } = await openPage(TEE, { customerId: 1 });
    // The wishlist is read on load for a signed-in shopper, before the heart is touched.
    expect(harness.sentPaths()).toContain('GET /api/v1/customer/wish-list');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Add to wishlist' })));
    expect(harness.sentPaths()).toContain('POST /api/v1/customer/wish-list/add?product_id=4');
    // The text is the message of the scripted reply to the add request, not wording from the app.
    expect(await screen.findByText('Added to your wishlist')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows a guest the sign-in dialog and sends nothing', async () => {
    const { harness } = await openPage();
    // The count is taken after the page's own loads, so any request added later would come from
    // the click.
    const before = harness.sentPaths().length;
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Add to wishlist' })));
    // The dialog is a route of its own on top of the page, hence the look at the last entry.
    expect(harness.navigator.routes.at(-1)?.kind).toBe('modal');
    expect(harness.sentPaths()).toHaveLength(before);
  });
});
