/*
 * Draws the text block of a product page: name, prices, counters, notes and the colour and option
 * pickers. A tap on a swatch or option calls updateCartVariantIndex on ProductDetailsProvider, and
 * the changed variant price and discount come back to ProductTitleView through useProvider. For a
 * product with variations, that component then recomputes the imported price in the provider
 * before its children draw, and Prices reads the result. That order matters, because the
 * recomputation does not notify anyone. The stock line takes its figure from the same helper as
 * the add-to-cart sheet.
 */
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import type { Product } from '../../../../data/model/response/product_model';
import { debugLog } from '../../../../helper/debug_log';
import { decimalText } from '../../../../helper/decimal_text';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/app_localization';
import { ProductDetailsProvider } from '../../../../provider/product_details_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { ColorResources } from '../../../../utill/color_resources';
import { unitStockOf } from './cart_line_builder';
import { hasChoices, hasVariations, isImported, isUnavailableAsChosen, priceRange, roundHalfAway, swatchColour } from './product_facts';

const NOT_AVAILABLE_RED = '#D32F2F';
// A code that is not "#RRGGBB" gets this neutral grey, never a colour read from garbage.
const NEUTRAL_SWATCH = '#9E9E9E';

/**
 * Picks between three sources. A local product is priced from its variations' range or its unit
 * price, an imported one with variations takes the figures held by the provider, and an imported
 * one without variations is computed here from unit price and markup.
 */
function Prices({ product }: { readonly product: Product }) {
  const settings = useProvider(SplashProvider);
  // ProductTitleView refreshes both values during its own render, which comes before this one, so
  // they belong to the product being drawn. They are used only for an imported product with
  // variations.
  const { afterCommission, aliExpressPriceText } = useProvider(ProductDetailsProvider, (holder) => ({
    afterCommission: holder.afterCommission,
    aliExpressPriceText: holder.aliExpressPriceText,
  }));
  // Prices 25, 10 and 40 give a unit of 10 and a top of 40; 12 and 12 give a unit of 12 and no
  // top. A variation without a price counts as 0 and so pulls the lower end down to 0.
  const { unit, top } = priceRange(product);
  const tax = product.tax ?? 0;
  const discount = product.discount ?? 0;
  // An imported product gets its struck line even with a discount of 0, while a local one needs a
  // discount above 0.
  const imported = isImported(product);
  const withVariations = hasVariations(product);
  const markup = product.markup ?? 0;
  // Applies the same formatter to each end on its own. With 10 and 40 and a flat 5 off, the result
  // is "$5.00 - $35.00"; without a top, only the first price is written.
  const range = (value: (price: number) => string) => (top === null ? value(unit) : `${value(unit)} - ${value(top)}`);
  const struck = { textDecoration: 'line-through', color: 'text.secondary', fontSize: 13 } as const;
  // For a local product the struck line is formatted with tax but without the discount, and the
  // current line with both, so the two differ by the discount alone.
  return (
    <Box dir="ltr" data-testid="product-prices" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0, maxWidth: '55%' }}>
      {discount > 0 && !imported && (
        <Typography data-testid="old-price" sx={struck}>
          {range((price) => PriceConverter.convertPriceV2(settings, price, tax))}
        </Typography>
      )}
      {imported && (
        <Typography data-testid="old-price" sx={struck}>
          {withVariations ? decimalText(afterCommission) : PriceConverter.conmmissionAliExpress(settings, markup, product.unitPrice ?? 0)}
        </Typography>
      )}
      <Typography
        data-testid="current-price"
        sx={(theme) => ({ color: ColorResources.getPrimary(theme), fontWeight: imported && !withVariations ? 400 : 700, fontSize: imported && !withVariations ? 14 : 16, textAlign: 'end' })}
      >
        {imported
          ? withVariations
            ? aliExpressPriceText
            : PriceConverter.convertPriceForAliExpressProducts(settings, markup, product.unitPrice ?? 0, { discountPercentage: discount, vatPercentage: tax })
          : range((price) => PriceConverter.convertPriceV2(settings, price, tax, discount, product.discountType ?? ''))}
      </Typography>
    </Box>
  );
}

