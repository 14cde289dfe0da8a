/*
 * Checks how the product list of one brand or category loads page by page and what it shows at
 * opening, during loading and after failures. Replies are scripted per page number, and a fake
 * scroll geometry moves the list to its end, which is what triggers the next request. The tests
 * then compare the page numbers sent with the cards on screen. Scroll helpers need a drawn list,
 * so they are set up after the first settle.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductProvider } from '../../../provider/product_provider';
import { settle } from '../../../test/app_harness';
import { OK, REFUSED, renderWithBackend, type BackendHarness, type Routes } from '../../../test/scripted_backend';
import { screenContext } from '../../../test/scripted_client';
import { Images } from '../../../utill/images';
import { BrandAndCategoryProductScreen } from './brand_and_category_product_screen';

const BRAND = (page: number) => `/api/v1/brands/products/1?limit=10&offset=${page}`;
const CATEGORY = (page: number) => `/api/v1/categories/products/3?limit=10&offset=${page}`;

/** Page `page` of a bare-array list of `total` products, ids counted from `from`. */
function arrayPage(page: number, total: number, from = 1) {
  // Pages count from 1. Page 3 of 30 starts after 20 products and holds ids 21 to 30; with a total
  // of 3 and from 100, page 1 holds ids 100 to 102.
  const first = (page - 1) * 10;
  // Clamped at zero, so a page past the end is a successful empty reply. For a total of 20, page 4
  // gives 20 - 30 = -10, hence no products.
  const count = Math.max(0, Math.min(10, total - first));
  return OK(Array.from({ length: count }, (_, index) => ({ id: from + first + index, name: `Product ${from + first + index}` })));
}

function routesFor(path: (page: number) => string, total: number, pages: number, from = 1): Routes {
  const routes: Routes = {};
  for (let page = 1; page <= pages; page++) routes[`GET ${path(page)}`] = arrayPage(page, total, from);
  return routes;
}

/**
 * Lists page numbers in the order sent, repeats included. A request ending in offset=2 gives 2;
 * one without an offset would give NaN and fail the comparison.
 */
function pagesAsked(harness: BackendHarness, prefix: string): number[] {
  return harness
    .sentPaths()
    .filter((sent) => sent.startsWith(`GET ${prefix}`))
    .map((sent) => Number(/offset=(\d+)/.exec(sent)?.[1]));
}

/** Gives the screen's list the geometry jsdom never lays out: content 5000 high in a view 800 high. */
function scrollView() {
  // With these heights the end of the list lies at 5000 - 800 = 4200. The content height stays
  // fixed even when cards are added, so scrolling to 4200 again counts as another arrival at the
  // end.
  const element = screen.getByTestId('brand-category-list');
  let top = 0;
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => 5000 });
  Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) });
  return async (to: number) => {
    // The position is set before the event goes out, because the listener reads it while handling
    // the event.
    top = to;
    act(() => {
      element.dispatchEvent(new Event('scroll'));
    });
    await settle();
  };
}

/**
 * The query form returns an empty array when there is no card, so a count of zero can be checked
 * without an exception.
 */
const cards = () => screen.queryAllByRole('listitem');
const bottomLoader = () => within(screen.getByTestId('brand-category-list')).queryByRole('progressbar', { name: 'Loading' });

