/*
 * Tests the product grids from two sides. The component tests mount a grid on a scripted backend
 * and a fake scroll view, scroll it, and then compare the requests sent and the cards drawn. The
 * others call the windowing functions directly with plain numbers: which rows are near the screen,
 * how the drawn range moves towards them, and which element draws which card. A last long test
 * joins the two and follows the same elements through a scroll, a focus and a blur.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProductType } from '../../../../helper/product_type';
import { ProductProvider } from '../../../../provider/product_provider';
import { settle } from '../../../../test/app_harness';
import { renderWithBackend, OK, type BackendHarness, type Routes } from '../../../../test/scripted_backend';
import { productPage, screenContext } from '../../../../test/scripted_client';
import { fakeScrollView, type FakeScrollView } from '../../../../test/scroll_view';
import { ScrollController } from '../../dashboard/scroll_controller';
import { assignCells, ProductView, SellerProductView, stepTowards, visibleRows, WHOLE_GRID_ROWS } from './products_view';

/**
 * The offset is a page number, not a count of products, and a shopper who is not signed in is sent
 * as the word null. The scripted routes are keyed by these exact strings, so a change in the
 * query's order or limit has to be made here too.
 */
const LATEST = (page: number, user = 'null') => `/api/v1/products/latest?limit=10&offset=${page}&user_id=${user}`;
const DISCOUNTED = (page: number) => `/api/v1/products/discounted-product?limit=10&offset=${page}&user_id=null`;
const SELLER = (page: number) => `/api/v1/seller/4/products?limit=10&offset=${page}&user_id=null`;

/** Page `page` of a list of `total` products, ids counted from 1. */
function page(page: number, total: number) {
  // Page 3 of 25 products starts at 21 and holds five ids, 21 to 25. Page 4 would start at 31,
  // where the length comes to -5 and is raised to 0, giving an empty page.
  const first = (page - 1) * 10 + 1;
  const ids = Array.from({ length: Math.max(0, Math.min(10, total - first + 1)) }, (_, index) => first + index);
  return OK(productPage(ids, total, page));
}

/**
 * Scripts one page more than the list fills: 25 products get routes for pages 1 to 4. A grid that
 * asks once too often then gets an empty page, and the request still shows in the list of pages
 * asked. A total of 0 gets page 1.
 */
function pagedRoutes(path: (page: number) => string, total: number): Routes {
  const routes: Routes = {};
  for (let each = 1; each <= Math.ceil(total / 10) + 1; each++) routes[`GET ${path(each)}`] = page(each, total);
  return routes;
}

/** The pages of `path`'s list asked for so far. */
function pagesAsked(harness: BackendHarness, prefix: string): number[] {
  // Keeps the order of sending and any repeats, so a page asked for twice appears twice.
  return harness
    .sentPaths()
    .filter((sent) => sent.startsWith(`GET ${prefix}`))
    .map((sent) => Number(/offset=(\d+)/.exec(sent)?.[1]));
}

/**
 * The query form gives an empty array for an empty grid, where the get form would throw.
 */
const cards = () => screen.queryAllByRole('listitem');

interface Hosted {
  harness: BackendHarness;
  view: FakeScrollView;
  controller: ScrollController;
}

// A page 5000 high in a view 800 high: the end is at 4200, and the 300 rule starts at 3900.
async function hosted(element: (controller: ScrollController) => React.ReactElement, options: Parameters<typeof renderWithBackend>[1]): Promise<Hosted> {
  // The controller is attached to the fake view before the grid renders, so the grid has a view
  // from its first effect on. Settling afterwards lets an answer that is not held arrive before
  // the test goes on.
  const controller = new ScrollController();
  const view = fakeScrollView(5000, 800);
  controller.attach(view.element);
  const harness = await renderWithBackend(element(controller), options);
  await settle();
  return { harness, view, controller };
}