function Counters({ product }: { readonly product: Product }) {
  // A review list that is still null becomes a null count rather than 0, so the line can tell "not
  // loaded" from "none".
  const { reviewCount, orderCount, wishlistCount } = useProvider(ProductDetailsProvider, (holder) => ({
    reviewCount: holder.reviewList?.length ?? null,
    orderCount: holder.orderCount,
    wishlistCount: holder.wishlistCount,
  }));
  const local = product.reviews ?? [];
  // Undefined for a local product and also for an imported one without a rating entry; both then
  // use the provider's counts.
  const outside = isImported(product) ? product.aliexpressRating?.[0] : undefined;
  // Null is written as nothing, while a real zero is written as "0".
  const shown = (value: number | null) => (value === null ? '' : String(value));
  let reviews: string;
  let sold: string;
  let stars: number;
  if (outside) {
    // The outside total and the shop's own reviews are added together: 120 outside and 2 local
    // reviews read as 122. A missing total counts as 0.
    reviews = String((outside.totalReview ?? 0) + local.length);
    sold = String((outside.soldQty ?? 0) + local.length);
    const average = Number.parseFloat(outside.average ?? '0');
    // parseFloat gives NaN for text that does not start with a number; without this check NaN
    // would go through the rounding and appear beside the star.
    const safe = Number.isFinite(average) ? average : 0;
    // Without local reviews the outside average alone decides, and a half goes up: 4.5 is shown as
    // 5.
    stars = roundHalfAway(local.length > 0 ? (safe + local.length) / 2 : safe);
  } else {
    reviews = shown(reviewCount);
    sold = shown(orderCount);
    stars = local.length;
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Typography data-testid="counters" sx={{ flex: 1, fontSize: 13, color: 'text.secondary' }}>
        {`${reviews} ${getTranslated('reviews')} | ${sold} ${getTranslated('sold')} | ${shown(wishlistCount)} ${getTranslated('wish')}`}
      </Typography>
      <StarIcon sx={{ color: orange[500], fontSize: 18 }} />
      <Typography sx={{ fontSize: 14 }}>{stars}</Typography>
    </Box>
  );
}

