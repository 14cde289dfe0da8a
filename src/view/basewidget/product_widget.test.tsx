import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../../data/datasource/remote/dio/logging_interceptor';
import { Product } from '../../data/model/response/product_model';
import { SellerRepo } from '../../data/repository/seller_repo';
import { SplashRepo } from '../../data/repository/splash_repo';
import { AppLocalization, setCurrentLocalization } from '../../localization/app_localization';
import { packagedTable } from '../../test/fake_language_files';
import { NavigatorState } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { ProductDetailsProvider } from '../../provider/product_details_provider';
import { ProviderTreeView, StateHolderTree } from '../../provider/provider_tree';
import { SellerProvider } from '../../provider/seller_provider';
import { SplashProvider } from '../../provider/splash_provider';
import { FakeHttpEngine } from '../../test/fake_http_engine';
import { preferencesWith } from '../../test/preferences';
import { appTheme } from '../../theme/app_theme';
import { ColorResources } from '../../utill/color_resources';
import { ProductWidget, type ProductWidgetProps } from './product_widget';
import { AuthRepo } from '../../data/repository/auth_repo';
import { CartRepo } from '../../data/repository/cart_repo';
import { ProductDetailsRepo } from '../../data/repository/product_details_repo';
import { ProductRepo } from '../../data/repository/product_repo';
import { ProfileRepo } from '../../data/repository/profile_repo';
import { WishListRepo } from '../../data/repository/wishlist_repo';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider } from '../../provider/cart_provider';
import { ProductProvider } from '../../provider/product_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { WishListProvider } from '../../provider/wishlist_provider';
import { SHOP_CONFIG } from '../../test/shop_config';


/**
 * Awaits initConfig before handing the provider over, so the cards have the shop configuration on
 * their first draw. A plain object with mounted and navigator is enough for the context that call
 * wants.
 */
async function loadedSplash(): Promise<SplashProvider> {
  const prefs = await preferencesWith();
  const engine = new FakeHttpEngine(() => Promise.resolve({ statusCode: 200, statusMessage: 'OK', headers: {}, data: SHOP_CONFIG }));
  const splash = new SplashProvider(new SplashRepo(new DioClient('http://shop.test', engine, new LoggingInterceptor(), prefs), prefs));
  await splash.initConfig({ mounted: true, navigator: new NavigatorState() });
  return splash;
}

/**
 * The rating is fixed at 5, so rows that use this differ only in how many reviews there are.
 */
const review = (id: number) => ({ id, product_id: 1, rating: 5 });

/**
 * The overrides are spread last and win over the defaults. Tax and discount start at 0, so a test
 * that sets neither gets a card at the plain unit price of 100.
 */
function product(json: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    id: 1,
    user_id: 2,
    name: 'Stoneware Mug',
    thumbnail: 'mug.png',
    unit_price: 100,
    tax: 0,
    discount: 0,
    discount_type: 'flat',
    current_stock: 5,
    total_sold: 38,
    ...json,
  });
}

interface Harness {
  navigator: NavigatorState;
  details: ProductDetailsProvider;
  initSeller: MockInstance<SellerProvider['initSeller']>;
}

/**
 * Each card starts with pushOnTap and directCartSheet on and fromSellerScreen off; its own props
 * are spread after these, so a test names only what it changes. The index in the list becomes part
 * of the card's test id.
 */
async function renderCards(cards: Array<Partial<ProductWidgetProps> & { productModel: Product }>, dark = false): Promise<Harness> {
  const splash = await loadedSplash();
  // An empty object serves as the repository because initSeller, the method the tests follow, is
  // replaced on the next line. That has to happen before the draw, so that a tap cannot reach the
  // real one.
  const sellers = new SellerProvider({} as SellerRepo);
  const initSeller = vi.spyOn(sellers, 'initSeller').mockResolvedValue();
  // The details page a tap opens loads through these; every request gets an empty 200.
  const prefs = await preferencesWith();
  const client = new DioClient('http://shop.test', new FakeHttpEngine(), new LoggingInterceptor(), prefs);
  // Built outside the tree, so the test and the cards share this one instance and the test can set
  // or read the variant state directly.
  const details = new ProductDetailsProvider(new ProductDetailsRepo(client));
  const tree = new StateHolderTree([
    [SplashProvider, () => splash],
    [SellerProvider, () => sellers],
    [ProductDetailsProvider, () => details],
    [AuthProvider, () => new AuthProvider(new AuthRepo(client, prefs))],
    [ProfileProvider, () => new ProfileProvider(new ProfileRepo(client, prefs))],
    [ProductProvider, () => new ProductProvider(new ProductRepo(client))],
    [WishListProvider, () => new WishListProvider(new WishListRepo(client), () => false)],
    [CartProvider, () => new CartProvider(new CartRepo(client, prefs))],
  ]);
  const navigator = new NavigatorState();
  render(
    <ProviderTreeView tree={tree}>
      <MuiThemeProvider theme={appTheme({ dark, languageCode: 'en' })}>
        <NavigatorView
          navigator={navigator}
          initial={
            <div>
              {cards.map((card, index) => (
                <div key={index} data-testid={`card-${index}`}>
                  <ProductWidget pushOnTap directCartSheet fromSellerScreen={false} {...card} />
                </div>
              ))}
            </div>
          }
        />
      </MuiThemeProvider>
    </ProviderTreeView>,
  );
  return { navigator, details, initSeller };
}

