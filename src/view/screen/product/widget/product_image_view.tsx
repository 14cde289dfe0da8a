/*
 * Draws the picture area at the top of a product page and hands the product's link to the
 * platform's share sheet. The page index lives in ProductDetailsProvider: a swipe in the pager
 * writes it there, and the new value comes back through useProvider to set the pager's page, the
 * filled dot and the counter. The same provider supplies the chosen variant's price, discount and
 * picture, which decide whether the heart and share button appear, what the badge says and which
 * file the pages load. A tap on the picture opens the full gallery on the navigator.
 */
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { Product } from '../../../../data/model/response/product_model';
import { debugLog } from '../../../../helper/debug_log';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { shareService } from '../../../../platform/share';
import { ProductDetailsProvider } from '../../../../provider/product_details_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { WishListProvider } from '../../../../provider/wishlist_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { showToast } from '../../../basewidget/toast';
import { ProductImageScreen } from '../product_image_screen';
import { FavouriteButton } from './favourite_button';
import { ImagePager } from './image_pager';
import { hasVariations, isUnavailableAsChosen } from './product_facts';

/** Hands the share link to the share sheet; before the link has arrived, only a short note. Never throws. */
export async function shareProductLink(link: string | null): Promise<void> {
  // Null and the empty string both count as a link that has not arrived, so the share sheet is not
  // opened with nothing to send.
  if (link === null || link === '') {
    showToast(getTranslated('share_link_not_ready'));
    return;
  }
  // The await has to stay inside the try: a rejected share then lands in the catch, and the
  // button's handler can drop the promise without leaving an unhandled rejection.
  try {
    const outcome = await shareService().shareText(link);
    // Only a copy to the clipboard is announced; other outcomes pass without a toast.
    if (outcome === 'copied') showToast(getTranslated('share_text_copied'));
  } catch (error) {
    debugLog('share failed: ', error);
  }
}

/** The badge's text: an imported product with variations shows its variant's percent. */
function badgeText(product: Product, variantDiscount: number, settings: SplashProvider): string {
  // With a product discount of 5 percent and a variant discount of 12 this gives "12 % OFF". A
  // flat discount skips this line and is formatted from the product's own figures below.
  if (product.isAliexpress === true && hasVariations(product) && product.discountType !== 'flat') return `${variantDiscount} % OFF`;
  return PriceConverter.percentageCalculation(settings, product.discountType ?? '', product.discount ?? 0);
}

