/*
 * Runs a ProductProvider against a scripted backend and checks its lists, its loader flags and the
 * link requests it emits. The setup helper wires a client, a fake link source and recorders; its
 * routes map request paths to replies, and a path named in hold gets no answer until
 * backend.release(). The late-page tests depend on that order: start the held call, do the newer
 * action, release, then await the old promise. Setting context.mounted to false plays a screen
 * that has gone, and backend.answer swaps a reply between two calls. Listeners and the link source
 * are shared by the whole module, so afterEach resets them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProductDetailsRepo } from '../data/repository/product_details_repo';
import { ProductRepo } from '../data/repository/product_repo';
import { onLinkOpen, onSessionEnded, type LinkOpenRequest } from '../helper/app_signals';
import { publishIncomingLink } from '../helper/pending_link';
import { ProductType } from '../helper/product_type';
import { FakeAppLinks, installAppLinks } from '../platform/app_links';
import { OK, REFUSED } from '../test/scripted_backend';
import { notifications, productPage, scriptedClient } from '../test/scripted_client';
import { ProductDetailsProvider } from './product_details_provider';
import { ProductProvider } from './product_provider';

/**
 * The offset in these paths is a page number from 1, not a count of products to skip: the second
 * page of ten is offset=2.
 */
const LATEST = (page: number, user = '7') => `/api/v1/products/latest?limit=10&offset=${page}&user_id=${user}`;
const FEATURED = (page: number) => `/api/v1/products/featured?limit=10&offset=${page}&user_id=7`;

const stops: Array<() => void> = [];
afterEach(() => {
  // Handlers registered in setup would go on recording in later tests. Popping while calling also
  // empties the shared array, so the next test starts with no leftovers.
  while (stops.length > 0) stops.pop()?.();
  installAppLinks(null);
});

async function setup(routes: Parameters<typeof scriptedClient>[0] = {}, hold: readonly string[] = []) {
  const links = new FakeAppLinks();
  // Has to come before the provider is built: its constructor calls appLinks() once and keeps the
  // result, so a source installed later does not reach that provider.
  installAppLinks(links);
  const wiring = await scriptedClient(routes, { hold });
  const details = new ProductDetailsProvider(new ProductDetailsRepo(wiring.client));
  // Passing the details provider as a function replaces the default lookup through readProvider,
  // and lets a test inspect the same instance that the link handling fills.
  const provider = new ProductProvider(new ProductRepo(wiring.client), () => details);
  const opened: LinkOpenRequest[] = [];
  stops.push(onLinkOpen((request) => opened.push(request)));
  let signedOut = 0;
  stops.push(onSessionEnded(() => signedOut++));
  // opened is the live array, so links that arrive later appear in it. signedOut is a function
  // because the bare number would be copied here as 0.
  return { ...wiring, provider, details, links, opened, signedOut: () => signedOut, notified: notifications(provider) };
}

const ids = (list: readonly { id: number | null }[]) => list.map((product) => product.id);

