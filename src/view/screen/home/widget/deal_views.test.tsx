/*
 * Checks the flash-deal and featured-deal views against scripted backend answers: prices and
 * badges, ratings, list length and order, placeholders, taps and the countdown. Tests draw a view
 * through renderDeals with one answer for each route, then read the cards by test id. The clock
 * and intervals are faked around each test, so the countdown moves only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dealProduct, FEATURED, FLASH, FLASH_PRODUCTS, renderDeals } from '../../../../test/deal_harness';
import { OK } from '../../../../test/scripted_backend';
import { FeaturedDealsView } from './featured_deals_view';
import { FlashDealsView, FlashDealTitleRow } from './flash_deals_view';

/**
 * Throws when no card is drawn, so a test cannot pass on an empty screen. Queries on a result stay
 * inside that one card.
 */
const cards = (testId: string) => screen.getAllByTestId(testId).map((card) => within(card));

// Runs before each draw, so the countdown's interval is created on the fake clock.
beforeEach(() => {
  // The deal holder's countdown; timeouts stay real for the screen's redraws.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so this is 10 May 2026 at 22:00 local time. The whole minute matters to
  // the countdown test, which expects 57 seconds after three ticks.
  vi.setSystemTime(new Date(2026, 4, 10, 22, 0, 0));
});
// Puts the real clock back, so the faked one does not leak into later tests.
afterEach(() => vi.useRealTimers());

/**
 * The discount comes off before the percentage tax is added. For 'half' that is (100 - 0.50) ×
 * 1.10 = 109.45, against 110.00 without the discount. For 'imported' the lists show 100 × 0.90 ×
 * 1.05 = 94.50, while the home flash card first adds the markup of 10%: 110 × 0.90 × 1.05 =
 * 103.95, with an old price of 110.00 that holds the markup but no tax.
 */
const PRODUCTS = {
  none: dealProduct(1, { unit_price: 100, tax: 10, discount: 0 }),
  half: dealProduct(2, { unit_price: 100, tax: 10, discount: 0.5, discount_type: 'flat' }),
  one: dealProduct(3, { unit_price: 200, discount: 1, discount_type: 'percent' }),
  imported: dealProduct(4, { is_aliexpress: true, markup: 10, unit_price: 100, tax: 5, discount: 10, discount_type: 'percent' }),
};
/**
 * Taken from the keys above, so a table row naming an unknown product does not compile.
 */
type Kind = keyof typeof PRODUCTS;

/**
 * Both flash views use the same card test id; only the isHomeScreen prop separates their cases.
 */
const VIEWS = {
  'home flash card': { view: <FlashDealsView isHomeScreen />, card: 'flash-deal-card' },
  'flash list card': { view: <FlashDealsView isHomeScreen={false} />, card: 'flash-deal-card' },
  'featured card': { view: <FeaturedDealsView isHomePage={false} />, card: 'featured-deal-card' },
};

describe('deal card prices and discount badge', () => {
  // [view, product, old price, price, badge]
  it.each<[keyof typeof VIEWS, Kind, string | null, string, string | null]>([
    ['home flash card', 'none', null, '$110.00', null],
    ['flash list card', 'none', null, '$110.00', null],
    ['featured card', 'none', null, '$110.00', null],
    // Below 1 the badge shows only on the featured card.
    ['home flash card', 'half', '$110.00', '$109.45', null],
    ['flash list card', 'half', '$110.00', '$109.45', null],
    ['featured card', 'half', '$110.00', '$109.45', '$0.50 OFF'],
    ['home flash card', 'one', '$200.00', '$198.00', '1.0 % OFF'],
    ['flash list card', 'one', '$200.00', '$198.00', '1.0 % OFF'],
    ['featured card', 'one', '$200.00', '$198.00', '1.0 % OFF'],
    // The marketplace commission only on the home card, where the discount must still apply.
    ['home flash card', 'imported', '$110.00', '$103.95', '10.0 % OFF'],
    ['flash list card', 'imported', '$105.00', '$94.50', '10.0 % OFF'],
    ['featured card', 'imported', '$105.00', '$94.50', '10.0 % OFF'],
  ])('%s of a product with discount %s', async (viewName, kind, old, price, badge) => {
    const { view, card: testId } = VIEWS[viewName];
    // The product is put on the flash and the featured route alike, so one set of answers serves
    // whichever view the row names.
    await renderDeals(view, {
      [FLASH]: OK({ id: 3, end_date: '2026-05-12' }),
      [FLASH_PRODUCTS]: OK([PRODUCTS[kind]]),
      [FEATURED]: OK([PRODUCTS[kind]]),
    });
    const [card] = cards(testId);
    expect(card.getByTestId('price')).toHaveTextContent(price);
    // queryByTestId returns null instead of throwing, so a missing element matches the null in the
    // table. toBe compares the whole text, while toHaveTextContent above accepts a part of it.
    expect(card.queryByTestId('old-price')?.textContent ?? null).toBe(old);
    expect(card.queryByTestId('discount-badge')?.textContent ?? null).toBe(badge);
  });
});

