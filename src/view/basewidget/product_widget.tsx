import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { Product } from '../../data/model/response/product_model';
import { asDouble } from '../../helper/json_reader';
import { PriceConverter, type CurrencySettings } from '../../helper/price_converter';
import { getTranslated } from '../../localization/app_localization';
import { useScreenContext } from '../../navigation/screen_context';
import { ProductDetailsProvider } from '../../provider/product_details_provider';
import { readProvider, useProvider } from '../../provider/provider_tree';
import { SellerProvider } from '../../provider/seller_provider';
import { SplashProvider } from '../../provider/splash_provider';
import { CachedImage } from '../../utill/cached_image';
import { ColorResources } from '../../utill/color_resources';
import { CartBottomSheetDetailsScreen, ProductDetails } from '../screen/lazy_screens';
import { dialogRouteOptions } from './dialog_route';
import { RatingBar } from './rating_bar';
import { useScreenWidth } from './screen_width';
import { imageUrl } from '../../utill/image_url';

export const CARD_RADIUS = 10;
export const CARD_SHADOW = '0 0 5px 1px rgba(158, 158, 158, 0.3)';
const SOLD_COLOR = '#FFAA47';
const CART_BUTTON_COLOR = '#68BC47';

/** The height of a product card (and of its loading placeholder) for a screen width. */
export function productCardHeight(screenWidth: number): number {
  return screenWidth / 1.5;
}

/** Halves away from zero, as the shop rounds ratings. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function isImported(product: Product): boolean {
  return product.isAliexpress === true;
}

/** The whole number that fills both the stars and the parentheses. */
function cardRating(product: Product): number {
  const reviews = product.reviews?.length ?? 0;
  const imported = product.aliexpressRating?.[0];
  if (!isImported(product) || !imported) return reviews;
  const average = asDouble(imported.average ?? '0');
  // The review count, not an average, is added here; the shop shows it this way.
  return roundHalfAway(reviews > 0 ? (average + reviews) / 2 : average);
}

function salesText(product: Product): string {
  const imported = product.aliexpressRating?.[0];
  if (isImported(product) && imported) {
    return `${getTranslated('sold')} ${(imported.soldQty ?? 0) + (product.reviews?.length ?? 0)} `;
  }
  return `${getTranslated('sold')} ${product.totalSold ?? 0}`;
}

function oldPrice(settings: CurrencySettings, product: Product): string | null {
  if ((product.discount ?? 0) <= 0) return null;
  const unitPrice = product.unitPrice ?? 0;
  const tax = product.tax ?? 0;
  return isImported(product)
    ? PriceConverter.conmmissionAliExpress(settings, product.markup ?? 0, unitPrice, { vatPercentage: tax })
    : PriceConverter.convertPriceV2(settings, unitPrice, tax);
}

function price(settings: CurrencySettings, product: Product): string {
  const unitPrice = product.unitPrice ?? 0;
  const tax = product.tax ?? 0;
  const discount = product.discount ?? 0;
  const discountType = product.discountType ?? '';
  return isImported(product)
    ? PriceConverter.convertPriceForAliExpressProducts(settings, product.markup ?? 0, unitPrice, {
        discount,
        discountPercentage: discount,
        discountType,
        vatPercentage: tax,
      })
    : PriceConverter.convertPriceV2(settings, unitPrice, tax, discount, discountType);
}

export interface ProductWidgetProps {
  readonly productModel: Product;
  /** True pushes the details page over this one; false replaces this page (related products of a details page). */
  readonly pushOnTap: boolean;
  /** Handed to the details page: true only for cards on a shop page. */
  readonly fromSellerScreen: boolean;
  /** False keeps the details page's variant choice as it was around the card's sheet. */
  readonly directCartSheet: boolean;
}