describe('ProductProvider: the home grid of the current kind', () => {
  it('appends page after page and ends both loaders', async () => {
    const { provider, context } = await setup({ [LATEST(1)]: OK(productPage([1, 2], 4)), [LATEST(2)]: OK(productPage([3, 4], 4, 2)) });
    expect([provider.firstLoading, provider.productType]).toEqual([true, ProductType.newArrival]);
    await provider.getLatestProductList2(1, 7, context, true);
    provider.showBottomLoader();
    await provider.getLatestProductList2(2, 7, context);
    expect(ids(provider.latestProductList)).toEqual([1, 2, 3, 4]);
    // The size 4 comes from the reply's total, while the offset 2 is the page number passed to the
    // call.
    expect([provider.latestPageSize, provider.latestOffset, provider.firstLoading, provider.isBottomLoading]).toEqual([4, 2, false, false]);
  });

  // The two cases take different ways out of checkFailure. With the screen shown, the failure goes
  // to ApiChecker and the common end clears the loaders; with the screen gone, checkFailure clears
  // the bottom loader itself and the method returns early.
  it.each([
    ['while the screen is shown', true],
    ['after the screen has gone', false],
  ])('a failed further page ends the bottom loader %s, so paging goes on', async (_case, mounted) => {
    const { provider, context, backend } = await setup({ [LATEST(1)]: OK(productPage([1, 2], 20)), [LATEST(2)]: { status: 500, body: {} } });
    await provider.getLatestProductList2(1, 7, context, true);
    provider.showBottomLoader();
    context.mounted = mounted;
    await provider.getLatestProductList2(2, 7, context);
    expect([provider.isBottomLoading, ids(provider.latestProductList)]).toEqual([false, [1, 2]]);

    context.mounted = true;
    // The same path now succeeds. Asking for page 2 again adds just product 3 to the 1 and 2
    // already held, so nothing is lost or doubled by the failed try.
    backend.answer(LATEST(2), OK(productPage([3], 20, 2)));
    provider.showBottomLoader();
    await provider.getLatestProductList2(2, 7, context);
    expect(ids(provider.latestProductList)).toEqual([1, 2, 3]);
  });

  it('a reload empties the list first and stays empty when it fails', async () => {
    const { provider, context, backend } = await setup({ [LATEST(1)]: OK(productPage([1, 2])) });
    await provider.getLatestProductList2(1, 7, context, true);
    backend.answer(LATEST(1), { status: 500, body: {} });
    // Not awaited on purpose: the code before the method's first await runs during the call, so
    // the list is already empty on the next line, before any reply.
    const pending = provider.getLatestProductList2(1, 7, context, true);
    expect(provider.latestProductList).toEqual([]);
    await pending;
    expect([provider.latestProductList.length, provider.firstLoading]).toEqual([0, false]);
  });

  it('drops a page of the old kind that arrives after the kind changed', async () => {
    const top = '/api/v1/products/top-rated?limit=10&offset=1&user_id=7';
    const { provider, context, backend } = await setup({ [LATEST(2)]: OK(productPage([9])), [top]: OK(productPage([5, 6])) }, [LATEST(2)]);
    // This request is built while the kind is still newArrival, and it remembers the generation
    // number current at this moment.
    const late = provider.getLatestProductList2(2, 7, context);
    provider.changeTypeOfProduct(ProductType.topProduct, 'top_product');
    // Changing the kind sends nothing and leaves the generation alone; it resets the size to 0 and
    // shows the bottom loader until the caller reloads.
    expect([provider.latestPageSize, provider.isBottomLoading, provider.title]).toEqual([0, true, 'top_product']);
    await provider.getLatestProductList2(1, 7, context, true);
    // Released after the reload, which has raised the generation, so the held page finds a
    // different number and returns without adding product 9. Released before the reload, it would
    // be wiped with the old list and the check would never be exercised.
    await backend.release();
    await late;
    expect(ids(provider.latestProductList)).toEqual([5, 6]);
  });

  it('asks the discounted list for the discounted kind', async () => {
    // A missing user is sent as the text null in the query, not left out.
    const discounted = '/api/v1/products/discounted-product?limit=10&offset=1&user_id=null';
    const { provider, context } = await setup({ [discounted]: OK(productPage([11, 12])) });
    provider.changeTypeOfProduct(ProductType.discountProduct, 'discounted_product');
    await provider.getLatestProductList2(1, null, context, true);
    expect(ids(provider.latestProductList)).toEqual([11, 12]);
  });

  it('hands a kind without a list to the checker and sends nothing', async () => {
    const { provider, context, backend } = await setup();
    provider.changeTypeOfProduct(ProductType.featuredProduct, 'x');
    await provider.getLatestProductList2(1, 7, context, true);
    expect(backend.sent).toEqual([]);
    // changeTypeOfProduct had set this flag, so false shows that the call ran to its end although
    // no request was sent.
    expect(provider.isBottomLoading).toBe(false);
  });
});

