/*
 * Renders a saved product as a wishlist row and handles its two actions, removal and adding to the
 * cart. wishListPrices turns the product and the currency settings into the texts shown, with a
 * separate path for imported products. Both actions push a route on the navigator and wait for it
 * to close: removal asks first and then deletes and reloads through WishListProvider, while the
 * cart sheet is followed by a reset of the shared quantity. The row keeps no list of its own, so a
 * removed product disappears only through the reloaded provider.
 */
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { Product } from '../../../../data/model/response/product_model';
import { PriceConverter, type CurrencySettings } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { ProductDetailsProvider } from '../../../../provider/product_details_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { WishListProvider } from '../../../../provider/wishlist_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/image_url';
import { DialogPanel, dialogFramePaperProps } from '../../../basewidget/dialog_panel';
import { dialogRouteOptions, pushDialogRoute } from '../../../basewidget/dialog_route';
import { DiscountBadge } from '../../../basewidget/product_widget';
import { CartBottomSheet } from '../../lazy_screens';

const DELETE_RED = '#D32F2F';
/**
 * Width and height of the picture box in pixels; the loading placeholder uses an 80px square as
 * well, so the rows keep their shape when the list arrives.
 */
const IMAGE_SIZE = 80;

/** The old price (struck through, only with a discount) and the price of a saved product. */
export function wishListPrices(settings: CurrencySettings, product: Product): { old: string | null; price: string } {
  // Missing numbers count as 0, so a product without a discount gets no old price and a missing
  // tax adds nothing.
  const unitPrice = product.unitPrice ?? 0;
  const tax = product.tax ?? 0;
  const discount = product.discount ?? 0;
  // Only a platformId of exactly 1 takes this path; a product whose platformId is missing falls
  // through to the imported branch. The old price is the same conversion without the discount
  // arguments: with a discount of 10 both texts are returned, with 0 the old one is null.
  if (product.platformId === 1) {
    return {
      old: discount > 0 ? PriceConverter.convertPriceV2(settings, unitPrice, tax) : null,
      price: PriceConverter.convertPriceV2(settings, unitPrice, tax, discount, product.discountType ?? undefined),
    };
  }
  // Imported products: the shop's markup on top and the tax as VAT, worked out as the product card
  // does; without the discount's kind the discount would be left out and the "old" price repeated.
  const markup = product.markup ?? 0;
  // Both calls get the same markup, unit price and tax, so the two texts start from the same
  // figures. The discount number is passed under both names, with its type beside it.
  return {
    old: discount > 0 ? PriceConverter.conmmissionAliExpress(settings, markup, unitPrice, { vatPercentage: tax }) : null,
    price: PriceConverter.convertPriceForAliExpressProducts(settings, markup, unitPrice, {
      discount,
      discountPercentage: discount,
      discountType: product.discountType ?? '',
      vatPercentage: tax,
    }),
  };
}

/**
 * Answers through the route that shows it: NO pops false and YES pops true, and remove waits for
 * that value. The id of the title has to match the labelledBy given by remove, since the dialog
 * takes its accessible name from it.
 */
function RemoveQuestion() {
  const { navigator } = useScreenContext();
  const buttonSx = { flex: 1, height: 50, fontFamily: 'inherit', fontSize: 14, fontWeight: 700 } as const;
  return (
    <DialogPanel>
      <DialogTitle id="remove-wish-title" component="h2" sx={{ px: '20px', py: '25px', fontSize: 14, fontWeight: 400, textAlign: 'center' }}>
        {getTranslated('ARE_YOU_SURE_WANT_TO_REMOVE_WISH_LIST')}
      </DialogTitle>
      <Divider />
      <Box sx={{ display: 'flex' }}>
        <ButtonBase onClick={() => navigator.pop(false)} sx={{ ...buttonSx, color: 'primary.main' }}>
          {getTranslated('NO')}
        </ButtonBase>
        <ButtonBase onClick={() => navigator.pop(true)} sx={{ ...buttonSx, color: '#FFFFFF', bgcolor: DELETE_RED, borderEndEndRadius: '10px' }}>
          {getTranslated('YES')}
        </ButtonBase>
      </Box>
    </DialogPanel>
  );
}

