/*
 * Draws one tappable card for the product that ProductProvider holds as recommended. The exported
 * view selects that product and hands it to the card, which takes currency settings and image base
 * URLs from SplashProvider and sizes its picture from the screen width. Both price strings come
 * from PriceConverter through two helpers that branch on the same import check, so the
 * struck-through price and the current one use the same converter method. A tap clears the variant
 * held by ProductDetailsProvider and then pushes the details screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../../data/model/response/product_model';
import { PriceConverter, type CurrencySettings } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { ProductDetailsProvider } from '../../../../provider/product_details_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/image_url';
import { CARD_RADIUS, CARD_SHADOW } from '../../../basewidget/product_widget';
import { RatingBar } from '../../../basewidget/rating_bar';
import { useScreenWidth } from '../../../basewidget/screen_width';
import { ProductDetails } from '../../lazy_screens';

const SOLD_COLOR = '#FFAA47';
/**
 * Matches a whole string holding one plain decimal, with an optional sign, exponent and
 * surrounding spaces: "4.5", ".5", "4." and "1e1" pass, while "4,5", "0x10" and "Infinity" do not.
 * The test runs before Number because Number is looser: it would turn "0x10" into 16.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The deal's rating: the first entry's average as sent, and as a number. An average that is not a
 * number counts as no rating, so the card never shows "NaN".
 */
export function dealRating(product: Product): { value: number; text: string } {
  // A missing rating list, an empty one and a first entry without an average all become '0', which
  // passes the pattern and ends as value 0 with text '0', the same result as an unreadable
  // average.
  const average = product.rating?.[0]?.average ?? '0';
  if (!DECIMAL.test(average)) return { value: 0, text: '0' };
  // The two forms can differ on the card: "4.6667" shows as 4.7 in the headline, through
  // toFixed(1), and as (4.6667) next to the bar.
  return { value: Number(average), text: average };
}

/**
 * Picks the price path for both helpers below. Only an explicit true counts, so a product without
 * the flag is priced as an ordinary one.
 */
function isImported(product: Product): boolean {
  return product.isAliexpress === true;
}

/**
 * Converts the unit price without handing over any discount, which makes it the figure to strike
 * through. The card calls it only when the discount is above 0; a missing price, markup or tax
 * counts as 0.
 */
function oldPrice(settings: CurrencySettings, product: Product): string {
  const unitPrice = product.unitPrice ?? 0;
  return isImported(product)
    ? PriceConverter.convertPriceForAliExpressProducts(settings, product.markup ?? 0, unitPrice)
    : PriceConverter.convertPriceV2(settings, unitPrice, product.tax ?? 0);
}

/**
 * Converts the same unit price as oldPrice, this time with the discount. For an imported product
 * the discount goes in as a percentage and discountType is not consulted; for the others the type
 * travels with the amount, as an empty string when the product has none.
 */
function price(settings: CurrencySettings, product: Product): string {
  const unitPrice = product.unitPrice ?? 0;
  const tax = product.tax ?? 0;
  const discount = product.discount ?? 0;
  return isImported(product)
    ? PriceConverter.convertPriceForAliExpressProducts(settings, product.markup ?? 0, unitPrice, {
        discountPercentage: discount,
        vatPercentage: tax,
      })
    : PriceConverter.convertPriceV2(settings, unitPrice, tax, discount, product.discountType ?? '');
}

/**
 * Lays out the picture and name on one side and rating, sales, prices and the buy label on the
 * other. Without a thumbnail the whole picture column is left out, the name included, and the
 * second column takes the full width.
 */
function DealCard({ product }: { readonly product: Product }) {
  const settings = useProvider(SplashProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  const rating = dealRating(product);
  const thumbnail = product.thumbnail ?? '';
  // Two fifths of the screen width, so a width of 400 gives 160. It serves as both width and
  // height to keep the picture square.
  const pictureSide = width / 2.5;

  // Clearing the variant comes before the push, so the details screen does not open on a choice
  // made for another product. The holder is fetched with readProvider because useProvider is a
  // hook, and hooks may not run inside an event handler.
  const openDetails = () => {
    readProvider(ProductDetailsProvider).removeVariant();
    void context.navigator.push(<ProductDetails product={product} fromSellerScreen={false} />);
  };

  return (
    <ButtonBase
      component="div"
      onClick={openDetails}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        p: '10px',
        borderRadius: `${CARD_RADIUS}px`,
        boxShadow: CARD_SHADOW,
        bgcolor: (theme) => theme.palette.highlight,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mb: '10px' }}>
        {getTranslated('recommended_product')}
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        {thumbnail !== '' && (
          <Box sx={{ width: pictureSide, flexShrink: 0 }}>
            <Box sx={{ width: pictureSide, height: pictureSide, borderRadius: '5px', overflow: 'hidden', bgcolor: (theme) => ColorResources.getIconBg(theme) }}>
              <CachedImage imageUrl={imageUrl(settings.baseUrls?.productThumbnailUrl, thumbnail)} alt="" />
            </Box>
            <Typography
              dir="auto"
              sx={{
                mt: '5px',
                fontSize: 13,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {product.name ?? ''}
            </Typography>
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px', textAlign: 'center' }}>
          <Typography data-testid="deal-rating" sx={{ fontSize: 14, fontWeight: 600 }}>
            {`${rating.value.toFixed(1)} ${getTranslated('out_of_5')}`}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
            <RatingBar rating={rating.value} size={18} />
            <Typography data-testid="deal-rating-count" sx={{ fontSize: 12 }}>{`(${rating.text})`}</Typography>
          </Box>
          <Typography data-testid="deal-sold" sx={{ fontSize: 14, fontWeight: 600, color: SOLD_COLOR }}>
            {`${getTranslated('sold')} ${product.totalSold ?? 0}`}
          </Typography>
          {(product.discount ?? 0) > 0 && (
            <Typography
              component="del"
              dir="ltr"
              data-testid="deal-old-price"
              sx={{ fontSize: 14, color: (theme) => ColorResources.getRedText(theme), textDecoration: 'line-through' }}
            >
              {oldPrice(settings, product)}
            </Typography>
          )}
          <Typography data-testid="deal-price" dir="ltr" sx={{ fontSize: 18, fontWeight: 600, color: (theme) => ColorResources.getPrimary(theme) }}>
            {price(settings, product)}
          </Typography>
          <Box
            sx={{
              width: 110,
              height: 35,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '5px',
              // This box has no click handler of its own: a tap on it bubbles up to the
              // surrounding ButtonBase and opens the details like a tap anywhere else on the card.
              bgcolor: (theme) => ColorResources.getPrimary(theme),
              // The label uses the same palette entry as the card's background, so the two stay
              // matched in whatever theme is active.
              color: (theme) => theme.palette.highlight,
              fontSize: 14,
              fontWeight: 600,
            }}
          >
            {getTranslated('buy_now')}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The deal-of-the-day card; nothing while there is no deal. */
export function RecommendedProductView() {
  // The hook runs before the early return, since React needs the same hooks on each render. The
  // card below is mounted only with a product, so its own hooks and helpers need no null check.
  const product = useProvider(ProductProvider, (holder) => holder.recommendedProduct);
  if (product === null) return null;
  return (
    <Box component="section" aria-label={getTranslated('recommended_product')} sx={{ px: '10px', py: '5px' }}>
      <DealCard product={product} />
    </Box>
  );
}
