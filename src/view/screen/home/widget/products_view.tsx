import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useDeferredValue, useEffect, useId, useRef, useState, type RefObject } from 'react';
import type { Product } from '../../../../data/model/response/product_model';
import { ProductType } from '../../../../helper/product_type';
import { useAfterFirstFrame } from '../../../../helper/use_first_frame';
import { getTranslated } from '../../../../localization/app_localization';
import { useViewContext } from '../../../../navigation/screen_context';
import { ProductProvider } from '../../../../provider/product_provider';
import { ProfileProvider } from '../../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { ProductShimmer } from '../../../basewidget/product_shimmer';
import { addStaticStyle } from '../../../../utill/static_style';
import { ProductWidget, productCardHeight } from '../../../basewidget/product_widget';
import { useScreenWidth, windowHeight } from '../../../basewidget/screen_width';
import type { ScrollController } from '../../dashboard/scroll_controller';

const PAGE_LIMIT = 10;
/** A grid asks for its next page once the hosting page is scrolled to within this of its end. */
export const LOAD_MORE_DISTANCE = 300;
const CELL_GAP = 5;

/** The signed-in customer's id, or null for a guest. */
export function currentUserId(): number | null {
  return readProvider(ProfileProvider).userInfoModel?.id ?? null;
}

/** Pages of ten: 25 products make 3 pages, none make 0. */
export function pageCount(totalSize: number | null): number {
  return Math.ceil((totalSize ?? 0) / PAGE_LIMIT);
}

function nearEnd(controller: ScrollController): boolean {
  return controller.maxScrollExtent < controller.offset + LOAD_MORE_DISTANCE;
}

/** The list a grid of `productType` shows. */
function shownList(products: ProductProvider, productType: ProductType): readonly Product[] {
  switch (productType) {
    case ProductType.latestProduct:
      return products.lProductList;
    case ProductType.featuredProduct:
      return products.featuredProductList;
    // The discounted kind is what a "discounted" link opens; the view switches the list to it.
    case ProductType.topProduct:
    case ProductType.newArrival:
    case ProductType.bestSelling:
    case ProductType.discountProduct:
      return products.latestProductList;
    default:
      return [];
  }
}

interface GridCellProps {
  readonly id: string;
  readonly product: Product;
  readonly height: number;
  readonly position: number;
  readonly count: number;
  readonly pushOnTap: boolean;
  readonly fromSellerScreen: boolean;
  readonly directCartSheet: boolean;
}

// Memoised: a page that arrives redraws only its own cards. Every cell is exactly one card high
// and placed on its own, so cells left out of a long grid can be stood in for by the grid's height
// alone. Styled by one shared sheet: the cells of a long grid change as it scrolls, and per-cell
// style work would show as stutter.
const GridCell = memo(function GridCell({ id, product, height, position, count, pushOnTap, fromSellerScreen, directCartSheet }: GridCellProps) {
  const row = Math.floor((position - 1) / 2);
  return (
    <div
      id={id}
      role="listitem"
      aria-posinset={position}
      aria-setsize={count}
      data-testid="product-card"
      className="product-grid-cell"
      style={{ top: row * height, height, insetInlineStart: position % 2 === 1 ? 0 : '50%' }}
    >
      <ProductWidget productModel={product} pushOnTap={pushOnTap} fromSellerScreen={fromSellerScreen} directCartSheet={directCartSheet} />
    </div>
  );
});

// Each cell is placed on its own and contained: a cell that changes as the grid scrolls is laid
// out and painted alone, never the cells already on the screen.
addStaticStyle(
  'product-grid',
  `.product-grid{position:relative;margin:0 ${CELL_GAP}px}
.product-grid-cell{position:absolute;width:50%;padding:${CELL_GAP}px;box-sizing:border-box;contain:strict}`,
);

/** Grids up to this many rows are drawn whole; longer ones draw the rows near the screen only. */
export const WHOLE_GRID_ROWS = 30;
// Rows this far above and below the screen are drawn too: most of a screen, so a quick fling shows
// no gap, and few enough that each frame of a scroll lays out and paints as few cards as it can.
const OVERSCAN_PX = 600;

export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows of a grid that lie on the screen or within `overscan` of it, from where the grid's
 * top is on the screen. A grid drawn whole gives every row.
 */
