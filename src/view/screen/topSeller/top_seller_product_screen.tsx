/*
 * Shows one shop from the top seller it is given and loads the fuller seller record itself. Name,
 * banner and picture come straight from the prop, so they are drawn at once; counts and products
 * wait for the shared SellerProvider to hold this shop's seller. The effect starts that request,
 * the selector picks up its result, and the search field passes its text to ProductProvider. A
 * single scroll controller ties the scrolling box to the product list inside it.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TopSellerModel } from '../../../data/model/response/top_seller_model';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { ProductProvider } from '../../../provider/product_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SellerProvider } from '../../../provider/seller_provider';
import { ColorResources } from '../../../utill/color_resources';
import { CARD_SHADOW } from '../../basewidget/product_widget';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { SearchWidget } from '../../basewidget/search_widget';
import { ScrollController } from '../dashboard/scroll_controller';
import { SellerProductView } from '../home/widget/products_view';
import { ChatStandIn, ShopBanner, ShopChatButton, ShopCounts, ShopName, ShopPicture } from '../seller/widget/shop_parts';

/** A top seller's shop: its banner, its counts once the seller has loaded, a search and its products. */
export function TopSellerProductScreen({ topSeller }: { readonly topSeller: TopSellerModel }) {
  const context = useScreenContext();
  // The initializer runs once per mount, so the box and the product list keep sharing the same
  // controller across renders.
  const [scrollController] = useState(() => new ScrollController());
  // The callback must keep its identity: React calls a changed ref callback with null and then
  // with the element, which would detach and attach the controller on each render.
  const attach = useCallback((element: HTMLDivElement | null) => scrollController.attach(element), [scrollController]);
  // The provider's last seller id is compared with === below, so both sides have to be strings: a
  // seller id of 2 becomes '2'.
  const sellerId = String(topSeller.sellerId);

  // Survives re-renders without causing one, and limits the screen to one seller request per mount
  // even when the effect runs again. Showing a different shop therefore takes a new mount of the
  // screen.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // Nothing waits for this call; its outcome reaches the screen through the selector below.
    void readProvider(SellerProvider).initSeller(sellerId, context);
  }, [sellerId, context]);

  // The one app-wide seller may since have been replaced by another page's: its counts are not this shop's.
  const sellerModel = useProvider(SellerProvider, (sellers) => (sellers.lastSellerId === sellerId ? sellers.sellerModel : null));

  // While sellerModel is null the title, pictures, chat button and search are already drawn; only
  // the counts and the product list are held back.
  return (
    <Box sx={(theme) => ({ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ColorResources.getIconBg(theme) })}>
      <CustomAppBar title={topSeller.name ?? ''} />
      <Box ref={attach} data-testid="shop-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <Box sx={{ p: '10px' }}>
          <ShopBanner file={topSeller.banner} />
        </Box>
        <Box sx={{ px: '10px', display: 'flex', gap: '10px', alignItems: 'center' }}>
          <Box sx={(theme) => ({ bgcolor: theme.palette.highlight, borderRadius: '10px', boxShadow: CARD_SHADOW, display: 'flex' })}>
            <ShopPicture file={topSeller.image} radius={5} alt={topSeller.name ?? ''} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <ShopName>{topSeller.name ?? ''}</ShopName>
              </Box>
              <ShopChatButton context={context} openChat={() => <ChatStandIn />} />
            </Box>
            {sellerModel && (
              <ShopCounts avgRating={sellerModel.avgRating} totalReview={sellerModel.totalReview} totalProduct={sellerModel.totalProduct} />
            )}
          </Box>
        </Box>
        <Box sx={{ px: '10px' }}>
          <SearchWidget
            hintText={getTranslated('search_product_hint')}
            // An emptied field keeps the last filter: the clear icon does nothing more either.
            onTextChanged={(text) => {
              // With Mug, Mat and Plate loaded, typing m leaves Mug and Mat, and clearing the
              // field afterwards still leaves those two.
              if (text !== '') readProvider(ProductProvider).filterData(text);
            }}
            onClearPressed={() => undefined}
            isSeller
          />
        </Box>
        {sellerModel && (
          <Box sx={{ p: '5px' }}>
            <SellerProductView limitToFour={false} sellerId={sellerId} scrollController={scrollController} pushOnTap fromSellerScreen={false} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