// The average arrives as text and is shown with one decimal: "3.96" rounds to "4.0", not cut to
// "3.9". An empty list and text that is no number both end as "0.0".
describe('deal card rating', () => {
  it.each<[string, unknown, string]>([
    ['an average with more places', [{ average: '4.5000', product_id: 1 }], '4.5'],
    ['an average that rounds', [{ average: '3.96', product_id: 1 }], '4.0'],
    ['no ratings', [], '0.0'],
    ['an average that is no number', [{ average: 'n/a', product_id: 1 }], '0.0'],
  ])('%s shows %s', async (_case, rating, text) => {
    // The review count is a field of its own, so "(7)" is expected even in the rows without a
    // usable rating.
    const product = dealProduct(1, { rating, reviews_count: 7 });
    await renderDeals(<FeaturedDealsView isHomePage={false} />, { [FEATURED]: OK([product]) });
    const [card] = cards('featured-deal-card');
    expect(card.getByTestId('deal-rating')).toHaveTextContent(text);
    expect(card.getByTestId('deal-review-count')).toHaveTextContent('(7)');
  });

  // The first colour is step 500 of Material UI's orange, #FF9800, written the way computed styles
  // report it.
  it.each<[string, boolean, string]>([
    ['orange in the light theme', false, 'rgb(255, 152, 0)'],
    ['white in the dark theme', true, 'rgb(255, 255, 255)'],
  ])('draws the star %s', async (_case, dark, colour) => {
    await renderDeals(<FlashDealsView isHomeScreen={false} />, { [FLASH]: OK({ id: 3, end_date: '2026-05-12' }), [FLASH_PRODUCTS]: OK([dealProduct(1)]) }, { dark });
    const [card] = cards('flash-deal-card');
    // The colour comes from the theme through a generated class, so it has to be read from the
    // computed style.
    expect(getComputedStyle(card.getByTestId('deal-star')).color).toBe(colour);
  });
});