describe('ProductProvider: the latest row, featured row and deal of the day', () => {
  it('clears the latest row loader also when its screen has gone', async () => {
    const { provider, context } = await setup({ [LATEST(1)]: { status: 500, body: {} } });
    // The screen is gone before the call starts, so the failure is not handed to ApiChecker;
    // clearing the flag does not depend on mounted.
    context.mounted = false;
    const pending = provider.getLProductList(context, 7);
    expect(provider.isLatestLoading).toBe(true);
    await pending;
    expect(provider.isLatestLoading).toBe(false);
  });

  it('asks one featured page at a time: a burst of scroll events gives each page once, in order', async () => {
    const { provider, context, backend } = await setup(
      { [FEATURED(1)]: OK(productPage([1, 2], 6)), [FEATURED(2)]: OK(productPage([3, 4], 6, 2)) },
      [FEATURED(2)],
    );
    await provider.getFeaturedProductList('1', 7, context, true);
    provider.showBottomLoader();
    // All three calls start before any reply. The first sets isFeaturedLoading ahead of its await,
    // so the second and third see it and return at once.
    const calls = [1, 2, 3].map(() => provider.getFeaturedProductList('2', 7, context));
    expect(provider.isFeaturedLoading).toBe(true);
    await backend.release();
    await Promise.all(calls);
    // One request for page 1 and one for page 2; without the guard there would be four, and
    // products 3 and 4 would be appended three times.
    expect(backend.sentPaths().filter((path) => path.includes('featured'))).toHaveLength(2);
    expect(ids(provider.featuredProductList)).toEqual([1, 2, 3, 4]);
    expect([provider.featuredPageSize, provider.isFeaturedLoading, provider.isBottomLoading]).toEqual([6, false, false]);
  });

  it('ends the featured loaders after a failure, also when the screen has gone', async () => {
    const { provider, context } = await setup({ [FEATURED(1)]: { status: 500, body: {} } });
    provider.showBottomLoader();
    context.mounted = false;
    await provider.getFeaturedProductList('1', 7, context, true);
    // The reload had set featuredFirstLoading back to true, so all three flags were raised during
    // the request and have to be lowered by the failure path.
    expect([provider.featuredFirstLoading, provider.isBottomLoading, provider.isFeaturedLoading]).toEqual([false, false, false]);
  });

  it('a featured reload drops the page of an earlier request', async () => {
    const { provider, context, backend } = await setup({ [FEATURED(1)]: OK(productPage([1])), [FEATURED(2)]: OK(productPage([2])) }, [FEATURED(2)]);
    const late = provider.getFeaturedProductList('2', 7, context);
    // A reload gets past the guard that drops further pages, even with page 2 still on its way. It
    // also raises the generation, so the late page returns before touching the list or the flags.
    await provider.getFeaturedProductList('1', 7, context, true);
    await backend.release();
    await late;
    expect(ids(provider.featuredProductList)).toEqual([1]);
  });

  it('reads the deal of the day; an empty reply means none', async () => {
    const deal = '/api/v1/dealsoftheday/deal-of-the-day?user_id=null';
    const { provider, context, backend } = await setup({ [deal]: OK({ id: 5, name: 'Lamp' }) });
    await provider.getRecommendedProduct(null, context);
    expect(provider.recommendedProduct?.name).toBe('Lamp');
    // An empty object is still a successful reply, so this checks that the earlier deal is
    // replaced by null rather than kept.
    backend.answer(deal, OK({}));
    await provider.getRecommendedProduct(null, context);
    expect(provider.recommendedProduct).toBeNull();
  });
});

