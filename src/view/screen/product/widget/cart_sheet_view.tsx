/*
 * Renders the add-to-cart sheet for both the product page and product cards. The mode decides
 * which set of choice fields is read from ProductDetailsProvider and which update method an option
 * tap calls, while the quantity is one field of that holder used in both modes. Each render turns
 * the choice into stock, prices and button states through the cart line helpers and
 * PriceConverter, with separate price paths for imported products. Adding passes stock, sign-in
 * and seller checks, builds a line and hands it to CartProvider together with the callback that
 * closes the sheet and shows the outcome.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import type { Product } from '../../../../data/model/response/product_model';
import { asDouble } from '../../../../helper/json_reader';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { AuthProvider } from '../../../../provider/auth_provider';
import { CartProvider } from '../../../../provider/cart_provider';
import { ProductDetailsProvider } from '../../../../provider/product_details_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SellerProvider } from '../../../../provider/seller_provider';
import { SplashProvider } from '../../../../provider/splash_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/image_url';
import { CustomButton } from '../../../basewidget/button/custom_button';
import { DialogRoute } from '../../../basewidget/dialog_frame';
import { RatingBar } from '../../../basewidget/rating_bar';
import { showSnackBar, hideCurrentSnackBar } from '../../../basewidget/snack_bar_host';
import { showToast } from '../../../basewidget/toast';
import { AuthScreen, CartScreen } from '../../lazy_screens';
import { buildCartLine, isOutOfStock, stepQuantity, unitFigures, type SheetSelection } from './cart_line_builder';

/**
 * Looked for inside the reply's message to choose the snack bar tone, so it must match that text
 * word for word; with any difference the bar falls back to the success tone.
 */
const SPECIAL_DISCOUNT_NOTICE = 'Only 1 quantity is allowed for this product due to a special discount';
const NOT_AVAILABLE_RED = '#D32F2F';

/** 'page': the details page's choice; 'card': a product card's own sheet choice. */
export type SheetMode = 'page' | 'card';

/**
 * Both branches return the same shape, so the stock and price code further down need not know
 * which set of fields it came from.
 */
function selectionOf(details: ProductDetailsProvider, mode: SheetMode): SheetSelection {
  return mode === 'page'
    ? {
        variantIndex: details.variantIndex,
        variationIndex: details.variationIndex,
        variantPrice: details.variantPrice,
        variantDiscount: details.variantDiscount,
        selectedImage: details.selectedImage,
        variantStock: details.variantStock,
      }
    : {
        variantIndex: details.sheetVariantIndex,
        variationIndex: details.sheetVariationIndex,
        variantPrice: details.sheetVariantPrice,
        variantDiscount: details.sheetVariantDiscount,
        selectedImage: details.sheetSelectedImage,
        variantStock: details.sheetVariantStock,
      };
}

/** Halves away from zero, as the shop rounds ratings. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

function sheetRating(product: Product): number {
  const reviews = product.reviews?.length ?? 0;
  const imported = product.aliexpressRating?.[0];
  if (product.isAliexpress !== true || !imported) return reviews;
  // A missing average is read as 0.
  const average = asDouble(imported.average ?? '0');
  return roundHalfAway(reviews > 0 ? (average + reviews) / 2 : average);
}

interface QuantityButtonProps {
  readonly isIncrement: boolean;
  readonly quantity: number;
  /**
   * The stock of the current choice as the sheet derives it, which is the ceiling for plus.
   */
  readonly currentStock: number;
  readonly minimumOrderQty: number;
}