export function visibleRows(gridTop: number, screenHeight: number, rowHeight: number, rowCount: number, overscan = OVERSCAN_PX): RowRange {
  if (rowCount <= WHOLE_GRID_ROWS || rowHeight <= 0) return { first: 0, last: rowCount - 1 };
  const from = Math.max(0, -gridTop - overscan);
  const to = -gridTop + screenHeight + overscan;
  const first = Math.min(rowCount - 1, Math.floor(from / rowHeight));
  const last = Math.max(first, Math.min(rowCount - 1, Math.floor(to / rowHeight)));
  return { first, last };
}

const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.last === b.last;

/**
 * One step from the cards drawn towards the cards wanted (as ranges of positions): cards that
 * leave go at once, and at most one new card joins at each end, so a frame of a scroll lays out
 * and paints no more than one new card at each end. A jump to cards that share none with those
 * drawn (a fling that outran the steps, or a jump of the page) draws the cards on the screen at
 * once, and the ones around them in the steps after: drawing the whole overscan in one frame
 * would hold the page up for several frames' worth.
 */
export function stepTowards(drawn: RowRange, wanted: RowRange, onScreen: RowRange): RowRange {
  if (wanted.first > drawn.last || wanted.last < drawn.first) return onScreen;
  return {
    first: wanted.first < drawn.first ? drawn.first - 1 : wanted.first,
    last: wanted.last > drawn.last ? drawn.last + 1 : wanted.last,
  };
}

/** The most cards a long grid draws at once: those of the screen and the overscan, rows cut at both ends. */
export function windowCards(screenHeight: number, rowHeight: number): number {
  return 2 * (Math.floor((screenHeight + 2 * OVERSCAN_PX) / rowHeight) + 2);
}

/** A cell drawing nothing. */
const EMPTY = -1;

/**
 * Which card each cell of a grid draws, by cell: the cells drawing cards in `range` keep them,
 * and the cards of `range` not drawn yet take the cells whose cards lie farthest outside it (a
 * cell is added only when none is left). A cell that scrolls away is so given a new card rather
 * than a new element: the browser and the page update its texts and picture, with no new element
 * to build, style and lay out, and none to tear down. Cells outside `range` keep their cards, off
 * the screen, but no more than `keep` cells draw at all: the rest, farthest first, are emptied (a
 * grid drawn whole that grows long keeps no hundred cells). A cell keeps its place in the list, as
 * that is what names it.
 */
export function assignCells(cells: readonly number[], range: RowRange, keep: number): readonly number[] {
  const held = new Set(cells);
  const missing: number[] = [];
  for (let position = range.first; position <= range.last; position++) if (!held.has(position)) missing.push(position);
  const drawing = cells.filter((position) => position !== EMPTY).length + missing.length;
  if (missing.length === 0 && drawing <= keep) return cells;
  const outside = (position: number) => (position < range.first ? range.first - position : position - range.last);
  const free = cells
    .map((position, cell) => ({ cell, distance: position === EMPTY ? Infinity : outside(position) }))
    .filter(({ distance }) => distance > 0)
    .sort((a, b) => b.distance - a.distance);
  const next = [...cells];
  missing.forEach((position, index) => {
    if (index < free.length) next[free[index].cell] = position;
    else next.push(position);
  });
  let excess = next.filter((position) => position !== EMPTY).length - Math.max(keep, range.last - range.first + 1);
  for (const { cell } of free.slice(missing.length)) {
    if (excess <= 0) break;
    if (next[cell] === EMPTY) continue;
    next[cell] = EMPTY;
    excess--;
  }
  while (next.length > 0 && next[next.length - 1] === EMPTY) next.pop();
  return next;
}

/**
 * Follows the hosting page's scrolling and gives the positions of the cards to draw; redraws only
 * when they change.
 */
function useVisibleCards(grid: RefObject<HTMLElement | null>, controller: ScrollController, rowHeight: number, cardCount: number): RowRange {
  // Where the grid's top was on the screen when last measured.
  const [top, setTop] = useState(0);
  const rowCount = Math.ceil(cardCount / 2);
  const rows = visibleRows(top, windowHeight(), rowHeight, rowCount);
  const cards = (range: RowRange) => ({ first: range.first * 2, last: Math.min(cardCount - 1, range.last * 2 + 1) });
  const wanted = cards(rows);
  const onScreen = cards(visibleRows(top, windowHeight(), rowHeight, rowCount, 0));
  // A long grid reaches the cards wanted a card a frame; a grid drawn whole draws them at once.
  const [stepped, setStepped] = useState(wanted);
  const windowed = rowCount > WHOLE_GRID_ROWS;
  const range = windowed && stepped.last < cardCount ? stepTowards(stepped, wanted, onScreen) : wanted;
  const latest = useRef({ range, rows, rowHeight, rowCount });
  useEffect(() => {
    latest.current = { range, rows, rowHeight, rowCount };
  });
  const update = () => {
    const measured = grid.current?.getBoundingClientRect().top ?? 0;
    const { rows: now, rowHeight: height, rowCount: count } = latest.current;
    if (!sameRange(visibleRows(measured, windowHeight(), height, count), now)) setTop(measured);
  };
  useScrollListener(controller, update);
  // New pages, a new screen width or a new layout above the grid move what is on the screen:
  // measured after the frame that shows them.
  useEffect(() => {
    const frame = requestAnimationFrame(update);
    return () => cancelAnimationFrame(frame);
  });
  // The next card, in the next frame, until the cards drawn are the cards wanted.
  useEffect(() => {
    if (!windowed || sameRange(range, stepped)) return;
    const frame = requestAnimationFrame(() => setStepped(latest.current.range));
    return () => cancelAnimationFrame(frame);
  });
  return range;
}

