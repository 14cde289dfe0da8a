// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../dev-backend/src/server';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { createHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { ReviewBody } from '../data/model/body/review_body';
import { Product } from '../data/model/response/product_model';
import { EMPTY_IMAGE_SLOT, ProductDetailsRepo, type UploadSender } from '../data/repository/product_details_repo';
import { ApiChecker } from '../helper/api_checker';
import type { CurrencySettings } from '../helper/price_converter';
import { NavigatorState } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { preferencesWith } from '../test/preferences';
import { ProductDetailsProvider } from './product_details_provider';

/**
 * One server serves every test here, so anything a test writes to it stays for the later ones;
 * providers and clients are made anew by setup.
 */
let backend: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so clients must take the address from backend.url.
  backend = await startServer({ port: 0 });
});

afterAll(() => backend.close());

/**
 * Builds a provider on a real client that talks to the running backend. Passing `send` replaces
 * only the sender of review uploads; without it the repository uses its own.
 */
async function setup(send?: UploadSender) {
  const prefs = await preferencesWith();
  const client = new DioClient(backend.url, createHttpEngine(), new LoggingInterceptor(), prefs);
  // The spy has no implementation of its own, so requests still go out while their paths are
  // recorded.
  const get = vi.spyOn(client, 'get');
  const provider = new ProductDetailsProvider(new ProductDetailsRepo(client, send));
  const flags: boolean[] = [];
  // One entry per notification, not per change of the flag, so comparing the whole array also
  // fixes how many notifications there were.
  provider.addListener(() => flags.push(provider.isDeepLinkLoading));
  // Typed with a writable `mounted`, so a test can let the screen go while a request is still
  // running.
  const context: ScreenContext & { mounted: boolean } = { mounted: true, navigator: new NavigatorState() };
  return { provider, get, context, flags };
}

const MUG_SLUG = 'stoneware-coffee-mug-350-ml-Xk2P9q';
const client = (provider: ProductDetailsProvider) => provider.productDetailsRepo.dioClient;

describe('ProductDetailsProvider.getDeepLinkingProductDetails', () => {
  it('holds the linked product, with the loading flag on while it loads', async () => {
    const { provider, get, context, flags } = await setup();
    await provider.getDeepLinkingProductDetails(MUG_SLUG, context);
    expect(get).toHaveBeenCalledWith(`/api/v1/products/details/${MUG_SLUG}`);
    expect(provider.deepLinkProduct?.id).toBe(1);
    expect(provider.deepLinkProduct?.name).toBe('Stoneware Coffee Mug 350 ml');
    // Two notifications in all: one when the load starts, one when it has ended with the product
    // already in place.
    expect(flags).toEqual([true, false]);
  });

  it('sends a slug from a link as one encoded path segment', async () => {
    const { provider, get, context } = await setup();
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    await provider.getDeepLinkingProductDetails('../search?name=x', context);
    // The dots stay, but the slash, question mark and equals sign are encoded, so the slug cannot
    // climb out of the details route or add a query.
    expect(get).toHaveBeenCalledWith('/api/v1/products/details/..%2Fsearch%3Fname%3Dx');
    // The details route answered 404; the search route the slug points at would have refused with 400.
    expect(checkApi.mock.calls[0][1].error).toBe('Not Found');
  });

  it('never shows an earlier link\'s product while a link loads or after it is not found', async () => {
    const { provider, context, flags } = await setup();
    await provider.getDeepLinkingProductDetails(MUG_SLUG, context);
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');

    const loading = provider.getDeepLinkingProductDetails('no-such-product', context);
    // Checked before awaiting: the method runs up to its request at once, so the first link's
    // product must already be gone here.
    expect(provider.deepLinkProduct).toBeNull();
    await loading;

    expect(provider.deepLinkProduct).toBeNull();
    expect(checkApi).toHaveBeenCalledWith(context, expect.objectContaining({ error: 'Not Found', response: null }));
    // Two loads with two notifications each; the failed one also ends with the flag off.
    expect(flags).toEqual([true, false, true, false]);
  });

  it('for a screen that has gone: takes a found product, leaves a failure unchecked, and ends loading either way', async () => {
    const { provider, context, flags } = await setup();
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    const found = provider.getDeepLinkingProductDetails(MUG_SLUG, context);
    // The request is already under way, so the reply finds the screen gone.
    context.mounted = false;
    await found;
    expect(provider.deepLinkProduct?.id).toBe(1);
    expect(flags).toEqual([true, false]);

    // The context is still unmounted here. The failure skips ApiChecker, yet the method goes on to
    // clear the flag, and the product found before was dropped when this load began.
    await provider.getDeepLinkingProductDetails('no-such-product', context);
    expect(checkApi).not.toHaveBeenCalled();
    expect(provider.isDeepLinkLoading).toBe(false);
    expect(provider.deepLinkProduct).toBeNull();
  });

  it('lets only the latest of two overlapping links decide', async () => {
    const { provider, context } = await setup();
    const first = provider.getDeepLinkingProductDetails('no-such-product', context);
    const second = provider.getDeepLinkingProductDetails(MUG_SLUG, context);
    // Waiting for both means both replies have been handled, in whichever order they came. The
    // first call holds request number 1 while the latest is 2, so it returns without touching the
    // product or the flag.
    await Promise.all([first, second]);
    expect(provider.deepLinkProduct?.id).toBe(1);
    expect(provider.isDeepLinkLoading).toBe(false);
  });
});