/** The plus or minus of a sheet's quantity. */
export function CartSheetQuantityButton({ isIncrement, quantity, currentStock, minimumOrderQty }: QuantityButtonProps) {
  const Icon = isIncrement ? AddIcon : RemoveIcon;
  const onTap = () => {
    // Null means the tap is ignored, and belowMinimum means it is answered with a toast. With a
    // minimum of 3, minus at 4 sets 3, minus at 3 shows the toast, and minus at 1 does nothing.
    const step = stepQuantity(isIncrement, quantity, currentStock, minimumOrderQty);
    if (step === null) return;
    if ('belowMinimum' in step) {
      showToast(`${getTranslated('minimum_quantity_is')}${step.belowMinimum}`, { backgroundColor: NOT_AVAILABLE_RED });
      return;
    }
    // The button keeps no number of its own: the new quantity goes to the holder and comes back
    // through the quantity prop.
    readProvider(ProductDetailsProvider).setQuantity(step.quantity);
  };
  // Affects the colour only; the button can be tapped either way. Minus is lit from 2 upwards, so
  // with a minimum of 3 it is still lit at 3, where the tap explains the limit.
  const lit = isIncrement ? quantity < currentStock : quantity >= 2;
  return (
    <ButtonBase
      aria-label={getTranslated(isIncrement ? 'increase_quantity' : 'decrease_quantity')}
      onClick={onTap}
      sx={(theme) => ({
        width: 40,
        height: 40,
        borderRadius: '8px',
        border: 1,
        borderColor: 'primary.main',
        color: lit ? theme.palette.primary.main : isIncrement ? ColorResources.getLowGreen(theme) : ColorResources.getTextTitle(theme),
      })}
    >
      <Icon />
    </ButtonBase>
  );
}

export interface CartSheetViewProps {
  readonly product: Product;
  readonly mode: SheetMode;
  /**
   * Has an effect only in page mode and only for an imported product, where it switches the
   * picture, the badge and the calculated price to the product's own.
   */
  readonly fromWishList?: boolean;
}