/** Whether focus came by the keyboard rather than a tap; a browser that cannot tell says no. */
function focusedByKeyboard(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

interface ProductGridProps {
  readonly products: readonly Product[];
  readonly isBottomLoading: boolean;
  readonly scrollController: ScrollController;
  readonly pushOnTap: boolean;
  readonly fromSellerScreen: boolean;
  readonly directCartSheet: boolean;
}

/**
 * Two columns inside the hosting page, with the bottom loader under them. The grid always takes
 * its full height, so the page's scroll extent and the paging distance are those of the whole
 * list; a long grid draws only the rows near the screen, so hundreds of products scroll smoothly.
 */
function ProductGrid({ products, isBottomLoading, scrollController, pushOnTap, fromSellerScreen, directCartSheet }: ProductGridProps) {
  const cellHeight = productCardHeight(useScreenWidth()) + 2 * CELL_GAP;
  const grid = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(products.length / 2);
  const range = useVisibleCards(grid, scrollController, cellHeight, products.length);
  // Kept from draw to draw, so each cell stays the same element whatever card it draws.
  const [held, setHeld] = useState<readonly number[]>([]);
  const keep = rowCount > WHOLE_GRID_ROWS ? windowCards(windowHeight(), cellHeight) : products.length;
  const cells = assignCells(held, range, keep);
  if (cells !== held) setHeld(cells);
  const listId = useId();
  const cellId = (cell: number) => `${listId}-${cell}`;
  const inCardOrder = cells
    .map((index, cell) => ({ index, cell }))
    .filter(({ index }) => index !== EMPTY && index < products.length)
    .sort((a, b) => a.index - b.index);
  // Cells keep their places in the page as their cards change, so screen readers are given the
  // cards' own order; and while the keyboard is in the grid, the cells are put in that order too,
  // as the Tab key follows the page.
  const readingOrder = inCardOrder.map(({ cell }) => cellId(cell)).join(' ');
  const [keyboardInside, setKeyboardInside] = useState(false);
  const drawn = keyboardInside ? inCardOrder : cells.map((index, cell) => ({ index, cell }));
  return (
    // A plain box: the grid is drawn again at every step of a scroll.
    <div data-testid="product-view" data-count={products.length}>
      {products.length > 0 && (
        // Inline: the height changes with every page, and each value would be a new style rule.
        <div
          ref={grid}
          role="list"
          aria-owns={readingOrder}
          className="product-grid"
          style={{ height: rowCount * cellHeight }}
          onFocus={(event) => setKeyboardInside(focusedByKeyboard(event.target))}
          onBlur={(event) => {
            // Looked at once the draw is done: putting the cells in order moves the focused one,
            // which the browser reports as a blur before the page gives the focus back.
            const list = event.currentTarget;
            queueMicrotask(() => {
              if (!list.contains(document.activeElement)) setKeyboardInside(false);
            });
          }}
        >
          {drawn.map(({ index, cell }) =>
            index !== EMPTY && index < products.length ? (
              <GridCell
                // The cell, not the card: a cell drawing another card stays the same element.
                key={cell}
                id={cellId(cell)}
                product={products[index]}
                height={cellHeight}
                position={index + 1}
                count={products.length}
                pushOnTap={pushOnTap}
                fromSellerScreen={fromSellerScreen}
                directCartSheet={directCartSheet}
              />
            ) : null,
          )}
        </div>
      )}
      {isBottomLoading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>
          <CircularProgress color="primary" aria-label={getTranslated('loading')} />
        </Box>
      )}
    </div>
  );
}

