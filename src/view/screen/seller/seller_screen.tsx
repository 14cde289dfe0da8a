/*
 * Shows a seller's shop as one scrolling page: banner, name and counts, chat button and the
 * product list. The seller data comes in as props, while the products are loaded by
 * SellerProductView, which shares this page's scroll controller. Both ways out run the same close
 * function, which pops the screen and then resets the option choice of the product page
 * underneath. For that reason the screen has to be given the product it was opened from.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import type { Product } from '../../../data/model/response/product_model';
import type { SellerModel } from '../../../data/model/response/seller_model';
import { getTranslated } from '../../../localization/app_localization';
import { useBackHandler, useScreenContext } from '../../../navigation/screen_context';
import { ProductDetailsProvider } from '../../../provider/product_details_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { readProvider } from '../../../provider/provider_tree';
import { DirectionalIcon } from '../../../theme/directional_icon';
import { ColorResources } from '../../../utill/color_resources';
import { STATUS_BAR_HEIGHT } from '../../basewidget/custom_app_bar';
import { ScrollController } from '../dashboard/scroll_controller';
import { SellerProductView } from '../home/widget/products_view';
import { ChatStandIn, ShopBanner, ShopChatButton, ShopCounts, ShopName, ShopPicture } from './widget/shop_parts';

export interface SellerScreenProps {
  /**
   * Its seller and the seller's shop may both be missing; the screen then falls back to empty
   * names and placeholder images.
   */
  readonly sellerModel: SellerModel;
  /** The product whose page opened the shop. */
  readonly product: Product;
}

/** A seller's shop, opened from a product page: its banner, its counts and all its products. */
export function SellerScreen({ sellerModel, product }: SellerScreenProps) {
  const context = useScreenContext();
  // The initializer runs once, so the controller stays the same for the life of the screen; one
  // made on each render would lose the attached element.
  const [scrollController] = useState(() => new ScrollController());
  // React calls a ref callback with the element on mount and with null on unmount. It would also
  // do so whenever the function changed, so a stable callback avoids detaching and attaching on
  // each render.
  const attach = useCallback((element: HTMLDivElement | null) => scrollController.attach(element), [scrollController]);
  // Without a seller the product list below is asked for with id "0", so the request still goes
  // out and the page still builds.
  const seller = sellerModel.seller;
  const shop = seller?.shop ?? null;

  // Runs once after the first render; React runs the effects of child components,
  // SellerProductView among them, before this one.
  useEffect(() => {
    readProvider(ProductProvider).setFirstLoading();
  }, []);

  // The product page below starts again from its first option, as the shop's cards may have chosen others.
  const close = () => {
    // The details provider outlives this screen, so it can still be changed after the pop. With M
    // chosen at 20, the page below returns to [0, 0] and the first variant's price of 10. A
    // product lacking options or variations only has its selected image removed, and its choice
    // stays as it was.
    context.navigator.pop();
    const details = readProvider(ProductDetailsProvider);
    details.removeSelectedImage();
    // The variant's price, stock and picture are worked out again for the first option too.
    if ((product.choiceOptions?.length ?? 0) > 0 && (product.variation?.length ?? 0) > 0) details.updateCartVariantIndex(product, 0, 0, false);
  };
  // Sends the system's back through close too, so the reset is not skipped. True reports the press
  // as handled, since close has already popped the route.
  useBackHandler(() => {
    close();
    return true;
  });

  // The header stays outside the scrolling box. The controller is attached to that box and not to
  // the product list, because banner, shop details and products scroll together.
  return (
    <Box sx={(theme) => ({ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ColorResources.getIconBg(theme) })}>
      <Box
        component="header"
        sx={(theme) => ({
          flexShrink: 0,
          mt: STATUS_BAR_HEIGHT,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          px: 0.5,
          color: theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000',
        })}
      >
        <IconButton aria-label={getTranslated('back')} onClick={close} sx={{ color: 'inherit' }}>
          <DirectionalIcon icon={ArrowBackIosNewIcon} sx={{ fontSize: 20 }} />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20 }}>
          {`${seller?.fName ?? ''} ${seller?.lName ?? ''}`}
        </Typography>
      </Box>
      <Box ref={attach} data-testid="shop-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <Box sx={{ p: '10px' }}>
          <ShopBanner file={shop?.banner} />
        </Box>
        <Box sx={(theme) => ({ bgcolor: theme.palette.highlight, p: '10px', display: 'flex', gap: '10px', alignItems: 'center' })}>
          <ShopPicture file={shop?.image} radius={10} alt={shop?.name ?? ''} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ShopName>{shop?.name ?? ''}</ShopName>
            <ShopCounts avgRating={sellerModel.avgRating} totalReview={sellerModel.totalReview} totalProduct={sellerModel.totalProduct} />
          </Box>
          <ShopChatButton context={context} openChat={() => <ChatStandIn />} />
        </Box>
        <Box sx={{ p: '5px' }}>
          <SellerProductView
            limitToFour={false}
            sellerId={String(seller?.id ?? 0)}
            scrollController={scrollController}
            pushOnTap
            fromSellerScreen
          />
        </Box>
      </Box>
    </Box>
  );
}
