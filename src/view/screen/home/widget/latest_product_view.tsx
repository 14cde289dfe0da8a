/*
 * Shows the latest products held by the product provider as one horizontal row, with a placeholder
 * while loading and nothing when the list is empty.
 */
import { getTranslated } from '../../../../localization/app_localization';
import { ProductProvider } from '../../../../provider/product_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { ProductShimmer } from '../../../basewidget/product_shimmer';
import { HorizontalProductRow } from './product_row';

/** The horizontal row of the first page of latest products. */
export function LatestProductView() {
  // The count is not drawn. It makes the selected value differ when the list's length changes,
  // even if the array is the same object.
  const { products, isLoading } = useProvider(ProductProvider, (holder) => ({
    products: holder.lProductList,
    count: holder.lProductList.length,
    isLoading: holder.isLatestLoading,
  }));
  if (isLoading) return <ProductShimmer isEnabled />;
  if (products.length === 0) return null;
  return (
    <div data-testid="latest-product-view">
      <HorizontalProductRow products={products} heightDivisor={1.45} label={getTranslated('latest_products')} />
    </div>
  );
}
