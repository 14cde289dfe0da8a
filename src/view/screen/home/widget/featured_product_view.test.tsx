/*
 * Checks how the featured product row loads further pages as the home page is scrolled to its end,
 * and what it shows before and after the first page. A fake scroll view stands for the home page
 * and a scripted backend answers the pages, some of them held back until a test releases them. The
 * tests then compare the pages asked for with the products gathered in ProductProvider.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ProductProvider } from '../../../../provider/product_provider';
import { settle } from '../../../../test/app_harness';
import { OK, renderWithBackend, type BackendHarness } from '../../../../test/scripted_backend';
import { productPage, screenContext } from '../../../../test/scripted_client';
import { fakeScrollView } from '../../../../test/scroll_view';
import { ScrollController } from '../../dashboard/scroll_controller';
import { FeaturedProductView } from './featured_product_view';

/**
 * The offset parameter carries the page number, starting at 1, not a count of products to skip.
 */
const FEATURED = (page: number) => `GET /api/v1/products/featured?limit=10&offset=${page}&user_id=null`;

/**
 * Ids run on across pages. With 23 products, page 3 starts at 21 and holds min(10, 3) = 3 ids;
 * page 4 would start at 31, where the count of -7 is raised to 0 and the page is empty.
 */
function featuredPage(page: number, total: number) {
  const first = (page - 1) * 10 + 1;
  const ids = Array.from({ length: Math.max(0, Math.min(10, total - first + 1)) }, (_, index) => first + index);
  return OK(productPage(ids, total, page));
}

/**
 * Page numbers in the order the requests were sent, repeats included, so a page asked for twice
 * shows up.
 */
const pagesAsked = (harness: BackendHarness) =>
  harness.sentPaths().filter((sent) => sent.includes('/products/featured')).map((sent) => Number(/offset=(\d+)/.exec(sent)?.[1]));

/**
 * Does nothing until Host is drawn, whose effect replaces it.
 */
let redraw: () => void = () => {};
/** Draws the row again on demand, as a parent rebuilding would. */
function Host({ controller }: { controller: ScrollController }) {
  const [, setCount] = useState(0);
  useEffect(() => {
    redraw = () => setCount((count) => count + 1);
  });
  return <FeaturedProductView scrollController={controller} />;
}

// The home page as the row sees it: 5000 high in a view of 800, so its end is at 4200.
async function featuredRow(total: number, hold: readonly string[] = []) {
  // Attached before the row is drawn, so the row finds a scroll view in place from its first draw.
  const controller = new ScrollController();
  const view = fakeScrollView(5000, 800);
  controller.attach(view.element);
  // Four pages are scripted though 23 products fill only three, so a needless request for page 4
  // would get an answer and appear in the list of sent paths.
  const routes = Object.fromEntries([1, 2, 3, 4].map((page) => [FEATURED(page), featuredPage(page, total)]));
  const harness = await renderWithBackend(<Host controller={controller} />, { routes, hold });
  // The home load asks for page 1.
  await settle(() => {
    // Not awaited: when a test holds page 1, this promise cannot finish until the page is
    // released.
    void harness.holder(ProductProvider).getFeaturedProductList('1', null, screenContext(), true);
  });
  return { harness, view };
}

const ids = (harness: BackendHarness) => harness.holder(ProductProvider).featuredProductList.map((product) => product.id);

describe('FeaturedProductView paging', () => {
  it('with 23 products asks for pages 2 and 3 at the very end of the page, then no more', async () => {
    const { harness, view } = await featuredRow(23);
    // Within 300 of the end, or a pixel and more short of it, is not the end.
    view.scrollTo(4100);
    view.scrollTo(4198);
    await settle();
    expect(pagesAsked(harness)).toEqual([1]);
    // Two scrolls fetch the remaining pages; the other two check that nothing more is asked for
    // once all 23 are there.
    for (let scroll = 0; scroll < 4; scroll++) {
      view.scrollTo(4200);
      await settle();
    }
    expect(pagesAsked(harness)).toEqual([1, 2, 3]);
    expect(ids(harness)).toEqual(Array.from({ length: 23 }, (_, index) => index + 1));
    expect(screen.getAllByRole('listitem')).toHaveLength(23);
  });

  it('a burst of scroll events at the end asks for each page once, in order', async () => {
    // Page 2 is held back, so the scroll events that follow arrive while its request is still
    // under way.
    const { harness, view } = await featuredRow(23, [FEATURED(2)]);
    // Drawn again before the burst: the scroll watch must not be doubled.
    act(() => redraw());
    view.scrollTo(4200);
    view.fireScroll();
    view.fireScroll();
    // Three events at the end led to a single request for page 2.
    expect(pagesAsked(harness)).toEqual([1, 2]);
    expect(screen.getByRole('list')).toBeInTheDocument();
    await harness.backend.release(FEATURED(2));
    // With page 2 delivered, the first of these events may ask for page 3 and the second must not
    // repeat it.
    view.fireScroll();
    view.fireScroll();
    await settle();
    expect(pagesAsked(harness)).toEqual([1, 2, 3]);
    expect(ids(harness)).toEqual(Array.from({ length: 23 }, (_, index) => index + 1));
    // The loading flag has to be down again after the last page.
    expect(harness.holder(ProductProvider).isBottomLoading).toBe(false);
  });

  it('stops watching the page once it is gone', async () => {
    const { harness, view } = await featuredRow(23);
    act(() => harness.unmount());
    // The view is already at its end here, so a listener left behind after the unmount would ask
    // for page 2.
    view.scrollTo(4200);
    await settle();
    expect(pagesAsked(harness)).toEqual([1]);
  });
});

describe('FeaturedProductView display', () => {
  it('shows the loading cards until the first page, then nothing for an empty list', async () => {
    // A total of 0 makes page 1 an empty list, and holding it keeps the loading cards on screen
    // long enough to be counted.
    const { harness } = await featuredRow(0, [FEATURED(1)]);
    expect(screen.getAllByTestId('product-shimmer-tile')).toHaveLength(4);
    await harness.backend.release(FEATURED(1));
    expect(screen.queryByTestId('product-shimmer-tile')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
