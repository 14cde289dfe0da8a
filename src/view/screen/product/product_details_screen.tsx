import Box from '@mui/material/Box';
import type { Product } from '../../../data/model/response/product_model';
import { getTranslated } from '../../../localization/app_localization';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { ProductPreview } from './widget/product_preview';

export interface ProductDetailsProps {
  readonly product: Product;
  /** Opened from a shop page: the page leaves out its seller, reviews and related blocks. */
  readonly fromSellerScreen: boolean;
}

export function ProductDetails({ product }: ProductDetailsProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <CustomAppBar title={getTranslated('product_details')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ProductPreview product={product} />
      </Box>
    </Box>
  );
}
