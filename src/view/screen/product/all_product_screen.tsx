/*
 * Shows one kind of product list in a full-screen scrolling grid below a header with a back arrow.
 * The scrolling box and ProductView share a single scroll controller, through which the grid can
 * follow the position of a box it does not own. Pulling down shows the indicator but loads
 * nothing, because the grid fetches its own pages.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { ProductType } from '../../../helper/product_type';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { DirectionalIcon } from '../../../theme/directional_icon';
import { ColorResources } from '../../../utill/color_resources';
import { STATUS_BAR_HEIGHT } from '../../basewidget/custom_app_bar';
import { RefreshIndicator } from '../../basewidget/refresh_indicator';
import { ScrollController } from '../dashboard/scroll_controller';
import { ProductView } from '../home/widget/products_view';

export interface AllProductScreenProps {
  /** Which list the screen pages through. */
  readonly productType: ProductType;
  /** Owned by the screen that opens this one; without one the screen makes its own. */
  readonly scrollController?: ScrollController;
}

// The grid loads and pages its own list: pulling down only shows the indicator.
const refreshNothing = (): Promise<void> => Promise.resolve();

/** The featured or latest products in a full-screen grid. */
export function AllProductScreen({ productType, scrollController }: AllProductScreenProps) {
  const { navigator } = useScreenContext();
  // The initializer function makes the controller once and keeps it across renders. It can't be
  // skipped when a controller is passed in, since hooks must run the same way on each render.
  const [ownController] = useState(() => new ScrollController());
  const controller = scrollController ?? ownController;
  // React calls a ref function with the element on mount and with null on unmount, and does both
  // again whenever the function changes. Keeping it stable avoids detaching the controller on each
  // render, and a new controller still gets the element because it is the dependency.
  const attach = useCallback((element: HTMLDivElement | null) => controller.attach(element), [controller]);
  // Every kind but the featured list goes under the latest-products title.
  const title = getTranslated(productType === ProductType.featuredProduct ? 'featured_product' : 'latest_product');
  // The minHeight of 0 lets the area below the header shrink to the space left over. Without it
  // the area could grow with its content, and the inner box would have nothing to scroll, leaving
  // the controller without a moving offset.
  return (
    <Box sx={(theme) => ({ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ColorResources.getHomeBg(theme) })}>
      <Box
        component="header"
        sx={(theme) => ({
          flexShrink: 0,
          pt: STATUS_BAR_HEIGHT,
          bgcolor: theme.palette.mode === 'dark' ? '#000000' : theme.palette.primary.main,
          color: '#FFFFFF',
        })}
      >
        <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 0.5 }}>
          <IconButton aria-label={getTranslated('back')} onClick={() => navigator.pop()} sx={{ color: 'inherit' }}>
            <DirectionalIcon icon={ArrowBackIosNewIcon} sx={{ fontSize: 20 }} />
          </IconButton>
          <Typography component="h1" noWrap sx={{ fontSize: 20, px: 0.5 }}>
            {title}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator onRefresh={refreshNothing}>
          <Box ref={attach} data-testid="all-product-list" sx={{ height: '100%', overflowY: 'auto', py: '5px', boxSizing: 'border-box' }}>
            <ProductView productType={productType} scrollController={controller} />
          </Box>
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