describe('deal lists', () => {
  // Six is more than the home page's limit of four, so the cut is visible in the result.
  const six = [1, 2, 3, 4, 5, 6].map((id) => dealProduct(id));

  it.each<[string, boolean, number]>([
    ['the home page shows the first four', true, 4],
    ['the featured screen shows all six', false, 6],
  ])('%s featured deals', async (_case, isHomePage, shown) => {
    await renderDeals(<FeaturedDealsView isHomePage={isHomePage} />, { [FEATURED]: OK(six) });
    // A card's text also holds its rating and price, so each name is matched as a part. Comparing
    // whole arrays checks the number and the order of cards too.
    expect(screen.getAllByTestId('featured-deal-card').map((card) => card.textContent)).toEqual(
      six.slice(0, shown).map((product) => expect.stringContaining(String(product.name)) as unknown),
    );
  });

  it('lists every flash-deal product in order, pictures from the thumbnail folder', async () => {
    await renderDeals(<FlashDealsView isHomeScreen={false} />, { [FLASH]: OK({ id: 3, end_date: '2026-05-12' }), [FLASH_PRODUCTS]: OK(six) });
    const shown = screen.getAllByTestId('flash-deal-card');
    // The anchored pattern matches an element whose entire text is the name, such as "Deal 3", and
    // leaves out the card's other texts.
    expect(shown.map((card) => within(card).getByText(/^Deal \d$/).textContent)).toEqual(six.map((product) => product.name));
    expect([...shown[0].querySelectorAll('img')].map((img) => img.getAttribute('src'))).toContain('http://shop.test/storage/product/thumbnail/deal-1.png');
  });

  it.each<[string, ReactElement]>([
    ['flash list', <FlashDealsView key="f" isHomeScreen={false} />],
    ['home flash', <FlashDealsView key="h" isHomeScreen />],
    ['featured', <FeaturedDealsView key="d" isHomePage={false} />],
  ])('the %s shows two placeholder cards while empty', async (_case, view) => {
    // The featured route answers with an object instead of a list; the view must treat that like
    // an empty list.
    await renderDeals(view, { [FLASH]: OK({ id: 3, end_date: '2026-05-12' }), [FLASH_PRODUCTS]: OK([]), [FEATURED]: OK({}) });
    expect(screen.getAllByTestId('mega-deal-shimmer-card')).toHaveLength(2);
    expect(screen.queryByTestId('flash-deal-card')).toBeNull();
    expect(screen.queryByTestId('featured-deal-card')).toBeNull();
  });

  it.each<[string, ReactElement, string]>([
    ['home flash', <FlashDealsView key="h" isHomeScreen />, 'flash-deal-card'],
    ['flash list', <FlashDealsView key="f" isHomeScreen={false} />, 'flash-deal-card'],
    ['featured', <FeaturedDealsView key="d" isHomePage />, 'featured-deal-card'],
  ])('tapping a %s card opens that product, not as a shop page', async (_case, view, testId) => {
    const products = [dealProduct(1), dealProduct(2)];
    // Two products, with the second one tapped, so a view that opened its first product regardless
    // would fail.
    const harness = await renderDeals(view, { [FLASH]: OK({ id: 3, end_date: '2026-05-12' }), [FLASH_PRODUCTS]: OK(products), [FEATURED]: OK(products) });
    // The carousel also draws pages outside the view, which take no taps.
    const target = screen.getAllByTestId(testId).find((card) => card.textContent.includes('Deal 2') && card.closest('[inert]') === null);
    // The click lands on the name and bubbles up to the card's own handler.
    fireEvent.click(within(target as HTMLElement).getByText('Deal 2'));
    // The starting page plus the one just pushed.
    expect(harness.navigator.routes).toHaveLength(2);
    // The route keeps the element it was pushed with, so its props show which product was handed
    // over without looking at the drawn page.
    const { props } = harness.navigator.top?.element as ReactElement<{ product: { id: number }; fromSellerScreen: boolean }>;
    expect([props.product.id, props.fromSellerScreen]).toEqual([2, false]);
  });
});

describe('the countdown', () => {
  // The Profiler reports each commit that redraws something inside it. The title row sits outside,
  // so its ticking does not count.
  it('redraws only the title row each second, not the deal cards', async () => {
    const cardDraws = vi.fn();
    await renderDeals(
      <>
        <FlashDealTitleRow title="Flash deal" isFlash />
        <Profiler id="cards" onRender={cardDraws}>
          <FlashDealsView isHomeScreen={false} />
        </Profiler>
      </>,
      { [FLASH]: OK({ id: 3, end_date: '2026-05-10' }), [FLASH_PRODUCTS]: OK([dealProduct(1)]) },
    );
    const seconds = () => within(screen.getByRole('timer')).getAllByTestId('timer-value')[3].textContent;
    // Taken after loading is done, so only draws caused by the ticks could raise the number.
    const drawn = cardDraws.mock.calls.length;
    // Three one-second ticks pass at once; the awaited promise lets pending updates finish inside
    // act before anything is checked.
    await act(async () => {
      vi.advanceTimersByTime(3_000);
      await Promise.resolve();
    });
    // Proves that the countdown really ran; without it the unchanged draw count below would also
    // hold for a stopped timer.
    expect(seconds()).toBe('57');
    expect(cardDraws).toHaveBeenCalledTimes(drawn);
  });
});
