import FilterListIcon from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../helper/debug_log';
import { getTranslated } from '../../../localization/app_localization';
import { useViewContext } from '../../../navigation/screen_context';
import { ProductProvider } from '../../../provider/product_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { CachedImage } from '../../../utill/cached_image';
import { ColorResources } from '../../../utill/color_resources';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';
import { ProductShimmer } from '../../basewidget/product_shimmer';
import { ProductWidget } from '../../basewidget/product_widget';
import { ScrollController } from '../dashboard/scroll_controller';
import { productKeys } from '../home/widget/product_row';
import { useScrollListener } from '../home/widget/products_view';
import { AllBrandScreen } from '../lazy_screens';

export interface BrandAndCategoryProductScreenProps {
  readonly isBrand: boolean;
  /** The brand's or category's id as text. */
  readonly id: string;
  readonly name: string;
  /** The brand's picture file name, when a brand tile opens the list. */
  readonly image?: string;
}

function BrandHeader({ name, image }: { readonly name: string; readonly image?: string }) {
  const base = useProvider(SplashProvider, (splash) => splash.baseUrls?.brandImageUrl ?? '');
  return (
    <Box data-testid="brand-header" sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, bgcolor: (theme) => theme.palette.highlight }}>
      {/* Without a file name the placeholder shows, as for a picture that failed. */}
      <CachedImage imageUrl={image ? `${base}/${image}` : ''} alt={name} fit="cover" sx={{ width: 80, height: 80, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 18, fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}>{name}</Typography>
    </Box>
  );
}

/** Pages through the products of one brand or one category. */
export function BrandAndCategoryProductScreen({ isBrand, id, name, image }: BrandAndCategoryProductScreenProps) {
  const context = useViewContext();
  // Emptied before the first draw, so the list of the last opening never shows under this title.
  // Only this list: a shop page further down the stack keeps its products.
  useState(() => readProvider(ProductProvider).clearBrandOrCategoryList());
  const [controller] = useState(() => new ScrollController());
  const attach = useCallback((element: HTMLDivElement | null) => controller.attach(element), [controller]);
  const page = useRef(1);
  // Set until page 1 has answered: the holder's own flag is raised without a notification.
  const [firstLoading, setFirstLoading] = useState(true);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    readProvider(ProductProvider)
      .initBrandOrCategoryProductList(isBrand, id, page.current, context)
      .catch((error: unknown) => debugLog('brand or category list not loaded: ', error))
      .finally(() => setFirstLoading(false));
  }, [isBrand, id, context]);

  // Every arrival at the end asks for the next page, even past the last one: that page adds
  // nothing and turns the bottom loader off.
  useScrollListener(controller, (scroll) => {
    // Rounded up: a fractional position at the end still counts as the end.
    if (Math.ceil(scroll.offset) < scroll.maxScrollExtent) return;
    page.current += 1;
    const products = readProvider(ProductProvider);
    products.showBottomLoader();
    void products.initBrandOrCategoryProductList(isBrand, id, page.current, context);
  });

  const { products, isLoading, isBottomLoading } = useProvider(ProductProvider, (holder) => ({
    products: holder.brandOrCategoryProductList,
    // The count too: a page is appended to the same list object.
    count: holder.brandOrCategoryProductList.length,
    isLoading: holder.isBrandOrCategoryLoading,
    isBottomLoading: holder.isBottomLoading,
  }));
  const keys = productKeys(products);

  return (
    <Box sx={(theme) => ({ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ColorResources.getIconBg(theme) })}>
      <CustomAppBar
        title={name}
        actionIcon={FilterListIcon}
        actionLabel={getTranslated('filter')}
        onActionPressed={() => void context.navigator.push(<AllBrandScreen />)}
      />
      {isBrand && <BrandHeader name={name} image={image} />}
      <Box ref={attach} data-testid="brand-category-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {products.length > 0 ? (
          <>
            <Box role="list" sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', p: '5px' }}>
              {products.map((product, index) => (
                <Box key={keys[index]} role="listitem" sx={{ p: '5px', minWidth: 0 }}>
                  <ProductWidget productModel={product} pushOnTap fromSellerScreen={false} directCartSheet />
                </Box>
              ))}
            </Box>
            {isBottomLoading && (
              <Box sx={{ display: 'flex', justifyContent: 'center', p: '10px' }}>
                <CircularProgress color="primary" aria-label={getTranslated('loading')} />
              </Box>
            )}
          </>
        ) : isLoading || firstLoading ? (
          <Box sx={{ p: '5px' }}>
            <ProductShimmer isEnabled />
          </Box>
        ) : (
          <NoInternetOrDataScreen isNoInternet={false} />
        )}
      </Box>
    </Box>
  );
}