const card = (index = 0) => within(screen.getByTestId(`card-${index}`));
const cartButton = (index = 0) => card(index).queryByRole('button', { name: 'Add to cart' });

// The expected texts, such as 'Add to cart' and 'Out of Stock', are English, so the packaged
// English table is set before each draw.
beforeEach(() => {
  const english = new AppLocalization('en', 'US');
  english.setTable(AppLocalization.tableFrom(packagedTable('en')));
  setCurrentLocalization(english);
});

// The localization and the spies outlive a single test, so one left behind would carry over into
// the next.
afterEach(() => {
  setCurrentLocalization(null);
  vi.restoreAllMocks();
});

describe('ProductWidget prices and discount badge', () => {
  // Tax is a percentage and goes on after the discount: with 5 flat, (100 - 5) * 1.10 = 104.50
  // against an old price of 110.00. For an imported product the markup comes first: 100 * 1.10 =
  // 110, and 5 % tax makes 115.50. There, 10 percent off gives 110 * 0.90 * 1.05 = 103.95, and 10
  // flat gives (110 - 10) * 1.05 = 105.00. The badge shows the discount itself, before tax. A unit
  // price given as text must work like a number.
  it.each<[string, Record<string, unknown>, string | null, string, string | null]>([
    ['an ordinary product without discount', { unit_price: 100, tax: 10, discount: 0 }, null, '$110.00', null],
    ['an ordinary product with a flat discount', { unit_price: 100, tax: 10, discount: 5, discount_type: 'flat' }, '$110.00', '$104.50', '$5.00 OFF'],
    ['an ordinary product with a percent discount', { unit_price: '200', discount: 10, discount_type: 'percent' }, '$200.00', '$180.00', '10.0 % OFF'],
    [
      'an imported product with a percent discount',
      { is_aliexpress: true, markup: 10, unit_price: 100, tax: 5, discount: 10, discount_type: 'percent' },
      '$115.50',
      '$103.95',
      '10.0 % OFF',
    ],
    [
      'an imported product with a flat discount',
      { is_aliexpress: true, markup: 10, unit_price: 100, tax: 5, discount: 10, discount_type: 'flat' },
      '$115.50',
      '$105.00',
      '$10.00 OFF',
    ],
    [
      'an imported product without discount',
      { is_aliexpress: true, markup: 10, unit_price: 100, tax: 5, discount: 0, discount_type: 'percent' },
      null,
      '$115.50',
      null,
    ],
  ])('%s', async (_case, json, old, price, badge) => {
    await renderCards([{ productModel: product(json) }]);
    expect(card().getByTestId('price')).toHaveTextContent(price);
    if (old === null) expect(card().queryByTestId('old-price')).toBeNull();
    else expect(card().getByTestId('old-price')).toHaveTextContent(old);
    if (badge === null) expect(card().queryByTestId('discount-badge')).toBeNull();
    else expect(card().getByTestId('discount-badge')).toHaveTextContent(badge);
  });

  it('loads the picture from the thumbnail base URL', async () => {
    await renderCards([{ productModel: product({ thumbnail: 'mug.png' }) }]);
    const pictures = screen.getByTestId('card-0').querySelectorAll('img');
    expect([...pictures].map((img) => img.getAttribute('src'))).toContain('http://shop.test/storage/product/thumbnail/mug.png');
  });
});

