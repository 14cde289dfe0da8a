import { useTheme, type Theme } from '@mui/material/styles';
import { memo, useEffect, useMemo, useRef } from 'react';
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
import { addStaticStyle } from '../../utill/static_style';
import { CartBottomSheetDetailsScreen, ProductDetails } from '../screen/lazy_screens';
import { dialogRouteOptions } from './dialog_route';
import { RatingBar } from './rating_bar';
import { useScreenWidth } from './screen_width';
import { imageUrl } from '../../utill/image_url';

export const CARD_RADIUS = 10;
// A small blur: the shadow is drawn for every card on every frame of a scroll.
export const CARD_SHADOW = '0 0 2px 1px rgba(158, 158, 158, 0.3)';
const SOLD_COLOR = '#FFAA47';
const CART_BUTTON_COLOR = '#68BC47';
// The cart button's white plus, 12 across with strokes of 2 (the toolkit's "add" icon at 20), as
// two bars of its background: no element of its own in each of a grid's hundreds of cards.
const PLUS_SIGN = [
  'linear-gradient(#FFFFFF, #FFFFFF) center / 11.67px 1.67px no-repeat',
  'linear-gradient(#FFFFFF, #FFFFFF) center / 1.67px 11.67px no-repeat',
].join(',');

// One sheet for every card: a grid of hundreds draws them with no style work per card. The theme's
// colours come in as variables on each card. Start and end sides, so the corners swap in Arabic.
addStaticStyle(
  'product-card',
  `.product-card{position:relative;box-sizing:border-box;background:var(--card-highlight);border-radius:${CARD_RADIUS}px;box-shadow:${CARD_SHADOW};line-height:1.5}
.product-card-tap{display:flex;flex-direction:column;align-items:stretch;justify-content:flex-start;box-sizing:border-box;width:100%;height:100%;margin:0;padding:0;border:0;border-radius:${CARD_RADIUS}px;overflow:hidden;background:none;color:inherit;font:inherit;letter-spacing:inherit;text-align:center;cursor:pointer;-webkit-tap-highlight-color:transparent}
.product-card-tap:active{background:rgba(128,128,128,0.12)}
.product-card-tap:focus-visible,.product-card-cart:focus-visible{outline:2px solid var(--card-primary);outline-offset:-2px}
.product-card-picture{display:block;flex-shrink:0;background:var(--card-icon-bg);border-radius:${CARD_RADIUS}px ${CARD_RADIUS}px 0 0;overflow:hidden}
.product-card-body{flex:1;min-height:0;padding:0 5px;display:flex;flex-direction:column;justify-content:center;gap:2px}
.product-card-body>span{display:block;font-size:12px}
.product-card-name{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.product-card-body>.product-card-row{display:flex;align-items:center;justify-content:center;gap:2px}
.product-card-body>.product-card-sales{font-size:14px;font-weight:600;color:${SOLD_COLOR};white-space:pre}
.product-card-body>.product-card-prices{display:flex;flex-wrap:wrap;align-items:center;justify-content:center;column-gap:5px}
.product-card-old{font-size:14px;color:var(--card-red);text-decoration:line-through}
.product-card-price{font-size:14px;font-weight:600;color:var(--card-primary)}
.product-card-stock{font-size:12px;font-weight:600;color:var(--card-error)}
.product-card-cart{position:absolute;top:0;inset-inline-end:0;width:30px;height:30px;margin:0;padding:0;border:0;background:${PLUS_SIGN},${CART_BUTTON_COLOR};border-start-end-radius:${CARD_RADIUS}px;border-end-start-radius:${CARD_RADIUS}px;cursor:pointer;-webkit-tap-highlight-color:transparent}
.product-card-cart:active{filter:brightness(0.9)}
.product-card-badge{position:absolute;top:0;inset-inline-start:0;display:flex;align-items:center;pointer-events:none;border-start-start-radius:${CARD_RADIUS}px;border-end-end-radius:${CARD_RADIUS}px}
.product-card-badge>span{font-size:12px;line-height:1.5}`,
);

const themeClasses = new WeakMap<Theme, string>();
const classesByColours = new Map<string, string>();

/**
 * The theme's colours for the card's sheet, as a class of their own: a rule per palette, rather
 * than five variables written on each of a grid's hundreds of cards.
 */
