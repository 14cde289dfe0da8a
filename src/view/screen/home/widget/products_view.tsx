import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useRef, useState } from 'react';
import type { Product } from '../../../../data/model/response/product_model';
import { ProductType } from '../../../../helper/product_type';
import { getTranslated } from '../../../../localization/app_localization';
import { useViewContext } from '../../../../navigation/screen_context';
import { ProductProvider } from '../../../../provider/product_provider';
import { ProfileProvider } from '../../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { ProductShimmer } from '../../../basewidget/product_shimmer';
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
  readonly pushOnTap: boolean;
  readonly fromSellerScreen: boolean;
  readonly directCartSheet: boolean;
}

// Memoised, and skipped by the browser while off screen: a long grid stays cheap to scroll, and
// a page that arrives redraws only its own cards. The intrinsic size is the cell's real height,
// so the page's scroll extent (and so the paging distance) is the same as when all are drawn.
const GridCell = memo(function GridCell({ product, height, pushOnTap, fromSellerScreen, directCartSheet }: GridCellProps) {
  return (
    <Box
      role="listitem"
      data-testid="product-card"
      sx={{ p: `${CELL_GAP}px`, minWidth: 0, contentVisibility: 'auto', containIntrinsicSize: `auto ${height + 2 * CELL_GAP}px` }}
    >
      <ProductWidget productModel={product} pushOnTap={pushOnTap} fromSellerScreen={fromSellerScreen} directCartSheet={directCartSheet} />
    </Box>
  );
});

interface ProductGridProps {
  readonly products: readonly Product[];
  readonly isBottomLoading: boolean;
  readonly pushOnTap: boolean;
  readonly fromSellerScreen: boolean;
  readonly directCartSheet: boolean;
}

/** Two columns laid out in full inside the hosting page, with the bottom loader under them. */
function ProductGrid({ products, isBottomLoading, pushOnTap, fromSellerScreen, directCartSheet }: ProductGridProps) {
  const height = productCardHeight(useScreenWidth());
  const keys = productKeys(products);
  return (
    <Box data-testid="product-view">
      {products.length > 0 && (
        <Box role="list" sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', px: `${CELL_GAP}px` }}>
          {products.map((product, index) => (
            <GridCell
              key={keys[index]}
              product={product}
              height={height}
              pushOnTap={pushOnTap}
              fromSellerScreen={fromSellerScreen}
              directCartSheet={directCartSheet}
            />
          ))}
        </Box>
      )}
      {isBottomLoading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>
          <CircularProgress color="primary" aria-label={getTranslated('loading')} />
        </Box>
      )}
    </Box>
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

/** Runs `start` once after the first draw, also under the development double mount. */
function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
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

  useStartOnce(() => {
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

  const { products, isBottomLoading } = useProvider(ProductProvider, (holder) => {
    const list = shownList(holder, productType);
    // The count too: a page is appended to the same list object.
    return { products: list, count: list.length, isBottomLoading: holder.isBottomLoading };
  });
  return <ProductGrid products={products} isBottomLoading={isBottomLoading} pushOnTap fromSellerScreen={false} directCartSheet />;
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

  useStartOnce(() => {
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
      pushOnTap={pushOnTap}
      fromSellerScreen={fromSellerScreen}
      directCartSheet={false}
    />
  );
}