describe('ProductProvider: brand, category, shop and related lists', () => {
  const BRAND = '/api/v1/brands/products/3?limit=10&offset=1';

  it('appends a brand page, and applies nothing once the screen has gone but ends its loaders', async () => {
    // This endpoint replies with a bare array instead of a page object. The null and the text are
    // skipped without disturbing the order of 1 and 2.
    const { provider, context, backend } = await setup({ [BRAND]: OK([{ id: 1 }, null, 'x', { id: 2 }]) });
    await provider.initBrandOrCategoryProductList(true, '3', 1, context);
    expect(ids(provider.brandOrCategoryProductList)).toEqual([1, 2]);

    backend.answer(BRAND, { status: 500, body: {} });
    provider.showBottomLoader();
    await provider.initBrandOrCategoryProductList(true, '3', 1, context);
    expect([provider.isBottomLoading, provider.isBrandOrCategoryLoading]).toEqual([false, false]);

    backend.answer(BRAND, OK([{ id: 9 }]));
    // The reply succeeds, yet product 9 must not be appended, because this method looks at mounted
    // before using the reply. The loaders are cleared outside that check.
    context.mounted = false;
    provider.showBottomLoader();
    await provider.initBrandOrCategoryProductList(true, '3', 1, context);
    expect(ids(provider.brandOrCategoryProductList)).toEqual([1, 2]);
    expect([provider.isBottomLoading, provider.isBrandOrCategoryLoading]).toEqual([false, false]);
  });

  it('filters the shop products by name, and a reload forgets the shop opened before', async () => {
    const shop = (id: number) => `/api/v1/seller/${id}/products?limit=10&offset=1&user_id=null`;
    const { provider, context } = await setup({
      [shop(1)]: OK({ total_size: 2, products: [{ id: 1, name: 'Blue Mug' }, { id: 2, name: 'Red Plate' }] }),
      [shop(2)]: OK({ total_size: 1, products: [{ id: 3, name: 'Mug Tree' }] }),
    });
    await provider.initSellerProductList2('1', 1, null, context, true);
    // Both the query and the names are lowercased, so MUG finds Blue Mug.
    provider.filterData('MUG');
    expect(ids(provider.sellerProductList)).toEqual([1]);
    // Every name contains the empty text, so all products return. Each filter starts from the full
    // list, not from the previous result.
    provider.filterData('');
    expect(ids(provider.sellerProductList)).toEqual([1, 2]);
    // The reload has to empty the full list as well as the visible one; otherwise the next filter
    // for mug would give 1 and 3.
    await provider.initSellerProductList2('2', 1, null, context, true);
    provider.filterData('mug');
    expect(ids(provider.sellerProductList)).toEqual([3]);
    provider.clearData();
    expect([provider.sellerProductList.length, provider.sellerAllProductList.length]).toEqual([0, 0]);
  });

  it('asks related products once per product, also after a failure', async () => {
    const related = '/api/v1/products/related-products/8?user_id=7';
    const { provider, context, backend } = await setup({ [related]: { status: 500, body: {} } });
    await provider.initRelatedProductList('8', 7, context);
    // Returns at once, because the product id was stored before the first request went out and its
    // failure did not reset it.
    await provider.initRelatedProductList('8', 7, context);
    expect(backend.sent).toHaveLength(1);
    expect(provider.relatedProductList).toBeNull();
  });
});

describe('ProductProvider.reorder', () => {
  // A text body is passed on unchanged and an object body becomes JSON text. The word null is what
  // the callback gets when there is no response body to hand on.
  it.each([
    ['a success', OK('Added to cart'), [true, 'Added to cart']],
    ['a refusal answered 404', { status: 404, body: { message: 'No order' } }, [false, '{"message":"No order"}']],
    ['a server failure', { status: 500, body: {} }, [false, 'null']],
  ])('reports %s through the callback before the loader ends', async (_case, reply, expected) => {
    const { provider } = await setup({ '/api/v1/order/re-order/4': reply });
    const seen: unknown[] = [];
    // Reading the loading flag inside the callback records its value at that moment; the true
    // expected below proves that the flag clears afterwards.
    await provider.reorder('4', (success, text) => seen.push([success, text, provider.isReorderLoading]));
    expect(seen).toEqual([[...expected, true]]);
    expect(provider.isReorderLoading).toBe(false);
  });
});