describe('ProductDetailsProvider.resetVariantFor', () => {
  const withOptions = (count: number) =>
    Product.fromJson({ id: 9, choice_options: Array.from({ length: count }, (_, index) => ({ name: `choice_${index}`, title: `T${index}`, options: ['A', 'B'] })) });

  it.each([
    ['three choice options', 3, [0, 0, 0]],
    ['one choice option', 1, [0]],
    ['no choice options', 0, []],
  ])('sizes the choice to a product with %s', async (_case, count, expected) => {
    const { provider } = await setup();
    // What a card leaves before it opens another product: a one-entry list.
    provider.removeVariant();

    // The single zero left by removeVariant must be replaced by one zero per choice: three choices
    // give [0, 0, 0], and none gives an empty list.
    provider.resetVariantFor(withOptions(count));

    expect(provider.variantIndex).toBe(0);
    expect(provider.variationIndex).toEqual(expected);
    expect(provider.selectedImage).toBe('');
  });
});

// Two choices, S (with blanks around it) / M and Red / Blue; one variation typed with blanks around its hyphen.
const SHIRT = Product.fromJson({
  id: 21,
  choice_options: [
    { name: 'choice_1', title: 'Size', options: ['  S ', 'M'] },
    { name: 'choice_2', title: 'Colour', options: ['Red', 'Blue'] },
  ],
  variation: [
    { type: 'S-Red', price: 10, discount: 2, qty: 4, images: ['s-red.png'] },
    { type: 'M - Blue', price: 25, discount: 5, qty: 7, images: ['m-blue.png', 'other.png'] },
    { type: 'S-Blue', price: 12, qty: 1, images: [] },
  ],
});

