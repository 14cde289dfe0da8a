import { useRef } from 'react';
import { getTranslated } from '../../../../localization/app_localization';
import { useViewContext } from '../../../../navigation/screen_context';
import { ProductProvider } from '../../../../provider/product_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { ProductShimmer } from '../../../basewidget/product_shimmer';
import type { ScrollController } from '../../dashboard/scroll_controller';
import { HorizontalProductRow } from './product_row';
import { currentUserId, pageCount, useScrollListener } from './products_view';

// Fractional scroll positions on dense screens can stop a hair short of the end.
const END_TOLERANCE = 1;

export interface FeaturedProductViewProps {
  /** The home page's; the row asks for its next page when the page is scrolled to its very end. */
  readonly scrollController: ScrollController;
}

/** The horizontal row of featured products. */
export function FeaturedProductView({ scrollController }: FeaturedProductViewProps) {
  const context = useViewContext();
  // The featured page last asked for; counts on its own.
  const offset = useRef(1);

  useScrollListener(scrollController, (controller) => {
    const products = readProvider(ProductProvider);
    if (controller.maxScrollExtent - controller.offset > END_TOLERANCE) return;
    // Browsers fire several scroll events at the end: while a page is on its way the next is not
    // asked for, or it would be skipped and the pages would arrive out of order.
    if (products.featuredProductList.length === 0 || products.isFeaturedLoading) return;
    if (offset.current >= pageCount(products.featuredPageSize)) return;
    offset.current++;
    products.showBottomLoader();
    void products.getFeaturedProductList(String(offset.current), currentUserId(), context);
  });

  const { products, firstLoading } = useProvider(ProductProvider, (holder) => ({
    products: holder.featuredProductList,
    count: holder.featuredProductList.length,
    firstLoading: holder.featuredFirstLoading,
  }));
  if (firstLoading) return <ProductShimmer isEnabled />;
  if (products.length === 0) return null;
  return <HorizontalProductRow products={products} heightDivisor={1.44} label={getTranslated('featured_products')} />;
}