function Colours({ product }: { readonly product: Product }) {
  // No pick yet is treated as index 0, so the first swatch is marked from the start. ChosenVariant
  // reads the same field without this default, because its stock helper is given the null itself.
  const colourIndex = useProvider(ProductDetailsProvider, (holder) => holder.colourIndex ?? 0);
  const colours = product.colors ?? [];
  // Must stay below the hook above, so that the number of hooks does not change when colours
  // appear or vanish between renders.
  if (colours.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
      <Typography sx={{ fontSize: 14 }}>{`${getTranslated('select_variant')} : `}</Typography>
      <Box role="radiogroup" aria-label={getTranslated('select_variant')} sx={{ display: 'flex', gap: 1, height: 40, alignItems: 'center', overflowX: 'auto' }}>
        {colours.map((colour, index) => {
          const chosen = colourIndex === index;
          // Null means the code was not six hex digits after a "#". The chip then gets the neutral
          // grey and the stripe, and the label still carries the colour's name.
          const fill = swatchColour(colour.code);
          return (
            <ButtonBase
              key={`${colour.name ?? ''}-${index}`}
              role="radio"
              aria-checked={chosen}
              aria-label={colour.name ?? ''}
              data-colour={fill ?? 'none'}
              onClick={() => readProvider(ProductDetailsProvider).updateCartVariantIndex(product, index, index)}
              sx={(theme) => ({ p: '3px', borderRadius: '5px', border: '1px solid', borderColor: chosen ? ColorResources.getPrimary(theme) : 'transparent' })}
            >
              <Box
                sx={{
                  width: 30,
                  height: 30,
                  borderRadius: '5px',
                  bgcolor: fill ?? NEUTRAL_SWATCH,
                  boxShadow: 'inset 0 0 0 1px rgba(128, 128, 128, 0.5)',
                  // A neutral chip says "no colour" with a stripe, so it is not read as grey.
                  backgroundImage: fill === null ? 'linear-gradient(135deg, transparent 45%, #FFFFFF 45%, #FFFFFF 55%, transparent 55%)' : 'none',
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Draws one radio group for each choice, and a group's position in choiceOptions is also its slot
 * in the provider's list of picks. With picks of [0, 2], the first option of the first group and
 * the third option of the second are marked. Reordering or filtering the groups here would break
 * that link.
 */
function Choices({ product }: { readonly product: Product }) {
  const picks = useProvider(ProductDetailsProvider, (holder) => holder.variationIndex);
  return (product.choiceOptions ?? []).map((choice, choiceIndex) => {
    // The two spaces after the first word survive only because the text is drawn with white-space
    // set to "pre".
    const title = `${getTranslated('available')}  ${choice.title ?? ''} : `;
    return (
      <Box key={`${choice.name ?? ''}-${choiceIndex}`} sx={{ display: 'flex', gap: 1, mt: 1.5, alignItems: 'flex-start' }}>
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre', pt: 0.5 }}>{title}</Typography>
        <Box role="radiogroup" aria-label={choice.title ?? ''} sx={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: '5px', columnGap: '2px' }}>
          {(choice.options ?? []).map((option, optionIndex) => {
            // A list left by another product, or none, marks nothing.
            const chosen = picks !== null && choiceIndex < picks.length && picks[choiceIndex] === optionIndex;
            // A tap sends the option's index first and the group's index second; swapping them
            // would record the pick in the wrong slot. The option text is trimmed for display
            // only, and picks are passed on by index, not by text.
            return (
              <ButtonBase
                key={`${option}-${optionIndex}`}
                role="radio"
                aria-checked={chosen}
                onClick={() => readProvider(ProductDetailsProvider).updateCartVariantIndex(product, optionIndex, choiceIndex, false)}
                sx={(theme) => ({
                  aspectRatio: '2 / 1',
                  borderRadius: '5px',
                  border: '1px solid',
                  borderColor: chosen ? ColorResources.getPrimary(theme) : 'transparent',
                  color: chosen ? ColorResources.getPrimary(theme) : ColorResources.getTextTitle(theme),
                  px: 0.5,
                  minWidth: 0,
                })}
              >
                <Typography noWrap sx={{ fontSize: 10 }}>
                  {option.trim()}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    );
  });
}

/** What the choice on the page comes to: the variant's price and its stock. */
function ChosenVariant({ product }: { readonly product: Product }) {
  const settings = useProvider(SplashProvider);
  // colourIndex is kept as null before the first pick, so that unitStockOf can tell "nothing
  // picked" from "first colour picked".
  const { variantPrice, variantStock, colourIndex } = useProvider(ProductDetailsProvider, (holder) => ({
    variantPrice: holder.variantPrice,
    variantStock: holder.variantStock,
    colourIndex: holder.colourIndex,
  }));
  const withVariations = hasVariations(product);
  // The stock the add-to-cart sheet enforces: a colour-only product gets no first pick, and its
  // colour's own variation holds its stock.
  const stock = unitStockOf(product, colourIndex, variantStock);
  // Stays null for an imported product, whose variant price is already shown by Prices, and for a
  // variant price of 0, which would otherwise be drawn as a price. The product's own tax and
  // discount are applied to the variant's price.
  const price =
    withVariations && variantPrice > 0 && !isImported(product)
      ? PriceConverter.convertPriceV2(settings, variantPrice, product.tax ?? 0, product.discount ?? 0, product.discountType ?? '')
      : null;
  // A stock of 35 reads "Stock : 35"; 0 or less switches both the text and the colour to the
  // out-of-stock form.
  return (
    <Box data-testid="chosen-variant" sx={{ display: 'flex', gap: 2, mt: 1.5, alignItems: 'baseline' }}>
      {price !== null && (
        <Typography dir="ltr" data-testid="variant-price" sx={(theme) => ({ fontWeight: 700, color: ColorResources.getPrimary(theme) })}>
          {price}
        </Typography>
      )}
      <Typography data-testid="stock" sx={(theme) => ({ fontSize: 13, color: stock > 0 ? theme.palette.text.secondary : ColorResources.getRedText(theme) })}>
        {stock > 0 ? `${getTranslated('stock')} : ${stock}` : getTranslated('out_of_stock')}
      </Typography>
    </Box>
  );
}

/** Name, prices, SKU, counters, refund note and the variant choice. */
export function ProductTitleView({ product }: { readonly product: Product }) {
  const settings = useProvider(SplashProvider);
  // Reading these two through the hook is what makes a new pick redraw this component, and with it
  // rerun the price calculation below.
  const { variantPrice, variantDiscount } = useProvider(ProductDetailsProvider, (holder) => ({
    variantPrice: holder.variantPrice,
    variantDiscount: holder.variantDiscount,
  }));
  // Without variations the calculation is skipped, and the provider may still hold an earlier
  // product's figures; Prices does not show them in that case. The discount is cut to a whole
  // number, so 5.7 is passed as 5, and a missing discount kind is passed as undefined.
  if (hasVariations(product)) {
    // Recomputed while drawing, without notifying: the prices below read the result.
    readProvider(ProductDetailsProvider).calculateAliExpressProductPrice(settings, product.markup ?? 0, variantPrice, variantDiscount, product.tax ?? 0, {
      discountType: product.discountType ?? undefined,
      discount: Math.trunc(product.discount ?? 0),
    });
  } else {
    debugLog('No variations available for this product.');
  }
  // True only for an imported product that has variations while the variant price is 0, so a local
  // product does not get the red line.
  const unavailable = isUnavailableAsChosen(product, variantPrice);
  // The refund note needs an exact 0; a null value shows no note. The price and stock row is left
  // out for a product that has variations but neither options nor colours, since there is nothing
  // to pick, and is kept for one without variations.
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {product.name ?? ''}
        </Typography>
        <Prices product={product} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1, gap: 1 }}>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{getTranslated('merchant_sku')}</Typography>
        <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>{product.merchantSku ?? ''}</Typography>
      </Box>
      <Counters product={product} />
      {product.refundable === 0 && (
        <Typography sx={{ mt: 1, mb: '10px', fontSize: 14, color: 'error.main' }}>{getTranslated('Note : This product is not refundable')}</Typography>
      )}
      <Colours product={product} />
      {unavailable && <Typography sx={{ mt: 1, fontSize: 20, color: NOT_AVAILABLE_RED }}>{getTranslated('variant_not_available')}</Typography>}
      <Choices product={product} />
      {(hasChoices(product) || (product.colors?.length ?? 0) > 0 || !hasVariations(product)) && <ChosenVariant product={product} />}
    </Box>
  );
}