// Each pick in the table is a pair of option index, then choice index. A choice without a pick
// counts as option 0, so picking only S gives the key "S-Red" and its price of 10. When no
// variation matches, as with "M-Red", the figures fall back to zeros and an empty image instead of
// keeping those of the pick before.
describe('ProductDetailsProvider.updateCartVariantIndex', () => {
  it.each([
    ['the first pick on a fresh holder', [[0, 0]], [0, 0], { price: 10, discount: 2, image: 's-red.png', stock: 4 }],
    ['M and Blue, matching "M - Blue" with its blanks', [[1, 0], [1, 1]], [1, 1], { price: 25, discount: 5, image: 'm-blue.png', stock: 7 }],
    ['M and Red, which no variation has', [[1, 0], [0, 1]], [1, 0], { price: 0, discount: 0, image: '', stock: 0 }],
    ['S trimmed before joining', [[0, 0], [1, 1]], [0, 1], { price: 12, discount: 0, image: '', stock: 1 }],
    ['an option past its choice, which picks nothing', [[1, 0], [5, 1]], [1, 0], { price: 0, discount: 0, image: '', stock: 0 }],
    ['a choice index past the choices, which stores nothing', [[1, 1], [1, 7]], [0, 1], { price: 12, discount: 0, image: '', stock: 1 }],
  ] as const)('looks up %s', async (_case, picks, expectedPicks, expected) => {
    const { provider } = await setup();
    // Set away from 1 first, so the last check shows that a pick really resets the quantity.
    provider.setQuantity(4);
    // The final false marks an option pick, not a colour chip, so the colour index stays unset.
    for (const [option, choice] of picks) provider.updateCartVariantIndex(SHIRT, option, choice, false);
    expect(provider.variationIndex).toEqual(expectedPicks);
    expect({ price: provider.variantPrice, discount: provider.variantDiscount, image: provider.selectedImage, stock: provider.variantStock }).toEqual(expected);
    expect(provider.quantity).toBe(1);
  });

  it('resets the picks of a product with other choices, and survives a product with choices but no variations', async () => {
    const { provider } = await setup();
    provider.updateCartVariantIndex(Product.fromJson({ choice_options: [{ options: ['A', 'B'] }] }), 1, 0, false);
    expect(provider.variationIndex).toEqual([1]);
    // The list [1] has one entry but the shirt has two choices, so it is replaced by [0, 0] before
    // the pick is stored, giving [0, 1]. A list of the right length would have been kept.
    provider.updateCartVariantIndex(SHIRT, 1, 1, false);
    expect(provider.variationIndex).toEqual([0, 1]);

    const bare = Product.fromJson({ choice_options: [{ title: 'Size', options: ['S'] }] });
    provider.updateCartVariantIndex(bare, 0, 0, false);
    // The shirt's S-Blue pick had left 12 here; without a variation to match, the price must drop
    // to 0.
    expect(provider.variantPrice).toBe(0);
    expect(provider.variationIndex).toEqual([0]);
  });

  it('ignores an option index that is no index at all', async () => {
    const { provider } = await setup();
    provider.updateCartVariantIndex(SHIRT, 1, 0, false);
    // These values are turned away before any state changes. Without that guard, -1 would pass the
    // comparison with the option count and be stored as a pick.
    for (const bad of [-1, 1.5, Number.NaN]) provider.updateCartVariantIndex(SHIRT, bad, 0, false);
    expect(provider.variantIndex).toBe(1);
    expect(provider.variationIndex).toEqual([1, 0]);
  });

  it('finds a coloured product\'s variation by the chosen colour, which a later size pick keeps', async () => {
    const { provider } = await setup();
    const mug = Product.fromJson({ colors: [{ name: 'White', code: '#FFFFFF' }, { name: 'Navy', code: '#1F3A93' }], variation: [{ type: 'Navy', price: 12 }] });
    // The fourth argument is left at its default of true, which makes this a colour pick. The mug
    // has no choices, so the key is empty and the colour name "Navy" alone finds the variation.
    provider.updateCartVariantIndex(mug, 1, 1);
    expect([provider.variantIndex, provider.colourIndex, provider.variationIndex]).toEqual([1, 1, []]);
    expect(provider.variantPrice).toBe(12);
    expect(provider.showProductImages).toBe(true);

    const tee = Product.fromJson({
      colors: [{ name: 'Black', code: '#000000' }, { name: 'Dark Red', code: '#8B0000' }],
      choice_options: [{ title: 'Size', options: ['S', 'M'] }],
      variation: [{ type: 'Black-S', price: 18, qty: 6 }, { type: 'DarkRed-M', price: 20, qty: 2 }, { type: 'Black-M', price: 18, qty: 0 }],
    });
    // Clears the mug's colour index. With none set, the first colour counts, so picking S below
    // finds "Black-S".
    provider.removeVariant();
    provider.updateCartVariantIndex(tee, 0, 0, false);
    expect([provider.variantPrice, provider.variantStock]).toEqual([18, 6]);
    // As a colour chip this passes 1 for both option and choice. The tee has one choice, so choice
    // 1 stores nothing and the size stays S; only the colour moves to Dark Red.
    provider.updateCartVariantIndex(tee, 1, 1);
    provider.updateCartVariantIndex(tee, 1, 0, false);
    // The size pick gives "Dark Red-M", which equals "DarkRed-M" once spaces are removed. Had the
    // colour been lost, "Black-M" would have given 18 and 0.
    expect([provider.colourIndex, provider.variantPrice, provider.variantStock]).toEqual([1, 20, 2]);
  });

  it('keeps the sheet\'s choice apart from the page\'s', async () => {
    const { provider } = await setup();
    provider.updateCartVariantIndex(SHIRT, 0, 0, false);
    provider.updateBottomSheetVariantIndex(SHIRT, 1, 0);
    // The sheet keeps its own list between picks: the first call makes it [1, 0], this one [1, 1],
    // which finds "M - Blue".
    provider.updateBottomSheetVariantIndex(SHIRT, 1, 1);
    expect(provider.sheetVariationIndex).toEqual([1, 1]);
    expect([provider.sheetVariantPrice, provider.sheetVariantDiscount, provider.sheetSelectedImage, provider.sheetVariantStock]).toEqual([25, 5, 'm-blue.png', 7]);
    expect(provider.variationIndex).toEqual([0, 0]);
    expect(provider.variantPrice).toBe(10);
  });
});