/** One saved product: picture, name, price, minimum quantity, removal and add to cart. */
export function WishListWidget({ product }: { readonly product: Product }) {
  const context = useScreenContext();
  // No selector is passed: the provider itself serves as the currency settings for the prices and
  // as the source of the base URLs for the picture.
  const settings = useProvider(SplashProvider);
  // Lets code that resumes after an await ask whether the row is still on the page. The effect
  // sets it to true again on each run, so a cleanup followed by a second run does not leave it
  // false.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { old, price } = wishListPrices(settings, product);
  // Same fallback as in wishListPrices, so the badge and the struck-through price appear under the
  // same condition, a discount above 0.
  const discount = product.discount ?? 0;
  const productId = product.id ?? 0;

  const remove = async () => {
    const yes = await pushDialogRoute<boolean>(context.navigator, <RemoveQuestion />, { paper: dialogFramePaperProps, labelledBy: 'remove-wish-title' });
    // Only YES gives true. NO gives false, and a dialog closed without an answer has no true to
    // give, so in both cases the product stays.
    if (yes !== true) return;
    // Read at the moment of use, without subscribing the row to the provider; hooks cannot be
    // called inside a handler.
    const wishes = readProvider(WishListProvider);
    // The callback is required by the call but does nothing here; the list changes through the
    // reload that follows. The await matters, because a reload sent before the removal is done
    // could bring the product back.
    await wishes.removeWishList(productId, () => undefined);
    // The removal has finished, so the reloaded list no longer holds the product.
    await wishes.initWishList(context);
  };

  const openCartSheet = async () => {
    // The push settles when the sheet is closed, so the next line runs after the shopper has
    // finished with it.
    await context.navigator.push(<CartBottomSheet product={product} fromWishList />, dialogRouteOptions({ variant: 'sheet' }));
    // The quantity lives in a shared provider, so it goes back to 1 for whatever product is opened
    // next. If the row has left the page in the meantime, the shared value is left alone.
    if (mounted.current) readProvider(ProductDetailsProvider).setQuantity(1);
  };

  // A listitem role needs a list around it, so the parent that lays out these rows has to supply
  // that role. The accessible name is the product's name, or empty when it has none.
  return (
    <Box role="listitem" aria-label={product.name ?? ''} sx={{ display: 'flex', gap: '10px', p: '10px' }}>
      <Box sx={{ position: 'relative', width: IMAGE_SIZE, height: IMAGE_SIZE, flexShrink: 0, borderRadius: '10px', overflow: 'hidden' }}>
        <CachedImage imageUrl={imageUrl(settings.baseUrls?.productThumbnailUrl, product.thumbnail)} fit="contain" />
        {discount > 0 && <DiscountBadge settings={settings} product={product} height={20} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
          {/* The line keeps the page's direction, so a Latin name still starts beside the picture in Arabic. */}
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600 }}>
            <bdi>{product.name ?? ''}</bdi>
          </Typography>
          <IconButton aria-label={getTranslated('remove')} size="small" onClick={() => void remove()} sx={{ color: DELETE_RED }}>
            <DeleteIcon fontSize="small" />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '8px' }}>
          {old !== null && (
            <Typography component="del" dir="ltr" data-testid="old-price" sx={(theme) => ({ fontSize: 12, color: ColorResources.getRedText(theme), textDecoration: 'line-through' })}>
              {old}
            </Typography>
          )}
          <Typography dir="ltr" data-testid="price" sx={(theme) => ({ fontSize: 14, fontWeight: 600, color: ColorResources.getPrimary(theme) })}>
            {price}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
          <Typography sx={{ flex: 1, fontSize: 12, color: 'text.secondary' }}>{`${getTranslated('qty')}: ${product.minQty ?? 0}`}</Typography>
          <ButtonBase
            onClick={() => void openCartSheet()}
            sx={(theme) => ({
              gap: '4px',
              px: '8px',
              height: 26,
              borderRadius: '5px',
              // The brand colour in both themes: the theme's primary text colour turns pale when dark.
              bgcolor: theme.palette.primary.main,
              color: '#FFFFFF',
              fontFamily: 'inherit',
              fontSize: 12,
            })}
          >
            <AddShoppingCartIcon aria-hidden sx={{ fontSize: 16 }} />
            {getTranslated('add_to_cart')}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