describe('ProductView paging', () => {
  it.each([
    ['25 products ask for pages 2 and 3, then stop', 25, [1, 2, 3]],
    ['10 products ask for no second page', 10, [1]],
    ['no products ask for nothing more', 0, [1]],
  ])('%s', async (_case, total, expected) => {
    const { harness, view } = await hosted((controller) => <ProductView productType={ProductType.newArrival} scrollController={controller} />, {
      routes: pagedRoutes(LATEST, total),
    });
    // The longest list here needs two scrolls to fetch pages 2 and 3, so the scrolls left over
    // show that paging stops. Settling after each one lets a page land first, as a page still on
    // its way holds back the next request.
    for (let scroll = 0; scroll < 4; scroll++) {
      view.scrollTo(4000);
      await settle();
    }
    expect(pagesAsked(harness, '/api/v1/products/latest')).toEqual(expected);
    expect(cards()).toHaveLength(total);
  });

  it('asks for nothing farther than 300 from the end, while page 1 loads, or while a page is on its way', async () => {
    const { harness, view } = await hosted((controller) => <ProductView productType={ProductType.newArrival} scrollController={controller} />, {
      routes: pagedRoutes(LATEST, 40),
      hold: [`GET ${LATEST(1)}`, `GET ${LATEST(2)}`],
    });
    // Page 1 is still on its way: the grid is empty and its first loading flag is set.
    view.scrollTo(4200);
    await harness.backend.release(`GET ${LATEST(1)}`);
    // 300 exactly from the end is not within it.
    view.scrollTo(3900);
    // Covers both scrolls so far: the one to the very end while page 1 was loading, and the one
    // exactly 300 from the end.
    expect(pagesAsked(harness, '/api/v1/products/latest')).toEqual([1]);

    // 3901 is 299 from the end, so this scroll asks for page 2. The two events after it come while
    // that page is held and must not ask again.
    view.scrollTo(3901);
    view.scrollTo(4100);
    view.fireScroll();
    expect(pagesAsked(harness, '/api/v1/products/latest')).toEqual([1, 2]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await harness.backend.release(`GET ${LATEST(2)}`);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toHaveLength(20);
  });

  it.each([
    ['the home grid', LATEST, (controller: ScrollController) => <ProductView productType={ProductType.newArrival} scrollController={controller} />],
    [
      'a seller grid',
      SELLER,
      (controller: ScrollController) => <SellerProductView limitToFour={false} sellerId="4" scrollController={controller} pushOnTap fromSellerScreen />,
    ],
  ])('%s goes on paging after a failed page: the loader clears and the failed page is asked again', async (_case, path, element) => {
    // Only page 2 fails; the other pages keep their normal answers, so what follows depends on
    // that one failure.
    const routes = pagedRoutes(path, 30);
    routes[`GET ${path(2)}`] = { status: 500, body: { errors: [{ code: 'server', message: 'Try again later' }] } };
    const { harness, view } = await hosted(element, { routes });
    view.scrollTo(4100);
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toHaveLength(10);

    // From here page 2 succeeds. The first scroll asks for it again and the second goes on to page
    // 3.
    harness.backend.answer(`GET ${path(2)}`, page(2, 30));
    view.scrollTo(4150);
    await settle();
    view.scrollTo(4200);
    await settle();
    // The double 2 is the failed request and its repeat: a failure must not move the page count
    // on, or products 11 to 20 would be skipped. Cutting the path at the question mark matches
    // every page of the same list.
    expect(pagesAsked(harness, path(1).split('?')[0])).toEqual([1, 2, 2, 3]);
    expect(cards()).toHaveLength(30);
  });

  it('sends the signed-in customer id with every page', async () => {
    // Twelve products make two pages, so the id is checked on the first request and on one caused
    // by scrolling.
    const { harness, view } = await hosted((controller) => <ProductView productType={ProductType.newArrival} scrollController={controller} />, {
      routes: pagedRoutes((each) => LATEST(each, '7'), 12),
      customerId: 7,
    });
    view.scrollTo(4200);
    await settle();
    expect(harness.sentPaths().filter((sent) => sent.includes('/products/latest'))).toEqual([`GET ${LATEST(1, '7')}`, `GET ${LATEST(2, '7')}`]);
  });

  it('stops listening once it is gone', async () => {
    const { harness, view } = await hosted((controller) => <ProductView productType={ProductType.newArrival} scrollController={controller} />, {
      routes: pagedRoutes(LATEST, 30),
    });
    // Unmounting inside act runs the effect cleanups before the scroll below, which would
    // otherwise ask for page 2.
    act(() => harness.unmount());
    view.scrollTo(4200);
    await settle();
    expect(pagesAsked(harness, '/api/v1/products/latest')).toEqual([1]);
  });
});

describe('ProductView: the list each kind shows', () => {
  it('a latest-products grid shows the first page of latest products and never more', async () => {
    // With 25 products there are more pages to fetch, so stopping at ten cards comes from the
    // grid's kind and not from the list running out.
    const { harness, view } = await hosted((controller) => <ProductView productType={ProductType.latestProduct} scrollController={controller} />, {
      routes: pagedRoutes(LATEST, 25),
    });
    await act(() => harness.holder(ProductProvider).getLProductList(screenContext(), null));
    view.scrollTo(4200);
    await settle();
    // The page of the current kind came, but this grid keeps to the first page.
    expect(harness.holder(ProductProvider).latestProductList).toHaveLength(20);
    expect(cards()).toHaveLength(10);
  });

  it('a discounted grid, as a link opens it, shows the discounted list', async () => {
    const { harness } = await hosted((controller) => <ProductView productType={ProductType.discountProduct} scrollController={controller} />, {
      routes: { [`GET ${DISCOUNTED(1)}`]: OK({ total_size: 2, products: [{ id: 31, name: 'Linen Shirt' }, { id: 32, name: 'Clay Vase' }] }) },
    });
    expect(pagesAsked(harness, '/api/v1/products/discounted-product')).toEqual([1]);
    expect(cards().map((card) => within(card).getByText(/Linen Shirt|Clay Vase/).textContent)).toEqual(['Linen Shirt', 'Clay Vase']);
    // Mounting the grid also sets the holder's current kind, so later pages come from the same
    // list.
    expect(harness.holder(ProductProvider).productType).toBe(ProductType.discountProduct);
  });

  it.each([ProductType.allProduct, ProductType.sellerProduct])('a grid of kind %s is empty', async (productType) => {
    // Five latest products are there to be fetched, so the empty grid is due to its kind and not
    // to an empty backend.
    await hosted((controller) => <ProductView productType={productType} scrollController={controller} />, { routes: pagedRoutes(LATEST, 5) });
    expect(cards()).toHaveLength(0);
  });
});

describe('SellerProductView', () => {
  const seller = (controller: ScrollController, limitToFour: boolean) => (
    <SellerProductView limitToFour={limitToFour} sellerId="4" scrollController={controller} pushOnTap fromSellerScreen />
  );

  it.each([
    [true, 4],
    [false, 9],
  ])('with the limit %s shows %i of 9 products', async (limitToFour, shown) => {
    // Nine products fit on one page, so the difference between four and nine cards comes from the
    // limit alone.
    await hosted((controller) => seller(controller, limitToFour), { routes: pagedRoutes(SELLER, 9) });
    expect(cards()).toHaveLength(shown);
  });

  it('shows the loading cards until page 1 arrives, then pages on as the grid does', async () => {
    const { harness, view } = await hosted((controller) => seller(controller, false), {
      routes: pagedRoutes(SELLER, 15),
      hold: [`GET ${SELLER(1)}`],
    });
    expect(screen.getAllByTestId('product-shimmer-tile')).toHaveLength(4);
    // Page 1 is still held, so this scroll must not send a request; the pages listed at the end
    // would show it.
    view.scrollTo(4200);
    await harness.backend.release(`GET ${SELLER(1)}`);
    expect(screen.queryByTestId('product-shimmer-tile')).toBeNull();
    // Fifteen products need one scroll for page 2, and the other two show that nothing is asked
    // for after the last page.
    for (let scroll = 0; scroll < 3; scroll++) {
      view.scrollTo(4200);
      await settle();
    }
    expect(pagesAsked(harness, '/api/v1/seller/4/products')).toEqual([1, 2]);
    expect(cards()).toHaveLength(15);
  });
});

describe('a long grid draws the rows near the screen only', () => {
  // Rows 300 high on a screen 800 high, with 600 drawn above and below it.
  it.each([
    ['a grid drawn whole', 0, WHOLE_GRID_ROWS, { first: 0, last: WHOLE_GRID_ROWS - 1 }],
    ['its top on the screen', 200, 250, { first: 0, last: 4 }],
    ['scrolled 30000 into it', -30000, 250, { first: 98, last: 104 }],
    ['scrolled past its end', -90000, 250, { first: 249, last: 249 }],
  ])('%s', (_case, gridTop, rowCount, expected) => {
    // For the grid scrolled 30000 in, the first row is (30000 - 600) / 300 = 98 and the last is
    // (30000 + 800 + 600) / 300 = 104.67, rounded down to 104. Past the end both are held at 249,
    // the last index of 250 rows. A grid of WHOLE_GRID_ROWS rows or fewer is not cut.
    expect(visibleRows(gridTop, 800, 300, rowCount)).toEqual(expected);
  });

  it('gives the rows on the screen alone without the overscan', () => {
    // The same position with an overscan of 0: 30000 / 300 = 100 for the first row, and 30800 /
    // 300 rounded down to 102 for the last.
    expect(visibleRows(-30000, 800, 300, 250, 0)).toEqual({ first: 100, last: 102 });
  });

  // Cards that leave go at once; at most one card joins at each end per frame; a jump draws the cards on the screen.
  it.each([
    ['scrolled down three cards', { first: 10, last: 16 }, { first: 13, last: 19 }, { first: 15, last: 17 }, { first: 13, last: 17 }],
    ['scrolled up two cards', { first: 10, last: 16 }, { first: 8, last: 14 }, { first: 10, last: 12 }, { first: 9, last: 14 }],
    ['a taller screen, cards wanted at both ends', { first: 10, last: 12 }, { first: 8, last: 14 }, { first: 10, last: 12 }, { first: 9, last: 13 }],
    ['a jump to cards not drawn', { first: 10, last: 16 }, { first: 40, last: 46 }, { first: 42, last: 44 }, { first: 42, last: 44 }],
    ['a fling that outran the steps', { first: 30, last: 31 }, { first: 14, last: 29 }, { first: 18, last: 25 }, { first: 18, last: 25 }],
    ['already there', { first: 10, last: 16 }, { first: 10, last: 16 }, { first: 12, last: 14 }, { first: 10, last: 16 }],
  ])('steps towards the cards wanted: %s', (_case, drawn, wanted, onScreen, expected) => {
    // In the first case cards 10 to 12 leave, 17 joins, and 18 and 19 wait for later frames. In
    // the fling, the drawn cards 30 and 31 share nothing with 18 to 25 on the screen, so stepping
    // would leave the screen blank and the range on the screen is taken whole.
    expect(stepTowards(drawn, wanted, onScreen)).toEqual(expected);
  });

  it('keeps the whole height, so the page scrolls and pages as if every card were drawn', async () => {
    // All 100 products come in one answer, so the number of cards drawn depends on the windowing
    // and not on paging.
    const { harness } = await hosted((controller) => <ProductView productType={ProductType.newArrival} scrollController={controller} />, {
      routes: { [`GET ${LATEST(1)}`]: OK(productPage(Array.from({ length: 100 }, (_, index) => index + 1), 100, 1)) },
    });
    expect(harness.holder(ProductProvider).latestProductList).toHaveLength(100);
    const drawn = cards();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    // Only some cards are in the page, so these attributes tell assistive technology the list's
    // real length and where each card stands in it.
    expect(drawn[0]).toHaveAttribute('aria-setsize', '100');
    expect(drawn[0]).toHaveAttribute('aria-posinset', '1');
    const list = screen.getByRole('list');
    const cellHeight = Number.parseFloat(getComputedStyle(drawn[0]).height);
    // The grid is as high as its 50 rows; each drawn row sits where it would in the whole grid.
    expect(Number.parseFloat(getComputedStyle(list).height)).toBeCloseTo(50 * cellHeight, 0);
    const last = drawn.at(-1)!;
    // The grid has two columns: with 12 cards drawn, the last one is in the sixth row, and its top
    // is five cell heights down.
    expect(Number.parseFloat(last.style.top)).toBeCloseTo((drawn.length / 2 - 1) * cellHeight, 0);
  });

  // The cards of each cell, by cell (-1 draws nothing); a range of card positions; how many cells may draw.
  it.each([
    ['a first draw', [], { first: 0, last: 3 }, 20, [0, 1, 2, 3]],
    ['cards that stay keep their cells', [10, 11, 12, 13], { first: 11, last: 13 }, 20, [10, 11, 12, 13]],
    ['a card joining takes the cell of one that left', [10, 11, 12, 13], { first: 11, last: 14 }, 20, [14, 11, 12, 13]],
    ['the cell farthest outside goes first', [11, 12, 13, 10], { first: 12, last: 14 }, 20, [11, 12, 13, 14]],
    ['scrolling up takes the cells at the far end', [10, 11, 12, 13], { first: 8, last: 11 }, 20, [10, 11, 9, 8]],
    ['cells are added only when none is free', [10, 11], { first: 10, last: 13 }, 20, [10, 11, 12, 13]],
    ['an empty cell is the first to take a card', [12, -1, 10, 11], { first: 10, last: 13 }, 20, [12, 13, 10, 11]],
    ['a grid grown long empties the cells it no longer needs, farthest first', [0, 1, 2, 3, 4, 5], { first: 4, last: 5 }, 3, [-1, -1, -1, 3, 4, 5]],
    ['empty cells at the end are dropped', [4, 5, 6, 7], { first: 4, last: 5 }, 2, [4, 5]],
    ['the cards wanted are drawn whatever the limit', [0, 1], { first: 2, last: 5 }, 2, [2, 3, 4, 5]],
  ])('gives each cell its card: %s', (_case, cells, range, keep, expected) => {
    // With cells 11, 12, 13, 10 and the range 12 to 14, cards 11 and 10 are both outside; 10 is
    // farther away, so its cell takes 14. Cells emptied before a used one stay as -1, so the later
    // cells keep their index and with it their element. Only empty cells at the end are removed.
    expect(assignCells(cells, range, keep)).toEqual(expected);
  });

  it('leaves the cells as they are when every card wanted is drawn', () => {
    const cells = [4, 5, 6, 7];
    // Checks for the same array and not just equal contents, so a caller can tell by identity that
    // nothing changed. A range ending at -1 is an empty one and changes nothing either.
    expect(assignCells(cells, { first: 5, last: 6 }, 20)).toBe(cells);
    expect(assignCells(cells, { first: 0, last: -1 }, 20)).toBe(cells);
  });

  it('scrolls by giving the same elements other cards, each in its own place', async () => {
    const { view } = await hosted((controller) => <ProductView productType={ProductType.newArrival} scrollController={controller} />, {
      routes: { [`GET ${LATEST(1)}`]: OK(productPage(Array.from({ length: 100 }, (_, index) => index + 1), 100, 1)) },
    });
    const before = cards();
    // The positions are copied now because the same elements get new ones during the scroll.
    const shownBefore = before.map((card) => Number(card.getAttribute('aria-posinset')));
    const cellHeight = Number.parseFloat(before[0].style.height);
    const list = screen.getByRole('list');
    // Three rows down: jsdom lays nothing out, so the grid says where it is.
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, -3 * cellHeight, 400, 50 * cellHeight));
    view.scrollTo(3 * cellHeight);
    // A card joins at each end at most once per frame, so the grid needs a run of real frames to
    // catch up with the scroll.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    const after = cards();
    // Sorted by number, since reused cells leave the elements out of the cards' order.
    const shown = after.map((card) => Number(card.getAttribute('aria-posinset'))).sort((a, b) => a - b);
    expect(shown[0]).toBeGreaterThan(shownBefore[0]);
    // An unbroken run from the first position shows that no card is drawn twice and none is left
    // out.
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, index) => shown[0] + index));
    // No element was dropped: the cells whose cards scrolled away draw the cards that came.
    expect(before.every((card) => after.includes(card))).toBe(true);
    expect(before.filter((card, index) => Number(card.getAttribute('aria-posinset')) !== shownBefore[index]).length).toBeGreaterThan(0);
    // The elements are no longer in the cards' order; the list tells screen readers that order.
    const readingOrder = list.getAttribute('aria-owns')!.split(' ').map((id) => Number(document.getElementById(id)?.getAttribute('aria-posinset')));
    // The ids in aria-owns are looked up one by one, so this compares the order a screen reader
    // follows with the cards' order.
    expect(readingOrder).toEqual(shown);
    const domOrder = () => cards().map((card) => Number(card.getAttribute('aria-posinset')));
    expect(domOrder()).not.toEqual(shown);
    // The keyboard in the grid: the cells are put in the cards' order, as Tab follows the page, and focus stays.
    const focused = within(after[0]).getAllByRole('button')[0];
    // Moving an element in the page can cost it its focus, so both the new order and the focused
    // button are checked.
    act(() => focused.focus());
    expect(domOrder()).toEqual(shown);
    expect(document.activeElement).toBe(focused);
    // The awaited promise gives work queued by the blur a chance to run inside act before the
    // checks below.
    await act(async () => {
      focused.blur();
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(document.body);
    // Position 5 belongs in row floor(4 / 2) = 2, two cell heights down, and being odd it starts
    // at the inline edge; position 6 shares that row and starts at 50%. Checking the text as well
    // shows that a reused element draws the product of its new position.
    for (const card of after) {
      const position = Number(card.getAttribute('aria-posinset'));
      expect(card).toHaveTextContent(`Product ${position}`);
      expect(Number.parseFloat(card.style.top)).toBeCloseTo(Math.floor((position - 1) / 2) * cellHeight, 0);
      expect(card.style.insetInlineStart).toBe(position % 2 === 1 ? '0px' : '50%');
    }
  });
});