/**
 * Both exchange rates are 1, so the formatted text shows the same amount as the calculated price.
 */
const SINGLE: CurrencySettings = {
  configModel: { currencyModel: 'single_currency', decimalPointSettings: 2, currencySymbolPosition: 'left', systemDefaultCurrency: 1, currencyList: [] },
  myCurrency: { id: 1, code: 'USD', symbol: '$', exchangeRate: 1 },
  usdCurrency: { id: 1, code: 'USD', symbol: '$', exchangeRate: 1 },
};

describe('ProductDetailsProvider.calculateAliExpressProductPrice', () => {
  // Price 100, markup 10, tax 5: the markup price is 110, one percent 1.1.
  it.each([
    ['flat, discount 10', { discountType: 'flat', discount: 10 }, 10, 105],
    ['percent, variant discount 10', { discountType: 'percent', discount: 99 }, 10, 103.95],
    ['no discount type', {}, 10, 115.5],
    ['a discount type it does not know', { discountType: 'amount', discount: 10 }, 10, 115.5],
  ] as const)('%s', async (_case, options, variantDiscount, expected) => {
    const { provider } = await setup();
    // A different product first: its price must not survive into this one.
    provider.calculateAliExpressProductPrice(SINGLE, 0, 40, 0, 0, { discountType: 'flat', discount: 1 });
    // Flat takes 10 off 110 and adds 5 percent tax to the remaining 100, giving 105. Percent takes
    // ten times 1.1 off, leaving 99, which becomes 103.95 with tax. The other rows only add tax to
    // 110, giving 115.5.
    provider.calculateAliExpressProductPrice(SINGLE, 10, 100, variantDiscount, 5, options);
    // The same in every row, because the discount and tax play no part: 110 plus 15 times 1.1.
    expect(provider.afterCommission).toBe(126.5);
    expect(provider.aliExpressPrice).toBe(expected);
    expect(provider.aliExpressPriceText).toBe(`$${expected.toFixed(2)}`);
  });
});