/**
 * Runs `listener` on every scroll of `controller` while mounted. Registered once per controller;
 * the listener itself may change between draws without being registered again.
 */
export function useScrollListener(controller: ScrollController, listener: (controller: ScrollController) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const onScroll = () => latest.current(controller);
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [controller]);
}

export interface ProductViewProps {
  readonly productType: ProductType;
  /** The hosting page's; this view pages when it nears its end. */
  readonly scrollController: ScrollController;
}

/** A two-column grid of one product kind that asks for further pages as the hosting page nears its end. */
export function ProductView({ productType, scrollController }: ProductViewProps) {
  const context = useViewContext();
  const [userId] = useState(currentUserId);
  const offset = useRef(1);

  useAfterFirstFrame(() => {
    if (productType === ProductType.sellerProduct) return;
    const products = readProvider(ProductProvider);
    // Without this the grid would show whichever kind the home chooser last picked.
    if (productType === ProductType.discountProduct && products.productType !== ProductType.discountProduct) {
      products.changeTypeOfProduct(ProductType.discountProduct, getTranslated('discounted_product'));
    }
    void products.getLatestProductList2(offset.current, userId, context, true);
  });

  useScrollListener(scrollController, (controller) => {
    const products = readProvider(ProductProvider);
    if (!shouldLoadMore(controller, products.latestProductList, products)) return;
    loadMore(products, offset, products.latestPageSize, products.latestOffset, (page) =>
      products.getLatestProductList2(page, userId, context),
    );
  });

  const selected = useProvider(ProductProvider, (holder) => {
    const list = shownList(holder, productType);
    // The count too: a page is appended to the same list object.
    return { products: list, count: list.length, isBottomLoading: holder.isBottomLoading };
  });
  // The grid lies below the screen's first sections: its cards are drawn in a render of their own,
  // after the frame that shows the sections arriving with them.
  const { products, count, isBottomLoading } = useDeferredValue(selected);
  return (
    <ProductGrid
      products={count === products.length ? products : products.slice(0, count)}
      isBottomLoading={isBottomLoading}
      scrollController={scrollController}
      pushOnTap
      fromSellerScreen={false}
      directCartSheet
    />
  );
}

function shouldLoadMore(controller: ScrollController, list: readonly Product[], products: ProductProvider): boolean {
  return nearEnd(controller) && list.length > 0 && !products.isBottomLoading && !products.firstLoading;
}

function loadMore(
  products: ProductProvider,
  offset: { current: number },
  totalSize: number | null,
  lastPage: number,
  ask: (page: number) => Promise<void>,
): void {
  offset.current = lastPage;
  if (offset.current >= pageCount(totalSize)) return;
  offset.current++;
  products.showBottomLoader();
  void ask(offset.current);
}

export interface SellerProductViewProps {
  /** Shows at most the first four products. */
  readonly limitToFour: boolean;
  readonly sellerId: string;
  readonly scrollController: ScrollController;
  /** Handed to every card. */
  readonly pushOnTap: boolean;
  /** Handed to every card, which hands it to the details page. */
  readonly fromSellerScreen: boolean;
}

/** One seller's products, paged as the hosting page nears its end. */
export function SellerProductView({ limitToFour, sellerId, scrollController, pushOnTap, fromSellerScreen }: SellerProductViewProps) {
  const context = useViewContext();
  const [userId] = useState(currentUserId);
  const offset = useRef(1);

  useAfterFirstFrame(() => {
    void readProvider(ProductProvider).initSellerProductList2(sellerId, offset.current, userId, context, true);
  });

  useScrollListener(scrollController, (controller) => {
    const products = readProvider(ProductProvider);
    if (!shouldLoadMore(controller, products.sellerProductList, products)) return;
    loadMore(products, offset, products.sellerPageSize, products.sellerOffset, (page) =>
      products.initSellerProductList2(sellerId, page, userId, context),
    );
  });

  const { products, firstLoading, isBottomLoading } = useProvider(ProductProvider, (holder) => ({
    products: holder.sellerProductList,
    count: holder.sellerProductList.length,
    firstLoading: holder.firstLoading,
    isBottomLoading: holder.isBottomLoading,
  }));
  if (firstLoading) return <ProductShimmer isEnabled />;
  return (
    <ProductGrid
      products={limitToFour ? products.slice(0, 4) : products}
      isBottomLoading={isBottomLoading}
      scrollController={scrollController}
      pushOnTap={pushOnTap}
      fromSellerScreen={fromSellerScreen}
      directCartSheet={false}
    />
  );
}