describe('ProductWidget colours', () => {
  /** The colour rule of a card's palette class, as the document holds it. */
  function colourRule(index: number): string {
    // The card's root is the first child of the test's wrapper, and its palette class is also part
    // of the attribute that marks the style element in the head.
    const root = screen.getByTestId(`card-${index}`).firstElementChild as HTMLElement;
    const name = [...root.classList].find((each) => each.startsWith('product-card-colours-'));
    expect(name).toBeDefined();
    // A missing style element gives an empty text, which then fails the toContain checks rather
    // than throwing here.
    return document.head.querySelector(`style[data-static-style-${name}]`)?.textContent ?? '';
  }

  it.each([['light', false], ['dark', true]])('cards drawn in the %s theme share one rule with its colours', async (_, dark) => {
    await renderCards([{ productModel: product() }, { productModel: product({ id: 2 }) }], dark);
    const theme = appTheme({ dark, languageCode: 'en' });
    const rule = colourRule(0);
    expect(rule).toContain(`--card-primary:${ColorResources.getPrimary(theme)}`);
    expect(rule).toContain(`--card-highlight:${theme.palette.highlight}`);
    expect(rule).toContain(`--card-icon-bg:${ColorResources.getIconBg(theme)}`);
    expect(colourRule(1)).toBe(rule);
    // No colour is written on the card itself.
    expect((screen.getByTestId('card-0').firstElementChild as HTMLElement).style.getPropertyValue('--card-primary')).toBe('');
  });
});

describe('ProductWidget stock', () => {
  it('shows "Out of Stock" and no cart button at 0 or less, and the cart button from 1', async () => {
    // 0 is the last value out of stock and 1 the first in stock; a negative stock has to count as
    // empty too.
    await renderCards([
      { productModel: product({ current_stock: 0 }) },
      { productModel: product({ current_stock: -2 }) },
      { productModel: product({ current_stock: 1 }) },
    ]);
    for (const index of [0, 1]) {
      expect(card(index).getByText('Out of Stock')).toBeInTheDocument();
      expect(cartButton(index)).toBeNull();
    }
    expect(card(2).queryByText('Out of Stock')).toBeNull();
    expect(cartButton(2)).toBeInTheDocument();
  });
});

describe('ProductWidget rating and sales', () => {
  // How many of the five stars the card's bar draws filled.
  const stars = (index: number) =>
    Number(screen.getByTestId(`card-${index}`).querySelector<HTMLElement>('.rating-bar')?.style.getPropertyValue('--rating-fill'));

  // In the rows with a marketplace average the stars drop the fraction while the number in
  // brackets is rounded: 4.6 gives 4 stars and (5), 3.8 gives 3 and (4). Sales add the reviews to
  // the marketplace's sold_qty, 120 + 3 = 123. With an empty aliexpress_rating the sales come from
  // total_sold, 9.
  it.each<[string, Record<string, unknown>, number, string, string]>([
    [
      'an ordinary product with 3 reviews',
      { reviews: [review(1), review(2), review(3)] },
      2,
      '(3)',
      'Sold 38',
    ],
    [
      'an ordinary product with 7 reviews',
      { reviews: [1, 2, 3, 4, 5, 6, 7].map(review) },
      5,
      '(7)',
      'Sold 38',
    ],
    [
      'an imported product with average 4.6, no reviews and 120 sold',
      { is_aliexpress: true, aliexpress_rating: [{ average: '4.6', sold_qty: 120 }], reviews: [] },
      4,
      '(5)',
      'Sold 120 ',
    ],
    [
      // (4.6 + 3) / 2 = 3.8: the review count is averaged with the imported average.
      'an imported product with average 4.6 and 3 reviews',
      { is_aliexpress: true, aliexpress_rating: [{ average: '4.6', sold_qty: 120 }], reviews: [review(1), review(2), review(3)] },
      3,
      '(4)',
      'Sold 123 ',
    ],
    [
      'an imported product without its marketplace rating',
      { is_aliexpress: true, aliexpress_rating: [], reviews: [review(1)], total_sold: 9 },
      0,
      '(1)',
      'Sold 9',
    ],
  ])('%s', async (_case, json, expectedStars, count, sales) => {
    await renderCards([{ productModel: product(json) }]);
    // A card without a rating bar would give NaN here and fail, rather than pass as 0 stars.
    expect(stars(0)).toEqual(expectedStars);
    expect(card().getByTestId('rating-count')).toHaveTextContent(count);
    // Exact text: the imported form ends in a blank.
    expect(card().getByTestId('sales').textContent).toBe(sales);
  });
});

/**
 * The details page is drawn and has started its own loads (the seller's among them, after the
 * card's), so none starts after the test, once its stand-ins are gone.
 */
