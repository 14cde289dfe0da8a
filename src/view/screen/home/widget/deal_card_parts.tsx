import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import { orange } from '@mui/material/colors';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { Product } from '../../../../data/model/response/product_model';
import { asDouble } from '../../../../helper/json_reader';
import { PriceConverter, type CurrencySettings } from '../../../../helper/price_converter';
import type { NavigatorState } from '../../../../navigation/navigator';
import { useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { ColorResources } from '../../../../utill/color_resources';
import { CARD_RADIUS, CARD_SHADOW } from '../../../basewidget/product_widget';
export { DiscountBadge } from '../../../basewidget/product_widget';
import { ProductDetails } from '../../lazy_screens';

/** The frame every deal card sits in. */
export const DEAL_CARD_FRAME = {
  position: 'relative',
  m: '5px',
  bgcolor: (theme: Theme) => theme.palette.highlight,
  borderRadius: `${CARD_RADIUS}px`,
  boxShadow: CARD_SHADOW,
} as const;

/** White on the dark theme, orange on the light one. */
export function dealStarColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? '#FFFFFF' : orange[500];
}

/** The first rating's average with one decimal; "0.0" without one, or when it is no number. */
export function dealRatingText(product: Product): string {
  return asDouble(product.rating?.[0]?.average ?? '0').toFixed(1);
}

export function isImported(product: Product): boolean {
  return product.isAliexpress === true;
}

/** The price before the discount, on the lists and featured cards: imported products are priced like any other there. */
export function plainOldPrice(settings: CurrencySettings, product: Product): string | null {
  if ((product.discount ?? 0) <= 0) return null;
  return PriceConverter.convertPriceV2(settings, product.unitPrice ?? 0, product.tax ?? 0);
}

export function plainPrice(settings: CurrencySettings, product: Product): string {
  return PriceConverter.convertPriceV2(settings, product.unitPrice ?? 0, product.tax ?? 0, product.discount ?? 0, product.discountType ?? '');
}

const priceInputs = (splash: SplashProvider) =>
  [splash.configModel, splash.myCurrency, splash.usdCurrency, splash.baseUrls?.productThumbnailUrl ?? ''] as const;

/** What the cards' prices and pictures depend on; a new object only when one of them changes. */
export function useDealSettings(): { readonly settings: CurrencySettings; readonly thumbnailBase: string } {
  const [configModel, myCurrency, usdCurrency, thumbnailBase] = useProvider(SplashProvider, priceInputs);
  return useMemo(() => ({ settings: { configModel, myCurrency, usdCurrency }, thumbnailBase }), [configModel, myCurrency, usdCurrency, thumbnailBase]);
}

export function openDealProduct(navigator: NavigatorState, product: Product): void {
  void navigator.push(<ProductDetails product={product} fromSellerScreen={false} />);
}

export interface DealRatingProps {
  readonly product: Product;
  readonly fontSize?: number;
  /** Whether the rating text and the count take the star's colour too. */
  readonly colourText: 'rating' | 'all' | 'none';
}

/** The rating text, a star and the review count. */
export function DealRating({ product, fontSize = 14, colourText }: DealRatingProps) {
  const tinted = { fontSize, color: dealStarColor };
  const plain = { fontSize };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', minWidth: 0 }}>
      <Typography data-testid="deal-rating" sx={colourText === 'none' ? plain : tinted}>
        {dealRatingText(product)}
      </Typography>
      <StarIcon data-testid="deal-star" sx={{ fontSize: 15, color: dealStarColor }} />
      <Typography data-testid="deal-review-count" sx={colourText === 'all' ? tinted : plain}>{`(${product.reviewsCount ?? 0})`}</Typography>
    </Box>
  );
}

/** The name of a product, at most two lines. */
export function DealName({ product, fontSize = 14, centred = false }: { product: Product; fontSize?: number; centred?: boolean }) {
  return (
    <Typography
      dir="auto"
      sx={{
        fontSize,
        lineHeight: 1.3,
        // The layout's side, also for a name in the other script; flipped in right-to-left.
        textAlign: centred ? 'center' : 'left',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        wordBreak: 'break-word',
      }}
    >
      {product.name ?? ''}
    </Typography>
  );
}

export interface PlainPriceRowProps {
  readonly settings: CurrencySettings;
  readonly product: Product;
  readonly priceWeight: number;
  readonly align: 'center' | 'flex-end';
}

/** The old price (red, struck through, only with a discount) and the price to pay, as the list and featured cards show them. */
export function PlainPriceRow({ settings, product, priceWeight, align }: PlainPriceRowProps) {
  const old = plainOldPrice(settings, product);
  return (
    <Box sx={{ mt: align === 'flex-end' ? 'auto' : 0, display: 'flex', alignItems: align, flexWrap: 'wrap', columnGap: '15px' }}>
      {old !== null && (
        <Typography
          component="del"
          dir="ltr"
          data-testid="old-price"
          sx={{ fontSize: 12, color: (theme) => ColorResources.getRedText(theme), textDecoration: 'line-through' }}
        >
          {old}
        </Typography>
      )}
      <Typography data-testid="price" dir="ltr" sx={{ fontSize: 16, fontWeight: priceWeight, color: (theme) => ColorResources.getPrimary(theme) }}>
        {plainPrice(settings, product)}
      </Typography>
    </Box>
  );
}
