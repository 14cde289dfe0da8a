/*
 * Lays out the products it is given in a scrolling grid, below their count and a button that opens
 * the filter sheet. The sheet returns nothing to this component: it changes SearchProvider, and
 * the search screen passes the resulting list down as new props.
 */
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../../data/model/response/product_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { ColorResources } from '../../../../utill/color_resources';
import { pushDialogRoute } from '../../../basewidget/dialog_route';
import { ProductWidget } from '../../../basewidget/product_widget';
import { productKeys } from '../../home/widget/product_row';
import { SearchFilterBottomSheet } from './search_filter_bottom_sheet';

/** The search results: their count, the filter button and the products in two columns. */
export function SearchProductWidget({ products }: { readonly products: readonly Product[] }) {
  const { navigator } = useScreenContext();
  // Keys are matched to products by position, so they must be worked out from the very array that
  // is mapped below.
  const keys = productKeys(products);
  // The labelledBy value must equal the id of the sheet's heading. The route's own paper is made
  // invisible because the sheet paints its background and rounded top corners itself; an opaque
  // paper would show behind those corners.
  const openFilter = () =>
    void pushDialogRoute(navigator, <SearchFilterBottomSheet />, {
      variant: 'sheet',
      labelledBy: 'search-filter-title',
      paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' } },
    });

  // Only the grid scrolls, while the count and the filter button stay in place; minHeight 0 allows
  // the flex children to shrink below their content for this. The count is the length of the list
  // shown, so it follows an applied price range.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '10px' }}>
      <Typography data-testid="search-count" sx={{ pt: '10px', fontSize: 14 }}>
        <Box component="span" sx={(theme) => ({ fontWeight: 700, color: ColorResources.getReviewRattingColor(theme) })}>
          {getTranslated('searched_item')}
        </Box>
        {` (${products.length} ${getTranslated('item_found')})`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
          {getTranslated('products')}
        </Typography>
        <IconButton aria-label={getTranslated('filter')} onClick={openFilter} sx={{ color: 'primary.main' }}>
          <TuneIcon />
        </IconButton>
      </Box>
      <Box data-testid="search-results" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', mx: '-5px' }}>
        <Box role="list" sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', pb: '10px' }}>
          {products.map((product, index) => (
            <Box key={keys[index]} role="listitem" sx={{ p: '5px', minWidth: 0 }}>
              <ProductWidget productModel={product} pushOnTap fromSellerScreen={false} directCartSheet />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
