/*
 * Shows the seller of a product as a compact panel that leads to the shop screen or to a chat.
 * What it displays comes from the record held by the seller provider; the product is only handed
 * on to the shop screen. Nothing here starts a load, so the record for this product's seller has
 * to be requested elsewhere. The panel then follows the provider's state, and the sign-in check
 * for the chat is made at the moment of the tap.
 */
import ChatIcon from '@mui/icons-material/Chat';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../../data/model/response/product_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { AuthProvider } from '../../../../provider/auth_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SellerProvider } from '../../../../provider/seller_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { showAnimatedDialog } from '../../../basewidget/animated_custom_dialog';
import { GuestDialog } from '../../../basewidget/guest_dialog';
import { SellerScreen } from '../../lazy_screens';
import { ChatStandIn, useShopImage } from '../../seller/widget/shop_parts';
import { ReviewShimmer } from './review_widget';

/** The shop behind a seller's product: its picture and names, counts, chat and the way to the shop. */
export function SellerView({ product }: { readonly product: Product }) {
  const context = useScreenContext();
  const { sellerModel, isLoading } = useProvider(SellerProvider, (holder) => ({ sellerModel: holder.sellerModel, isLoading: holder.isLoading }));
  // The record, its seller or the seller's shop may be missing; each case ends as null here, so
  // the code below has one value to test.
  const shop = sellerModel?.seller?.shop ?? null;
  // Called even without a shop, because a hook may not sit behind the early returns below.
  const shopImage = useShopImage(shop?.image);
  // Tested before isLoading, so a first load with no record held shows nothing at all; the shimmer
  // appears only when loading runs while a record is held. The check also narrows the constant for
  // openShop, which passes it on as non-null.
  if (sellerModel === null) return null;
  if (isLoading) return <ReviewShimmer />;
  const seller = sellerModel.seller;
  // A seller record without its shop still shows the seller's names and counts.
  const openShop = () => void context.navigator.push(<SellerScreen sellerModel={sellerModel} product={product} />);
  // Runs on a tap, outside rendering, where a hook may not be called; readProvider therefore
  // fetches the sign-in state as it is right then. A guest gets a dialog in place of the chat
  // screen.
  const openChat = () => {
    if (readProvider(AuthProvider).isLoggedIn()) void context.navigator.push(<ChatStandIn />);
    else void showAnimatedDialog(context, <GuestDialog />, { isFlip: true });
  };
  // The name block and the pill button share openShop. minWidth 0 lets the name column shrink
  // below the width of its text, so a long shop name is cut with an ellipsis and the chat icon
  // keeps its place. The automatic inline-start margin pushes the pill to the far end of the row
  // in either reading direction.
  return (
    <Box data-testid="seller-view" sx={{ display: 'flex', gap: 1.5, p: 2, bgcolor: 'background.paper', alignItems: 'flex-start' }}>
      <CachedImage
        imageUrl={shopImage}
        alt={shop?.name ?? ''}
        sx={(theme) => ({ width: 50, height: 50, flexShrink: 0, borderRadius: '50%', border: `0.5px solid ${theme.palette.text.secondary}` })}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ButtonBase onClick={openShop} sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start' }}>
            <Typography noWrap sx={{ fontSize: 16, fontWeight: 600 }}>
              {shop?.name ?? ''}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>{`${seller?.fName ?? ''} ${seller?.lName ?? ''}`}</Typography>
          </ButtonBase>
          <IconButton aria-label={getTranslated('chat')} onClick={openChat} sx={{ p: 0.5 }}>
            <ChatIcon sx={{ fontSize: 24, color: '#92C6FF' }} />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '25px', mt: 1 }}>
          <Box>
            <Typography sx={{ fontSize: 18 }}>{sellerModel.totalReview}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{getTranslated('reviews')}</Typography>
          </Box>
          <Box>
            <Typography sx={{ fontSize: 18 }}>{sellerModel.totalProduct}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{getTranslated('products')}</Typography>
          </Box>
          <Button
            onClick={openShop}
            sx={(theme) => ({
              marginInlineStart: 'auto',
              minWidth: 100,
              height: 30,
              borderRadius: '25px',
              bgcolor: ColorResources.visitShop(theme),
              // The pill is pale in both themes: the brand colour itself, not the dark theme's pale tint.
              color: theme.palette.primary.dark,
              textTransform: 'none',
              fontSize: 12,
            })}
          >
            {getTranslated('visit_store')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