describe('ProductProvider: incoming links', () => {
  const DETAILS = '/api/v1/products/details/oak-desk';

  // A path containing /products is treated as a list and needs a known data_from, otherwise
  // nothing opens. The singular /product/oak-desk does not match that test and goes on to
  // linkTarget.
  it.each([
    ['a discounted list', 'https://shop.example/products?data_from=discounted', { kind: 'productList', productType: ProductType.discountProduct }],
    ['a latest list', 'https://shop.example/products?data_from=latest', { kind: 'productList', productType: ProductType.latestProduct }],
    ['a list of another kind', 'https://shop.example/products?data_from=featured', null],
    ['a list without a kind', 'https://shop.example/products', null],
    ['a product', 'https://shop.example/product/oak-desk', { kind: 'product', slug: 'oak-desk' }],
    ['another path', 'https://shop.example/about', null],
  ])('%s', async (_case, href, target) => {
    const { provider, context, opened, backend } = await setup({ [DETAILS]: OK({ id: 3, slug: 'oak-desk' }) });
    await provider.handleDeepLink(new URL(href), context);
    expect(opened.map((request) => request.target)).toEqual(target === null ? [] : [target]);
    // A list opens on the dashboard's navigator; a product page on the app's own.
    if (target !== null) expect(opened[0].navigator).toBe(target.kind === 'product' ? null : context.navigator);
    // A list link opens without any request; a product link fetches its details once, by slug.
    expect(backend.sentPaths()).toEqual(target?.kind === 'product' ? [`GET ${DETAILS}`] : []);
  });

  it('opens the link landing screen after the product has been fetched, also when the fetch fails', async () => {
    const { provider, details, context, opened } = await setup({ [DETAILS]: REFUSED('Not found', 404) });
    await provider.handleDeepLink(new URL('https://shop.example/product/oak-desk'), context);
    expect(opened).toHaveLength(1);
    // details is the instance the provider fetched into, so null here together with one opened
    // link shows that the screen opens without a product.
    expect(details.deepLinkProduct).toBeNull();
  });

  it('listens while the dashboard exists, handles the launch link first, and stops when cancelled', async () => {
    const { provider, context, opened } = await setup();
    const launch = new FakeAppLinks('https://shop.example/products?data_from=latest');
    installAppLinks(launch);
    // A second provider is needed because the first one took its link source when setup built it.
    // The details function may throw: the links in this test are lists, which never ask for it.
    const withLaunch = new ProductProvider(provider.productRepo, () => {
      throw new Error('not used');
    });
    // The subscription is made before the launch link is published, so that link reaches it. List
    // links are handled without an await, which is why the count can be checked right after the
    // call.
    withLaunch.initializeDeepLink(context);
    expect([launch.listening, opened.length]).toEqual([true, 1]);
    // Read once: a second dashboard does not open it again.
    withLaunch.initializeDeepLink(context);
    expect(opened).toHaveLength(1);

    publishIncomingLink('https://shop.example/products?data_from=discounted');
    // One more, not two: the second initializeDeepLink cancelled the first subscription before
    // making its own.
    expect(opened).toHaveLength(2);
    withLaunch.cancelDeepLink();
    publishIncomingLink('https://shop.example/products?data_from=discounted');
    context.mounted = false;
    expect(opened).toHaveLength(2);
  });

  it('ignores links once the dashboard has gone', async () => {
    const { provider, context, opened } = await setup();
    provider.initializeDeepLink(context);
    // The subscription is still active here; mounted is read when a link arrives, not when the
    // subscription is made.
    context.mounted = false;
    publishIncomingLink('https://shop.example/products?data_from=latest');
    expect(opened).toEqual([]);
    // setup does not register this subscription in stops, so the test has to end it itself.
    provider.cancelDeepLink();
  });
});