describe('ProductDetailsProvider.initProduct and the counters', () => {
  it.each([
    ['a minimum of 3', 3, 3],
    ['no minimum', null, 1],
    ['a minimum of 0', 0, 1],
  ] as const)('loads the reviews and starts the quantity at %s', async (_case, minimum, expected) => {
    const { provider, context } = await setup();
    // Starts from 9 so that the expected quantity can only come from the product's minimum, raised
    // to 1 when it is missing or 0.
    provider.setQuantity(9);
    await provider.initProduct(Product.fromJson({ id: 4, minimum_order_qty: minimum }), context);
    expect(provider.reviewList?.length).toBeGreaterThan(0);
    expect(provider.reviewList?.[0].customer?.fName).not.toBe('');
    expect(provider.imageSliderIndex).toBe(0);
    expect(provider.quantity).toBe(expected);
  });

  it('applies counts and the share link only while their screen is shown; removePrevReview forgets them', async () => {
    const { provider, context } = await setup();
    await provider.getCount('4', context);
    await provider.getSharableLink('classic-cotton-t-shirt-Hc6Yn2', context);
    expect(provider.orderCount).toBeGreaterThan(0);
    expect(provider.wishlistCount).not.toBeNull();
    expect(provider.sharableLink).toMatch(/\/product\/classic-cotton-t-shirt-Hc6Yn2$/);

    // Loads reviews first, so the null checked below comes from removePrevReview and not from a
    // list that was never filled.
    await provider.initProduct(Product.fromJson({ id: 4 }), context);
    provider.removePrevReview();
    expect([provider.reviewList, provider.sharableLink]).toEqual([null, null]);

    context.mounted = false;
    await provider.getSharableLink('classic-cotton-t-shirt-Hc6Yn2', context);
    // The link was cleared above, so null here shows that the reply was dropped for the unmounted
    // screen.
    expect(provider.sharableLink).toBeNull();
  });
});

describe('ProductDetailsProvider loads of a page opened over another', () => {
  it('lets a slow reply for the product opened before change nothing of the one opened since', async () => {
    const { provider, get, context } = await setup();
    let releaseTee!: () => void;
    const teeHeld = new Promise<void>((resolve) => {
      // The promise runs this function at once, so `releaseTee` is set before anything can call
      // it.
      releaseTee = resolve;
    });
    get.mockImplementation(async (path, ...rest) => {
      // Holds back just the requests for product 4 and its slug; those for the mug pass straight
      // through.
      if (/\/(reviews|counter)\/4$|classic-cotton-t-shirt/.test(path)) await teeHeld;
      // The spy sits on this one client, so the method is taken from the prototype; calling the
      // client's own `get` would run this implementation again without end.
      return DioClient.prototype.get.call(client(provider), path, ...rest);
    });
    // Kept as promises and not awaited: they cannot finish before releaseTee is called, so waiting
    // here would hang the test.
    const tee = [provider.initProduct(Product.fromJson({ id: 4 }), context), provider.getCount('4', context), provider.getSharableLink('classic-cotton-t-shirt-Hc6Yn2', context)];
    provider.removePrevReview();
    await Promise.all([provider.initProduct(Product.fromJson({ id: 1 }), context), provider.getCount('1', context), provider.getSharableLink(MUG_SLUG, context)]);
    // Reads the provider anew on each call, so the state before and after the late replies can be
    // compared.
    const mug = () => [provider.reviewList?.map((review) => review.productId), provider.orderCount, provider.sharableLink];
    const shown = mug();
    expect(shown).toEqual([[1, 1], 38, expect.stringContaining(MUG_SLUG)]);
    releaseTee();
    // The late replies must be fully handled before the comparison, or the test could pass before
    // they had a chance to overwrite anything.
    await Promise.all(tee);
    expect(mug()).toEqual(shown);
  });
});