/** The product's pictures, its discount badge, the heart and the share button. */
export function ProductImageView({ product }: { readonly product: Product }) {
  const context = useScreenContext();
  const settings = useProvider(SplashProvider);
  const imageBase = settings.baseUrls?.productImageUrl ?? '';
  // The share link is not part of this selection, because it is needed only at the moment of a
  // click and is read there.
  const details = useProvider(ProductDetailsProvider, (holder) => ({
    sliderIndex: holder.imageSliderIndex,
    showProductImages: holder.showProductImages,
    selectedImage: holder.selectedImage,
    variantPrice: holder.variantPrice,
    variantDiscount: holder.variantDiscount,
  }));
  const wishLoading = useProvider(WishListProvider, (wish) => wish.isLoading);
  const images = product.images;
  // This return comes after the hooks, so their order stays the same when the pictures change from
  // null to a list. An empty list goes on: the dots and counter are left out, while the badge and
  // buttons can still appear.
  if (images === null) return null;

  // The index may still be the product opened before, with more pictures than this one.
  const sliderIndex = details.sliderIndex === null || images.length === 0 ? null : Math.min(details.sliderIndex, images.length - 1);
  // Hides the share button and the heart. While the wish list is loading, the round skeleton
  // stands in the heart's place whatever this value is.
  const unavailable = isUnavailableAsChosen(product, details.variantPrice);
  // The variant's picture is used only when one is set, the product is imported and the provider
  // is not asking for the product's own pictures.
  const variantImage = details.selectedImage !== '' && product.isAliexpress === true && !details.showProductImages;
  // With a variant picture the index is ignored, so each page shows that one file, while the dots
  // and counter still follow the length of the images list.
  const fileAt = (index: number) => (variantImage ? details.selectedImage : images[index]);
  // The gallery gets the product's whole image list, even while the pager is showing a variant's
  // picture.
  const openGallery = () => {
    void context.navigator.push(<ProductImageScreen title={product.name ?? ''} imageList={images} product={product} />);
  };

  return (
    <Box
      sx={(theme) => ({
        position: 'relative',
        width: '100%',
        aspectRatio: '1 / 1',
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        overflow: 'hidden',
        background: theme.palette.mode === 'dark' ? 'none' : 'linear-gradient(#FFFFFF, #E2F0FF)',
      })}
    >
      <ButtonBase onClick={openGallery} aria-label={product.name ?? ''} sx={{ position: 'absolute', inset: 0, display: 'block' }} component="div">
        <ImagePager
          label={getTranslated('product_images')}
          count={images.length}
          initialPage={sliderIndex ?? 0}
          page={sliderIndex ?? undefined}
          onPageChanged={(index) => readProvider(ProductDetailsProvider).setImageSliderSelectedIndex(index)}
          renderPage={(index) => <CachedImage imageUrl={`${imageBase}/${fileAt(index)}`} alt={product.name ?? ''} sx={{ width: '100%', height: '100%' }} />}
          sx={{ width: '100%', height: '100%' }}
        />
      </ButtonBase>
      {images.length > 0 && (
        <Box sx={{ position: 'absolute', insetInline: 0, bottom: 30, display: 'flex', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' }}>
          <Box sx={{ display: 'flex', gap: '4px' }}>
            {images.map((file, index) => (
              <Box
                key={`${file}-${index}`}
                sx={(theme) => ({
                  width: 10,
                  height: 10,
                  borderRadius: '50%',
                  border: '1px solid #FFFFFF',
                  bgcolor: index === sliderIndex ? ColorResources.getPrimary(theme) : '#FFFFFF',
                })}
              />
            ))}
          </Box>
          {sliderIndex !== null && (
            <Typography
              data-testid="slider-counter"
              dir="ltr"
              sx={{ position: 'absolute', insetInlineEnd: 16, fontSize: 12, color: '#FFFFFF', bgcolor: 'rgba(0, 0, 0, 0.55)', borderRadius: '10px', px: 1 }}
            >
              {`${sliderIndex + 1}/${images.length}`}
            </Typography>
          )}
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 16, insetInlineEnd: 16, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {wishLoading ? (
          <Skeleton variant="circular" width={29} height={29} aria-label={getTranslated('loading')} />
        ) : (
          !unavailable && <FavouriteButton color={red.A200} productId={product.id ?? 0} />
        )}
        {!unavailable && (
          <IconButton
            aria-label={getTranslated('share')}
            onClick={(event) => {
              // Ends the click here, so click handlers on elements further up the page do not run
              // as well.
              event.stopPropagation();
              // Reads the link at click time instead of during drawing, so a link that arrived
              // after the last render is used.
              void shareProductLink(readProvider(ProductDetailsProvider).sharableLink);
            }}
            sx={(theme) => ({ width: 30, height: 30, bgcolor: ColorResources.getPrimary(theme), '&:hover': { bgcolor: ColorResources.getPrimary(theme) } })}
          >
            <ShareIcon sx={{ fontSize: 18, color: 'background.paper' }} />
          </IconButton>
        )}
      </Box>
      {(product.discount ?? 0) > 0 && (
        <Box
          data-testid="discount-badge"
          sx={(theme) => ({ position: 'absolute', top: 0, insetInlineStart: 0, px: 1.5, py: 0.5, bgcolor: ColorResources.getPrimary(theme), borderEndEndRadius: 10 })}
        >
          <Typography dir="ltr" sx={{ fontSize: 16, color: 'background.paper' }}>
            {badgeText(product, details.variantDiscount, settings)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