/** The product card of every product grid. */
export function ProductWidget({ productModel: product, pushOnTap, fromSellerScreen, directCartSheet }: ProductWidgetProps) {
  const settings = useProvider(SplashProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const rating = cardRating(product);
  const old = oldPrice(settings, product);
  const stock = product.currentStock ?? 0;
  const discount = product.discount ?? 0;
  const thumbnailBase = settings.baseUrls?.productThumbnailUrl ?? '';

  const openDetails = () => {
    void readProvider(SellerProvider).initSeller(String(product.userId ?? 0), context);
    const details = readProvider(ProductDetailsProvider);
    details.removeVariant();
    details.removeSelectedImage();
    const page = <ProductDetails product={product} fromSellerScreen={fromSellerScreen} />;
    if (pushOnTap) void context.navigator.push(page);
    else void context.navigator.pushReplacement(page);
  };

  const openCartSheet = async () => {
    const details = readProvider(ProductDetailsProvider);
    const showSheet = () => context.navigator.push(<CartBottomSheetDetailsScreen product={product} />, dialogRouteOptions({ variant: 'sheet' }));
    if (directCartSheet) {
      details.setQuantity(1);
      void showSheet();
      return;
    }
    const hasVariations = (product.variation?.length ?? 0) > 0;
    if (hasVariations) details.saveSelectedVariantState();
    details.setQuantity(1);
    await showSheet();
    // The details page underneath keeps the choice it had before the sheet.
    if (mounted.current && hasVariations) details.restoreSelectedVariantState();
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: productCardHeight(width),
        bgcolor: (theme) => theme.palette.highlight,
        borderRadius: `${CARD_RADIUS}px`,
        boxShadow: CARD_SHADOW,
      }}
    >
      <ButtonBase
        component="div"
        onClick={openDetails}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          borderRadius: `${CARD_RADIUS}px`,
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            height: width / 3.5,
            flexShrink: 0,
            bgcolor: (theme) => ColorResources.getIconBg(theme),
            borderRadius: `${CARD_RADIUS}px ${CARD_RADIUS}px 0 0`,
            overflow: 'hidden',
          }}
        >
          <CachedImage imageUrl={imageUrl(thumbnailBase, product.thumbnail)} alt="" />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, px: '5px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '2px' }}>
          {/* The shop's names come in either script; each reads in its own direction. */}
          <Typography dir="auto" sx={{ fontSize: 12, fontWeight: 400, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {product.name ?? ''}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '2px' }}>
            <RatingBar rating={rating} size={18} />
            <Typography data-testid="rating-count" sx={{ fontSize: 12 }}>{`(${rating})`}</Typography>
          </Box>
          <Typography data-testid="sales" sx={{ fontSize: 14, fontWeight: 600, color: SOLD_COLOR, whiteSpace: 'pre' }}>
            {salesText(product)}
          </Typography>
          {/* Price texts are left to right: the formatter has already put the symbol and sign on their side. */}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', columnGap: '5px' }}>
            {old !== null && (
              <Typography
                component="del"
                dir="ltr"
                data-testid="old-price"
                sx={{ fontSize: 14, color: (theme) => ColorResources.getRedText(theme), textDecoration: 'line-through' }}
              >
                {old}
              </Typography>
            )}
            <Typography data-testid="price" dir="ltr" sx={{ fontSize: 14, fontWeight: 600, color: (theme) => ColorResources.getPrimary(theme) }}>
              {price(settings, product)}
            </Typography>
            {stock <= 0 && (
              <Typography sx={{ fontSize: 12, fontWeight: 600, color: 'error.main' }}>{getTranslated('out_of_stock')}</Typography>
            )}
          </Box>
        </Box>
      </ButtonBase>
      {stock >= 1 && (
        <ButtonBase
          aria-label={getTranslated('add_to_cart')}
          onClick={() => void openCartSheet()}
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 30,
            height: 30,
            bgcolor: CART_BUTTON_COLOR,
            borderTopRightRadius: `${CARD_RADIUS}px`,
            borderBottomLeftRadius: `${CARD_RADIUS}px`,
          }}
        >
          <AddIcon sx={{ fontSize: 20, color: '#FFFFFF' }} />
        </ButtonBase>
      )}
      {discount > 0 && <DiscountBadge settings={settings} product={product} height={20} paddingX={8} />}
    </Box>
  );
}

export interface DiscountBadgeProps {
  readonly settings: CurrencySettings;
  readonly product: Product;
  readonly height: number;
  readonly paddingX?: number;
}

/** The discount tag at a card's top-left corner, on the product's own discount. */
export function DiscountBadge({ settings, product, height, paddingX = 5 }: DiscountBadgeProps) {
  return (
    <Box
      data-testid="discount-badge"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        height,
        px: `${paddingX}px`,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
        bgcolor: (theme) => ColorResources.getPrimary(theme),
        borderTopLeftRadius: `${CARD_RADIUS}px`,
        borderBottomRightRadius: `${CARD_RADIUS}px`,
      }}
    >
      <Typography dir="ltr" sx={{ fontSize: 12, color: (theme) => theme.palette.highlight }}>
        {PriceConverter.percentageCalculation(settings, product.discountType ?? '', product.discount ?? 0)}
      </Typography>
    </Box>
  );
}
