/*
 * Draws the provider's related products as a two-column grid of cards. A null list gives a
 * shimmer, an empty one a short message. The list is only read here; nothing in the component asks
 * for it to be loaded.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getTranslated } from '../../../../localization/app_localization';
import { ProductProvider } from '../../../../provider/product_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { ProductShimmer } from '../../../basewidget/product_shimmer';
import { productCardHeight, ProductWidget } from '../../../basewidget/product_widget';
import { useScreenWidth } from '../../../basewidget/screen_width';

/** Products like the open one; a tapped card replaces the page with its own. */
export function RelatedProductView() {
  const related = useProvider(ProductProvider, (products) => products.relatedProductList);
  // Both hooks stay above the early returns, because React needs the same hooks in the same order
  // on each render.
  const height = productCardHeight(useScreenWidth());
  // Null is tested before the length, since reading the length of null would throw.
  if (related === null) return <ProductShimmer isEnabled />;
  if (related.length === 0) return <Typography sx={{ textAlign: 'center', py: 2 }}>{getTranslated('no_related_product')}</Typography>;
  return (
    <Box role="list" data-testid="related-products" sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', px: '5px' }}>
      {related.map((product, index) => (
        <Box role="listitem" key={`${product.id ?? 'none'}-${index}`} sx={{ p: '5px', height: height + 10, boxSizing: 'border-box' }}>
          <ProductWidget productModel={product} pushOnTap={false} directCartSheet={false} fromSellerScreen={false} />
        </Box>
      ))}
    </Box>
  );
}