function cardThemeClass(theme: Theme): string {
  let name = themeClasses.get(theme);
  if (name === undefined) {
    const colours = [
      `--card-highlight:${theme.palette.highlight}`,
      `--card-icon-bg:${ColorResources.getIconBg(theme)}`,
      `--card-primary:${ColorResources.getPrimary(theme)}`,
      `--card-red:${ColorResources.getRedText(theme)}`,
      `--card-error:${theme.palette.error.main}`,
    ].join(';');
    name = classesByColours.get(colours);
    if (name === undefined) {
      name = `product-card-colours-${classesByColours.size + 1}`;
      classesByColours.set(colours, name);
      addStaticStyle(name, `.${name}{${colours}}`);
    }
    themeClasses.set(theme, name);
  }
  return name;
}

/** What the card's prices and picture depend on; the card redraws only when one of them changes. */
const priceInputs = (splash: SplashProvider) =>
  [splash.configModel, splash.myCurrency, splash.usdCurrency, splash.baseUrls?.productThumbnailUrl ?? ''] as const;

function useCardSettings(): { readonly settings: CurrencySettings; readonly thumbnailBase: string } {
  const [configModel, myCurrency, usdCurrency, thumbnailBase] = useProvider(SplashProvider, priceInputs);
  return useMemo(() => ({ settings: { configModel, myCurrency, usdCurrency }, thumbnailBase }), [configModel, myCurrency, usdCurrency, thumbnailBase]);
}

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

/**
 * The product card of every product grid. Memoised: a page appended to a grid redraws none of the
 * cards already shown.
 */
export const ProductWidget = memo(function ProductWidget({ productModel: product, pushOnTap, fromSellerScreen, directCartSheet }: ProductWidgetProps) {
  const { settings, thumbnailBase } = useCardSettings();
  const theme = useTheme();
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
    <div className={`product-card ${cardThemeClass(theme)}`} style={{ height: productCardHeight(width) }}>
      <button type="button" className="product-card-tap" onClick={openDetails}>
        <CachedImage className="product-card-picture" style={{ height: width / 3.5 }} imageUrl={imageUrl(thumbnailBase, product.thumbnail)} alt="" />
        <span className="product-card-body">
          {/* The shop's names come in either script; each reads in its own direction. */}
          <span className="product-card-name" dir="auto">
            {product.name ?? ''}
          </span>
          <span className="product-card-row">
            <RatingBar rating={rating} size={18} />
            <span data-testid="rating-count">{`(${rating})`}</span>
          </span>
          <span className="product-card-sales" data-testid="sales">
            {salesText(product)}
          </span>
          {/* Price texts are left to right: the formatter has already put the symbol and sign on their side. */}
          <span className="product-card-prices">
            {old !== null && (
              <del className="product-card-old" dir="ltr" data-testid="old-price">
                {old}
              </del>
            )}
            <span className="product-card-price" data-testid="price" dir="ltr">
              {price(settings, product)}
            </span>
            {stock <= 0 && <span className="product-card-stock">{getTranslated('out_of_stock')}</span>}
          </span>
        </span>
      </button>
      {stock >= 1 && (
        <button type="button" className="product-card-cart" aria-label={getTranslated('add_to_cart')} onClick={() => void openCartSheet()} />
      )}
      {discount > 0 && <DiscountBadge settings={settings} product={product} height={20} paddingX={8} />}
    </div>
  );
});

export interface DiscountBadgeProps {
  readonly settings: CurrencySettings;
  readonly product: Product;
  readonly height: number;
  readonly paddingX?: number;
}

/** The discount tag at a card's top-left corner, on the product's own discount. */
export function DiscountBadge({ settings, product, height, paddingX = 5 }: DiscountBadgeProps) {
  const theme = useTheme();
  return (
    <div
      className="product-card-badge"
      data-testid="discount-badge"
      style={{ height, paddingInline: paddingX, background: ColorResources.getPrimary(theme) }}
    >
      <span dir="ltr" style={{ color: theme.palette.highlight }}>
        {PriceConverter.percentageCalculation(settings, product.discountType ?? '', product.discount ?? 0)}
      </span>
    </div>
  );
}