async function detailsPageOpened(initSeller: Harness['initSeller']): Promise<void> {
  // The page's code loads on first use, which takes a while on a slow machine.
  expect(await screen.findByRole('heading', { name: 'Product details' }, { timeout: 5000 })).toBeInTheDocument();
  await waitFor(() => expect(initSeller).toHaveBeenCalledTimes(2));
}

describe('ProductWidget tap', () => {
  it('loads the seller, resets the page variant and pushes the details page', async () => {
    const { navigator, details, initSeller } = await renderCards([{ productModel: product({ user_id: 4 }), pushOnTap: true }]);
    fireEvent.click(card().getByText('Stoneware Mug'));
    // user_id is the number 4 in the product's data but reaches initSeller as text.
    expect(initSeller).toHaveBeenCalledWith('4', expect.objectContaining({ navigator }));
    // Read after the click with no await between, so the reset has to be done inside the click
    // handler itself.
    expect([details.variantIndex, details.variationIndex, details.selectedImage]).toEqual([0, [0], '']);
    expect(navigator.routes).toHaveLength(2);
    await detailsPageOpened(initSeller);
  });

  it('replaces the current page when it does not push', async () => {
    const { navigator, initSeller } = await renderCards([{ productModel: product(), pushOnTap: false }]);
    // The count is 1 before and after the tap, so the route's key is what shows that a new page
    // took the old one's place.
    const before = navigator.routes[0].key;
    fireEvent.click(card().getByText('Stoneware Mug'));
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0].key).not.toBe(before);
    await detailsPageOpened(initSeller);
  });
});

describe('ProductWidget cart button', () => {
  const withVariations = { variation: [{ type: 'White', price: 10, qty: 3 }] };

  // Runs one full visit to the cart sheet: press the button, let the caller change the variant
  // state while the sheet is open, close it, and wait until its route is gone. Callers set their
  // spies before this, as saving the state belongs to the press.
  async function openAndCloseSheet(harness: Harness, changeDuringSheet: () => void): Promise<void> {
    // Starts from 5 so that the 1 expected after the press proves the quantity was reset.
    harness.details.setQuantity(5);
    fireEvent.click(cartButton()!);
    expect(harness.details.quantity).toBe(1);
    // Checked before any await: the sheet's route is on the stack as soon as the button is
    // pressed, although its content is awaited below.
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['page', 'modal']);
    // The card's own sheet, over the page.
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    act(() => changeDuringSheet());
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));
    // The restore runs once the sheet's push has resolved.
    await act(() => Promise.resolve());
  }

  it('puts back the details page\'s variant choice when the sheet closes', async () => {
    const harness = await renderCards([{ productModel: product(withVariations), directCartSheet: false }]);
    const { details } = harness;
    const restore = vi.spyOn(details, 'restoreSelectedVariantState');
    // The sheet's own picks must not leak into the page's choice.
    await openAndCloseSheet(harness, () => details.removeVariant());
    expect(restore).toHaveBeenCalledTimes(1);
    // The nulls are what the provider held before the press. The same change without a restore
    // leaves 0 and [0], as the next test shows.
    expect([details.variantIndex, details.variationIndex]).toEqual([null, null]);
  });

  // The choice is kept only for a product with variations while directCartSheet is off; each row
  // breaks one of these two conditions.
  it.each<[string, Partial<ProductWidgetProps>, Record<string, unknown>]>([
    ['opening the sheet directly', { directCartSheet: true }, withVariations],
    ['a product without variations', { directCartSheet: false }, {}],
  ])('leaves the choice alone for %s', async (_case, props, json) => {
    const harness = await renderCards([{ productModel: product(json), ...props }]);
    const save = vi.spyOn(harness.details, 'saveSelectedVariantState');
    await openAndCloseSheet(harness, () => harness.details.removeVariant());
    expect(save).not.toHaveBeenCalled();
    expect([harness.details.variantIndex, harness.details.variationIndex]).toEqual([0, [0]]);
  });

  it('does not open the details page', async () => {
    const { navigator, initSeller } = await renderCards([{ productModel: product() }]);
    fireEvent.click(cartButton()!);
    // Had the press also counted as a tap on the card, a second 'page' would appear in this list,
    // since pushOnTap is on.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'modal']);
    await screen.findByRole('dialog');
    // Only the sheet's own seller load, never the details page's.
    expect(initSeller).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('heading', { name: 'Product details' })).toBeNull();
  });
});