/** The body both add-to-cart sheets share; they differ in whose choice they read and in small points of price. */
export function CartSheetView({ product, mode, fromWishList = false }: CartSheetViewProps) {
  const context = useScreenContext();
  const { navigator } = context;
  const settings = useProvider(SplashProvider);
  // Every figure is derived again whenever the choice holder notifies.
  const details = useProvider(ProductDetailsProvider);
  const chosen: SheetSelection = selectionOf(details, mode);
  const quantity = details.quantity;
  const cartBusy = useProvider(CartProvider, (cart) => cart.isLoading);
  const sellerBusy = useProvider(SellerProvider, (seller) => seller.isLoading);

  // Runs on opening and again when the product, the mode or the screen context changes, so the
  // seller loaded is the one of the product shown.
  useEffect(() => {
    void readProvider(SellerProvider).initSeller(String(product.userId ?? 0), context);
    const hasChoices = (product.choiceOptions?.length ?? 0) > 0 && (product.variation?.length ?? 0) > 0;
    // A card sheet opens with the first option of the first choice picked. Page mode skips this
    // because the shopper has already chosen on the page and that choice must be kept.
    if (mode === 'card' && hasChoices) readProvider(ProductDetailsProvider).updateBottomSheetVariantIndex(product, 0, 0);
  }, [product, mode, context]);

  const imported = product.isAliexpress === true;
  const withVariations = (product.variation?.length ?? 0) > 0;
  // Both figures are for a single unit; the quantity comes in only at the total.
  const { unitStock, discountedPrice } = unitFigures(product, chosen);
  const minimum = product.minimumOrderQty ?? 0;
  // Stock below the minimum order counts as none: 2 left with a minimum of 3 is out of stock, 1
  // left with no minimum is not.
  const outOfStock = isOutOfStock(unitStock, minimum);
  // A variant price of 0 means that the picked combination of an imported product is not on offer.
  // Products without variations are left out, since their price does not come from a variant.
  const variantMissing = imported && withVariations && chosen.variantPrice === 0;
  const tax = product.tax ?? 0;
  const discount = product.discount ?? 0;

  // Has to run before the old price, price and total below, which read afterCommission and
  // aliExpressPrice from the same holder. A card sheet without variations skips it because its
  // figures come straight from PriceConverter.
  if (imported && (mode === 'page' || withVariations)) {
    const useProductPrice = mode === 'page' && fromWishList;
    // The discount in the last argument is cut to a whole number, so 12.5 goes in as 12, while the
    // separate discount argument before the tax keeps its fraction.
    details.calculateAliExpressProductPrice(
      settings,
      product.markup ?? 0,
      useProductPrice ? (product.unitPrice ?? 0) : chosen.variantPrice,
      useProductPrice ? discount : chosen.variantDiscount,
      tax,
      { discount: Math.trunc(discount), discountType: product.discountType ?? '' },
    );
  }

  // Only an imported product with variations can change its picture with the choice. It uses the
  // picked variant's image, then the first product image, and an empty name when there is neither,
  // which leaves the image address empty as well.
  const imageName = (() => {
    if (!imported || !withVariations) return product.thumbnail ?? '';
    if (mode === 'page' && fromWishList) return product.thumbnail ?? '';
    return chosen.selectedImage !== '' ? chosen.selectedImage : (product.images?.[0] ?? '');
  })();

  // Null is drawn as an empty text of fixed minimum width, so the prices beside it keep their
  // place. The product's own discount is tested first: at 0 there is no badge, whatever the
  // variant's discount is.
  const badge = (() => {
    if (discount <= 0) return null;
    if (!imported) return PriceConverter.percentageCalculation(settings, product.discountType ?? '', discount);
    // Follows the discount that went into the price calculation: the product's from a wishlist
    // row, otherwise the picked variant's.
    if (mode === 'page') {
      if (fromWishList) return `${discount} % OFF`;
      return withVariations ? `${chosen.variantDiscount} % OFF` : null;
    }
    // A flat discount gets no badge here, since the text would present a fixed amount as a
    // percentage.
    return withVariations && product.discountType !== 'flat' ? `${chosen.variantDiscount} % OFF` : null;
  })();

  // Null leaves the struck-through price out altogether. For a product that is not imported it
  // appears only with a discount above 0, and it is the same conversion as the price below without
  // the discount arguments.
  const oldPrice = (() => {
    if (!imported) return discount > 0 ? PriceConverter.convertPriceV2(settings, product.unitPrice ?? 0, tax) : null;
    if (mode === 'page' && discount <= 0) return null;
    if (withVariations) return `SR${details.afterCommission}`;
    return PriceConverter.conmmissionAliExpress(settings, product.markup ?? 0, product.unitPrice ?? 0, mode === 'card' ? { vatPercentage: tax } : {});
  })();

  // Tests for imported and for variations in the same order as the total does, so the unit price
  // and the total come from the same kind of calculation. A change to one set of conditions needs
  // the same change in the other.
  const price = (() => {
    if (!imported) return PriceConverter.convertPriceV2(settings, product.unitPrice ?? 0, tax, discount, product.discountType ?? '');
    if (withVariations) return `SR${details.aliExpressPrice}`;
    return PriceConverter.convertPriceForAliExpressProducts(settings, product.markup ?? 0, product.unitPrice ?? 0, { discountPercentage: discount, vatPercentage: tax });
  })();

  // The quantity enters at a different point in each case. For a product that is not imported it
  // is multiplied in before the conversion, so a discounted price of 18 and quantity 3 hand 54 to
  // the converter, with no discount arguments because the discount is already taken off.
  const total = (() => {
    if (!imported) return PriceConverter.convertPriceV2(settings, discountedPrice * quantity, tax);
    // Rounded after multiplying, because floating point can leave a tail: 0.1 times 3 gives
    // 0.30000000000000004, shown as 0.30.
    if (withVariations) return `SR${(details.aliExpressPrice * quantity).toFixed(2)}`;
    return PriceConverter.convertPriceForAliExpressProducts(settings, product.markup ?? 0, product.unitPrice ?? 0, {
      discountPercentage: discount,
      quantity,
      vatPercentage: tax,
    });
  })();

  const close = () => {
    // The quantity lives in the holder and outlives the sheet, so without this the page's next
    // sheet could open on the old number.
    if (mode === 'page') details.setQuantity(1);
    navigator.pop();
  };

  // Given to addToCartAPI to receive the outcome of the add. Either way the bar on show is taken
  // down before the new one goes up, and the sheet closes if it is still there.
  const route = (success: boolean, message: string) => {
    if (success) {
      hideCurrentSnackBar();
      // A reply without a message of its own still tells the shopper the add went through.
      showSnackBar({ message: message !== '' ? message : getTranslated('added_to_cart_successfully'), tone: message.includes(SPECIAL_DISCOUNT_NOTICE) ? 'warning' : 'success' });
      // The shopper may have closed the sheet while the add was running; without the check, pop
      // would take off the page beneath.
      if (context.mounted) navigator.pop();
    } else {
      if (context.mounted) navigator.pop();
      hideCurrentSnackBar();
      showSnackBar({ message, tone: 'error' });
    }
  };

  // Serves both buttons: buying now adds the same line and then opens the cart. The tests for
  // stock, sign-in and seller all come before the line is built, so a failed one sends nothing.
  const add = async (buyNow: boolean) => {
    const sellers = readProvider(SellerProvider);
    // The load started on opening may have failed or may still be running, so a missing seller is
    // asked for once more.
    if (sellers.sellerModel === null) {
      await sellers.initSeller(String(product.userId ?? 0), context);
      // The sheet may have been closed during the wait, and then nothing must be added on its
      // behalf.
      if (!context.mounted) return;
    }
    if (outOfStock) return;
    if (!readProvider(AuthProvider).isLoggedIn()) {
      showToast(getTranslated('you_are_not_logged_in'), { backgroundColor: 'success.main', gravity: 'center' });
      // Takes the sheet's place on the stack, so going back from sign-in leads to the page below
      // and not to the sheet.
      void navigator.pushReplacement(<AuthScreen initialPage={0} />);
      return;
    }
    // A seller's product carries its seller's name: without the record there is no true line to send.
    if (product.addedBy === 'seller' && sellers.sellerModel === null) return;
    // The quantity is read afresh because it may have changed during the wait for the seller,
    // while product and chosen are those of the render in which the button was tapped.
    const line = buildCartLine(product, chosen, readProvider(ProductDetailsProvider).quantity, sellers.sellerModel);
    // Kept as a promise and not awaited yet: a plain add is finished here because route deals with
    // the outcome, and only buying now needs the reply itself.
    const pending = readProvider(CartProvider).addToCartAPI(line, route, context, product.choiceOptions ?? [], chosen.variationIndex ?? []);
    if (!buyNow) return;
    const reply = await pending;
    // By now the sheet has closed itself: the cart opens over the page below, on the navigator they share.
    if (reply.isOk && reply.response?.statusCode === 200) void navigator.push(<CartScreen />);
  };

  // Either reason blocks both buttons, but only missing stock changes their text; an unavailable
  // variant has its own notice higher up.
  const disabled = outOfStock || variantMissing;
  const buttonText = (key: string) => getTranslated(outOfStock ? 'out_of_stock' : key);

  return (
    <DialogRoute variant="sheet" labelledBy="cart-sheet-title" paper={{ sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' } }}>
      <Box
        sx={{ bgcolor: (theme) => theme.palette.highlight, borderRadius: '20px 20px 0 0', p: 2, pb: 3 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton size="small" aria-label={getTranslated('close')} onClick={close} sx={{ border: 1, borderColor: 'divider' }}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Box sx={{ width: 80, height: 80, flexShrink: 0, borderRadius: '8px', overflow: 'hidden', border: 1, borderColor: 'divider' }}>
            <CachedImage imageUrl={imageName ? imageUrl(settings.baseUrls?.productThumbnailUrl, imageName) : ''} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography
              id="cart-sheet-title"
              component="h2"
              dir="auto"
              sx={{ textAlign: 'start', fontSize: 16, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {product.name ?? ''}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <RatingBar rating={sheetRating(product)} size={18} />
              <Typography sx={{ fontSize: 13 }}>({sheetRating(product)})</Typography>
            </Box>
          </Box>
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
          <Typography sx={{ minWidth: 64, fontSize: 12, color: 'primary.main', fontWeight: 600 }}>{badge ?? ''}</Typography>
          {oldPrice !== null && (
            <Typography component="del" sx={{ fontSize: 13, color: (theme) => ColorResources.getRedText(theme) }}>
              {oldPrice}
            </Typography>
          )}
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: 'primary.main' }} data-testid="sheet-price">
            {price}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 13, mt: 0.5 }} data-testid="sheet-stock">
          {getTranslated('available_stock_colon')}
          {/* The stock the steppers and the add enforce, so the line never says 0 where the add goes through. */}
          {unitStock}
        </Typography>
        {variantMissing && <Typography sx={{ color: NOT_AVAILABLE_RED, fontSize: 20 }}>{getTranslated('variant_not_available')}</Typography>}

        {(product.choiceOptions ?? []).map((choice, choiceIndex) => {
          // With no pick recorded for this choice, -1 matches no option and none is marked.
          const picked = chosen.variationIndex?.[choiceIndex] ?? -1;
          // Links the option group to its title for screen readers; the index keeps the ids apart
          // when a product has several choices.
          const labelId = `cart-sheet-choice-${choiceIndex}`;
          return (
            <Box key={`${choice.name ?? ''}-${choiceIndex}`} sx={{ mt: 1.5 }}>
              <Typography id={labelId} sx={{ fontSize: 13 }}>{`${getTranslated('available')}  ${choice.title ?? ''} : `}</Typography>
              <Box role="group" aria-labelledby={labelId} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mt: 0.5 }}>
                {(choice.options ?? []).map((option, optionIndex) => {
                  // Compared by position and not by text, so two options with the same wording are
                  // still told apart.
                  const selected = optionIndex === picked;
                  return (
                    <ButtonBase
                      key={`${option}-${optionIndex}`}
                      aria-pressed={selected}
                      onClick={() => {
                        // Each mode writes to its own set of fields, the same set that selectionOf
                        // reads. Both calls take the option before the choice: a tap on the third
                        // option of the second choice passes 2 and then 1.
                        if (mode === 'page') details.updateCartVariantIndex(product, optionIndex, choiceIndex, false);
                        else details.updateBottomSheetVariantIndex(product, optionIndex, choiceIndex);
                      }}
                      sx={(theme) => ({
                        p: 0.75,
                        borderRadius: '5px',
                        border: 1,
                        borderColor: selected ? 'primary.main' : 'transparent',
                        color: selected ? theme.palette.primary.main : ColorResources.getTextTitle(theme),
                        bgcolor: 'background.default',
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      })}
                    >
                      {option.trim()}
                    </ButtonBase>
                  );
                })}
              </Box>
            </Box>
          );
        })}

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
          <Typography sx={{ flex: 1, fontSize: 14 }}>{getTranslated('quantity')}</Typography>
          <CartSheetQuantityButton isIncrement={false} quantity={quantity} currentStock={unitStock} minimumOrderQty={minimum} />
          <Typography aria-live="polite" data-testid="sheet-quantity" sx={{ minWidth: 24, textAlign: 'center', fontWeight: 600 }}>
            {quantity}
          </Typography>
          <CartSheetQuantityButton isIncrement quantity={quantity} currentStock={unitStock} minimumOrderQty={minimum} />
        </Box>

        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, mt: 2 }}>
          <Typography sx={{ fontSize: 14 }}>{getTranslated('total_price')}</Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: 'primary.main' }} data-testid="sheet-total">
            {total}
          </Typography>
        </Box>

        <Box sx={{ mt: 2 }}>
          {cartBusy || sellerBusy ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress aria-label={getTranslated('loading')} />
            </Box>
          ) : (
            <Box sx={{ display: 'flex', gap: '15px' }}>
              <Box sx={{ flex: 1 }}>
                <CustomButton buttonText={buttonText('add_to_cart')} onTap={disabled ? undefined : () => void add(false)} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <CustomButton buttonText={buttonText('buy_now')} useAccentGradient onTap={disabled ? undefined : () => void add(true)} />
              </Box>
            </Box>
          )}
        </Box>
      </Box>
    </DialogRoute>
  );
}
