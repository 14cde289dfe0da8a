/*
 * Draws a titled product row for every home category that has products, a placeholder while they
 * load and nothing when none qualify. The list and its loading flag are selected together and
 * deferred as one value, so a render never pairs a new flag with an old list. Tapping a title's
 * view-all leads to the product screen for that category.
 */
import Box from '@mui/material/Box';
import { useDeferredValue } from 'react';
import type { HomeCategoryProduct } from '../../../../data/model/response/home_category_product_model';
import { useScreenContext } from '../../../../navigation/screen_context';
import { HomeCategoryProductProvider } from '../../../../provider/home_category_product_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { ProductShimmer } from '../../../basewidget/product_shimmer';
import { TitleRow } from '../../../basewidget/title_row';
import { BrandAndCategoryProductScreen } from '../../lazy_screens';
import { HorizontalProductRow } from './product_row';

function CategorySection({ category }: { readonly category: HomeCategoryProduct }) {
  const context = useScreenContext();
  // The product lists are emptied before the push, so the new screen does not open on products
  // left from an earlier one.
  const openCategory = () => {
    readProvider(ProductProvider).clearData();
    void context.navigator.push(<BrandAndCategoryProductScreen isBrand={false} id={String(category.id)} name={category.name} />);
  };
  return (
    <Box component="section" aria-label={category.name}>
      <Box sx={{ px: '10px', pt: '10px', pb: '5px' }}>
        <TitleRow title={category.name} onTap={openCategory} showViewAll />
      </Box>
      <HorizontalProductRow products={category.products ?? []} heightDivisor={1.45} maxHeightOnly label={category.name} />
    </Box>
  );
}

/** One titled row of products per home category, in the order received. */
export function HomeCategoryProductView() {
  // Below the first screen: drawn in a render of its own, which gives way to the frames above.
  const { categories, isLoading } = useDeferredValue(
    useProvider(HomeCategoryProductProvider, (holder) => ({
      categories: holder.homeCategoryProductList,
      isLoading: holder.isLoading,
    })),
  );
  if (isLoading) return <ProductShimmer isEnabled />;
  // A category without products shows neither its title nor a row.
  const shown = categories.filter((category) => (category.products?.length ?? 0) > 0);
  // Covers both an empty reply and one where every category was filtered out.
  if (shown.length === 0) return null;
  // The index keeps keys distinct if the same category id is received twice.
  return (
    <Box>
      {shown.map((category, index) => (
        <CategorySection key={`${category.id}#${index}`} category={category} />
      ))}
    </Box>
  );
}