describe('BrandAndCategoryProductScreen paging', () => {
  it('asks for the next page at each arrival at the end, one empty page past the last included', async () => {
    // Twenty products fill pages 1 and 2; pages 3 and 4 are scripted as empty.
    const harness = await renderWithBackend(<BrandAndCategoryProductScreen isBrand id="1" name="Oakline" />, {
      routes: routesFor(BRAND, 20, 4),
    });
    await settle();
    expect(cards()).toHaveLength(10);
    const scrollTo = scrollView();

    // Near the end, but not at it.
    await scrollTo(4199);
    // 4199 is below 4200, so the scroll listener returns before it raises the page number.
    expect(pagesAsked(harness, '/api/v1/brands/products/')).toEqual([1]);

    await scrollTo(4200);
    expect(cards()).toHaveLength(20);
    // The last page is already here: this one adds nothing and ends the bottom loader.
    await scrollTo(4200);
    expect(pagesAsked(harness, '/api/v1/brands/products/')).toEqual([1, 2, 3]);
    expect(cards()).toHaveLength(20);
    expect(bottomLoader()).toBeNull();
  });

  it('shows the bottom loader while a further page is on its way, and ends it when that page fails', async () => {
    // The refusal is spread in after the generated routes, so it replaces the good reply for page
    // 2. Holding that reply keeps the request open long enough to see the loader.
    const harness = await renderWithBackend(<BrandAndCategoryProductScreen isBrand id="1" name="Oakline" />, {
      routes: { ...routesFor(BRAND, 30, 3), [`GET ${BRAND(2)}`]: REFUSED('Server down', 500) },
      hold: [`GET ${BRAND(2)}`],
    });
    await settle();
    const scrollTo = scrollView();
    await scrollTo(4200);
    expect(bottomLoader()).not.toBeNull();
    await harness.release();
    await settle();
    expect(cards()).toHaveLength(10);
    expect(bottomLoader()).toBeNull();
    // The counter moved on: the failed page is not asked for again.
    await scrollTo(4200);
    // Page 3 supplies ids 21 to 30, which join the ten cards of page 1 to make 20.
    expect(pagesAsked(harness, '/api/v1/brands/products/')).toEqual([1, 2, 3]);
    expect(cards()).toHaveLength(20);
  });
});

describe('BrandAndCategoryProductScreen opening', () => {
  it('shows only the opened brand from page 1, not the category opened before, and leaves a shop page its products', async () => {
    const SHOP = '/api/v1/seller/2/products?limit=10&offset=1&user_id=null';
    const harness = await renderWithBackend(<p>home</p>, {
      routes: { ...routesFor(BRAND, 3, 1, 100), ...routesFor(CATEGORY, 5, 1, 1), [`GET ${SHOP}`]: OK({ total_size: 2, products: [{ id: 7 }, { id: 8 }] }) },
      hold: [`GET ${BRAND(1)}`],
    });
    // The category's list, as an earlier opening left it, and a shop page's list beneath.
    const products = harness.holder(ProductProvider);
    // False selects the category path, so this fills the shared list with ids 1 to 5. The brand's
    // products start at 100, which makes any leftover from the category easy to spot.
    await products.initBrandOrCategoryProductList(false, '3', 1, screenContext());
    expect(products.brandOrCategoryProductList).toHaveLength(5);
    await products.initSellerProductList2('2', 1, null, screenContext(), true);

    // The brand's first page is held, so the checks below see the screen after it emptied the list
    // but before any reply.
    act(() => {
      void harness.navigator.push(<BrandAndCategoryProductScreen isBrand id="1" name="Oakline" />);
    });
    await settle();
    // While page 1 loads: the shimmer, none of the category's cards.
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await harness.release();
    await settle();
    expect(products.brandOrCategoryProductList.map((product) => product.id)).toEqual([100, 101, 102]);
    expect(cards()).toHaveLength(3);
    expect(pagesAsked(harness, '/api/v1/brands/products/')).toEqual([1]);
    // The shop's two products remain in both seller lists, because opening this screen clears just
    // the brand or category list.
    expect([products.sellerProductList.length, products.sellerAllProductList.length]).toEqual([2, 2]);
  });

  it.each([
    ['an empty list', OK([])],
    ['a failed first page', REFUSED('Server down', 500)],
  ])('shows the no-data placeholder after %s', async (_case, reply) => {
    // Both replies must end alike: the first-load flag is dropped whether the request succeeds or
    // fails, and an empty list then gives way to the placeholder.
    await renderWithBackend(<BrandAndCategoryProductScreen isBrand={false} id="3" name="Electronics" />, {
      routes: { [`GET ${CATEGORY(1)}`]: reply },
    });
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('No data found')).toBeInTheDocument();
    // A category has no brand header.
    expect(screen.queryByTestId('brand-header')).toBeNull();
  });

  it('shows the placeholder picture in the header of a brand opened without an image name', async () => {
    await renderWithBackend(<BrandAndCategoryProductScreen isBrand id="1" name="Oakline" />, { routes: routesFor(BRAND, 1, 1) });
    await settle();
    const header = screen.getByTestId('brand-header');
    expect(header).toHaveTextContent('Oakline');
    // The hidden option also finds images kept out of the accessibility tree, and toContain allows
    // others beside the placeholder.
    expect(within(header).getAllByRole('img', { hidden: true }).map((image) => image.getAttribute('src'))).toContain(Images.placeholder);
  });
});