describe('ProductDetailsProvider.submitReview', () => {
  const body = new ReviewBody('4', '9001', 'Soft.', '5');
  const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])]);

  // Runs one upload with a recording sender in place of the network. The stars and error line are
  // filled beforehand, so callers can see whether the submit cleared or kept them.
  async function upload(answer: () => Promise<Response>, slots = [EMPTY_IMAGE_SLOT, EMPTY_IMAGE_SLOT, EMPTY_IMAGE_SLOT]) {
    const calls: Array<{ url: string; init: RequestInit }> = [];
    const { provider } = await setup((url, init) => {
      calls.push({ url, init });
      // Called only when the upload is sent, so a rejected promise is not created before there is
      // code to handle it.
      return answer();
    });
    provider.setRating(5);
    provider.setErrorText('old');
    const busy: boolean[] = [];
    // Added after the two setters, so `busy` holds only the notifications of the submit itself.
    provider.addListener(() => busy.push(provider.isLoading));
    const result = await provider.submitReview(body, slots, 'tok');
    return { provider, result, calls, busy };
  }

  it('sends the four fields in order, only the photos of filled places, and only the Authorization header', async () => {
    const { calls, result, provider, busy } = await upload(() => Promise.resolve(new Response('{}', { status: 200 })), [
      { path: '/photos/a.jpg', file: photo },
      EMPTY_IMAGE_SLOT,
      { path: 'c.jpg', file: photo },
    ]);
    expect(calls[0].url).toBe(`${backend.url}/api/v1/products/reviews/submit`);
    // No Content-Type is set by hand: for a FormData body fetch writes it itself, with the
    // boundary the receiver needs to split the parts.
    expect(calls[0].init.headers).toEqual({ Authorization: 'Bearer tok' });
    const form = calls[0].init.body as FormData;
    // A photo keeps the number of its place: the empty second place leaves a gap, so the third is
    // sent as index 2, not 1.
    expect([...form.keys()]).toEqual(['fileUpload[0]', 'fileUpload[2]', 'product_id', 'order_detail_id', 'comment', 'rating']);
    const first = form.get('fileUpload[0]') as File;
    // The file name is the last part of the slot's path, without its folders.
    expect([first.name, first.type, first.size]).toEqual(['a.jpg', 'application/octet-stream', 4]);
    expect(['product_id', 'order_detail_id', 'comment', 'rating'].map((key) => form.get(key))).toEqual(['4', '9001', 'Soft.', '5']);
    expect(result).toEqual({ message: 'Review submitted successfully', isSuccess: true });
    expect([provider.rating, provider.errorText]).toEqual([0, null]);
    expect(busy[0]).toBe(true);
    // A success also notifies while the upload still counts as running, so only the first and last
    // entries are checked.
    expect(busy.at(-1)).toBe(false);
  });

  // A refusal is reported by its status code and reason, while a rejected request counts as no
  // connection. In both cases the stars stay, so the customer can send the review again.
  it.each([
    ['a refusal', () => Promise.resolve(new Response('{}', { status: 422, statusText: 'Unprocessable Content' })), '422 Unprocessable Content'],
    ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch')), 'Connection to API server failed due to internet connection'],
  ] as const)('reports %s as a failure and keeps the stars', async (_case, answer, message) => {
    const { result, provider } = await upload(answer);
    expect(result).toEqual({ message, isSuccess: false });
    expect(provider.rating).toBe(5);
    expect(provider.isLoading).toBe(false);
  });

  it('goes through to the development backend for the demo customer\'s ordered line', async () => {
    // No sender is passed, so the repository's own one makes a real request to the backend.
    const { provider } = await setup();
    const token = backend.app.store.issueToken(1);
    const result = await provider.submitReview(body, [EMPTY_IMAGE_SLOT, EMPTY_IMAGE_SLOT, EMPTY_IMAGE_SLOT], token);
    expect(result.isSuccess).toBe(true);
    // With the same customer and token, order detail id 1 is refused with 403. The empty image
    // list shows that a review needs no slots at all to be sent.
    expect((await provider.submitReview(new ReviewBody('4', '1', 'x', '5'), [], token)).message).toBe('403 Forbidden');
  });
});
