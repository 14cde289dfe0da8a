import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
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
import { useScreenWidth } from '../../../basewidget/screen_width';
import type { ScrollController } from '../../dashboard/scroll_controller';
import { productKeys } from './product_row';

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
  readonly product: Product;
  readonly height: number;
  readonly position: number;
  readonly count: number;
  readonly pushOnTap: boolean;
  readonly fromSellerScreen: boolean;
  readonly directCartSheet: boolean;
}

// Memoised: a page that arrives redraws only its own cards. Every cell is exactly one card high,
// so rows left out of a long grid can be stood in for by their height alone. Styled by one shared
// sheet: the cells of a long grid come and go as it scrolls, and per-cell style work would show
// as stutter. The grid draws only the rows near the screen, so the cells need no skipping by the
// browser: that would cost a visibility check for every cell on every frame of a scroll.
const GridCell = memo(function GridCell({ product, height, position, count, pushOnTap, fromSellerScreen, directCartSheet }: GridCellProps) {
  return (
    <div
      role="listitem"
      aria-posinset={position}
      aria-setsize={count}
      data-testid="product-card"
      className="product-grid-cell"
      // Its own column: a row may for a frame hold its second card alone.
      style={{ height, gridColumn: position % 2 === 1 ? 1 : 2 }}
    >
      <ProductWidget productModel={product} pushOnTap={pushOnTap} fromSellerScreen={fromSellerScreen} directCartSheet={directCartSheet} />
    </div>
  );
});

// Each row is placed on its own and contained: a row that comes or goes as the grid scrolls is
// laid out and painted alone, never the rows already on the screen.
addStaticStyle(
  'product-grid',
  `.product-grid{position:relative;margin:0 ${CELL_GAP}px}
.product-grid-row{position:absolute;left:0;right:0;display:grid;grid-template-columns:repeat(2,minmax(0,1fr));contain:strict}
.product-grid-cell{padding:${CELL_GAP}px;min-width:0;box-sizing:border-box}`,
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

/**
 * Follows the hosting page's scrolling and gives the positions of the cards to draw; redraws only
 * when they change.
 */
function useVisibleCards(grid: RefObject<HTMLElement | null>, controller: ScrollController, rowHeight: number, cardCount: number): RowRange {
  // Where the grid's top was on the screen when last measured.
  const [top, setTop] = useState(0);
  const rowCount = Math.ceil(cardCount / 2);
  const rows = visibleRows(top, window.innerHeight, rowHeight, rowCount);
  const cards = (range: RowRange) => ({ first: range.first * 2, last: Math.min(cardCount - 1, range.last * 2 + 1) });
  const wanted = cards(rows);
  const onScreen = cards(visibleRows(top, window.innerHeight, rowHeight, rowCount, 0));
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
    if (!sameRange(visibleRows(measured, window.innerHeight, height, count), now)) setTop(measured);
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
  // Every frame of a scroll draws the grid again; the keys of hundreds of products change only with a page.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a page is appended to the same list object
  const keys = useMemo(() => productKeys(products), [products, products.length]);
  const grid = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(products.length / 2);
  const { first, last } = useVisibleCards(grid, scrollController, cellHeight, products.length);
  // The rows holding the cards drawn, each with the positions of its cards among them.
  const rows: Array<{ row: number; cells: number[] }> = [];
  for (let row = Math.floor(first / 2); row <= Math.floor(last / 2) && products.length > 0; row++) {
    const cells: number[] = [];
    for (let position = Math.max(first, row * 2); position <= Math.min(last, row * 2 + 1); position++) cells.push(position);
    rows.push({ row, cells });
  }
  return (
    // A plain box: the grid is drawn again at every step of a scroll.
    <div data-testid="product-view" data-count={products.length}>
      {products.length > 0 && (
        // Inline: the height changes with every page, and each value would be a new style rule.
        <div ref={grid} role="list" className="product-grid" style={{ height: rowCount * cellHeight }}>
          {rows.map(({ row, cells }) => (
            <div key={keys[row * 2]} className="product-grid-row" style={{ top: row * cellHeight, height: cellHeight }}>
              {cells.map((index) => (
                <GridCell
                  key={keys[index]}
                  product={products[index]}
                  height={cellHeight}
                  position={index + 1}
                  count={products.length}
                  pushOnTap={pushOnTap}
                  fromSellerScreen={fromSellerScreen}
                  directCartSheet={directCartSheet}
                />
              ))}
            </div>
          ))}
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

