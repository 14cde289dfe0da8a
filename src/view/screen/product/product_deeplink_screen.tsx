import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { debugLog } from '../../../helper/debug_log';
import { getTranslated } from '../../../localization/app_localization';
import { useViewContext } from '../../../navigation/screen_context';
import { ProductDetailsProvider } from '../../../provider/product_details_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { BottomCartView } from './widget/bottom_cart_view';
import { ProductDetailsAppBar } from './widget/product_details_app_bar';
import { ProductImageView } from './widget/product_image_view';
import { ProductTitleView } from './widget/product_title_view';
import { PromiseScreen } from './widget/promise_screen';

const SHIMMER_BARS = Array.from({ length: 10 }, (_, index) => index);

/** Where an incoming product link lands once its product has been fetched. */
export function ProductDeeplinkScreen() {
  const context = useViewContext();
  const { product, isLoading } = useProvider(ProductDetailsProvider, (details) => ({
    product: details.deepLinkProduct,
    isLoading: details.isDeepLinkLoading,
  }));

  // Once, after the first frame, and only for a product already fetched.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const details = readProvider(ProductDetailsProvider);
    const linked = details.deepLinkProduct;
    if (linked === null) return;
    const id = String(linked.id ?? '');
    const logFailure = (what: string) => (error: unknown) => debugLog(`${what}: `, error);
    // Started in this order, none waiting for another.
    details.getCount(id, context).catch(logFailure('counts not loaded'));
    details.initProduct(linked, context).catch(logFailure('product not loaded'));
    readProvider(WishListProvider).checkWishList(id, context).catch(logFailure('wishlist not checked'));
    details.getSharableLink(linked.slug ?? '', context).catch(logFailure('share link not loaded'));
  }, [context]);

  // The page's choice is sized for the product shown, also one that arrives after the first frame:
  // left as it was, it would hold the indexes of whichever product was open before.
  useEffect(() => {
    if (product !== null) readProvider(ProductDetailsProvider).resetVariantFor(product);
  }, [product]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <ProductDetailsAppBar onBack={() => context.navigator.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {isLoading ? (
          <Box role="status" aria-busy aria-label={getTranslated('loading')} sx={{ p: 2 }}>
            {SHIMMER_BARS.map((bar) => (
              <Skeleton key={bar} variant="rounded" height={40} sx={{ mb: 1.5 }} />
            ))}
          </Box>
        ) : product === null ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {/* pre: the text's double space is kept as written. */}
            <Typography sx={{ whiteSpace: 'pre' }}>{getTranslated('no_details_available')}</Typography>
          </Box>
        ) : (
          <>
            <ProductImageView product={product} />
            <Box sx={(theme) => ({ position: 'relative', mt: '-25px', bgcolor: theme.palette.background.default, borderTopLeftRadius: 25, borderTopRightRadius: 25, pb: 2 })}>
              <ProductTitleView product={product} />
              <PromiseScreen />
            </Box>
          </>
        )}
      </Box>
      {product !== null && <BottomCartView product={product} />}
    </Box>
  );
}
