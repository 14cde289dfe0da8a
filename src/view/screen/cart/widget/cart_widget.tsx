/*
 * Draws one cart line and lets the customer remove it or change its quantity. lineFacts first
 * turns the line's optional product into plain values with fallbacks, and the row hands these to
 * the minus and plus buttons. The buttons and the delete icon write through the shared cart holder
 * and keep no state of their own, so a new quantity shows once the row is drawn with a changed
 * line. Guests can remove a line but get no quantity buttons.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { CartModel } from '../../../../data/model/response/cart_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { AuthProvider } from '../../../../provider/auth_provider';
import { CartProvider } from '../../../../provider/cart_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/image_url';
import { ORDER_WISE } from '../cart_totals';

const AMBER = '#FFA000';

/** A line without product facts counts as a local product without special discount, stock 0 and minimum 0. */
export function lineFacts(line: CartModel) {
  const product = line.product;
  // The stock figure depends on the kind of product: an imported one uses totalInstock, a local
  // one totalCurrentStock.
  return {
    imported: product?.isAliexpress ?? false,
    specialDiscount: product?.specialDiscount ?? false,
    stock: product === null ? 0 : product.isAliexpress ? product.totalInstock : product.totalCurrentStock,
    minimumOrderQty: product?.minimumOrderQty ?? 0,
  };
}

export interface CartQuantityButtonProps {
  readonly line: CartModel;
  readonly isIncrement: boolean;
  readonly quantity: number;
  readonly stock: number;
  readonly minimumOrderQty: number;
  readonly specialDiscount: boolean;
}

/** Plus or minus of a cart row; the cart reloads itself after a change. */
export function CartQuantityButton({ line, isIncrement, quantity, stock, minimumOrderQty, specialDiscount }: CartQuantityButtonProps) {
  // The plus stops at the stock and is off for a special discount: with stock 5 it acts at 4 and
  // not at 5. The minus stops at the minimum: with minimum 0, Math.max(1, 0) lets 2 drop to 1 and
  // no lower.
  const context = useScreenContext();
  // The minus never asks for less than 1, whatever minimum the line carries.
  const canAct = isIncrement ? quantity < stock && !specialDiscount : quantity > Math.max(1, minimumOrderQty);
  // Sets just the colour. A minus at quantity 3 with minimum 3 cannot act, since 3 > 3 is false,
  // yet keeps the primary colour because 3 > 1.
  const active = isIncrement ? canAct : quantity > 1;
  const Icon = isIncrement ? AddIcon : RemoveIcon;
  return (
    <IconButton
      size="small"
      aria-label={getTranslated(isIncrement ? 'increase_quantity' : 'decrease_quantity')}
      aria-disabled={!canAct}
      onClick={() => {
        // aria-disabled only announces the state and the button still receives taps, so this check
        // is what blocks them. The call sends the new quantity, not a step: a plus at 2 sends 3.
        if (canAct) void readProvider(CartProvider).updateCartProductQuantity(line.id, isIncrement ? quantity + 1 : quantity - 1, context);
      }}
      sx={{ color: (theme) => (active ? theme.palette.primary.main : theme.palette.text.disabled) }}
    >
      <Icon fontSize="small" />
    </IconButton>
  );
}

export interface CartWidgetProps {
  readonly cartModel: CartModel;
  /** The line's position in the cart's list, for a guest removal. */
  readonly index: number;
}

/** One cart line's row: picture, name, prices, variant, shipping cost, quantity and stock. */
export function CartWidget({ cartModel: line, index }: CartWidgetProps) {
  const context = useScreenContext();
  const settings = useProvider(SplashProvider);
  const loggedIn = useProvider(AuthProvider, (auth) => auth.isLoggedIn());
  const facts = lineFacts(line);
  // A missing quantity counts as 0, which rules out the minus and leaves the plus to the stock.
  const quantity = line.quantity ?? 0;
  // Decides whether the full price is shown struck through beside the price to pay. An imported
  // line goes by having a variant, a local one by its discount, so an imported line with a variant
  // shows it even at discount 0.
  const crossed = facts.imported ? line.variant !== '' : line.discount > 0;
  // An empty product name is kept, since ?? falls through on null and undefined only.
  const name = line.product?.name ?? line.name ?? '';
  const remove = () => {
    const cart = readProvider(CartProvider);
    // The login state is read at the tap. A logged-in removal goes by line id; a guest's goes by
    // index, which must count through the whole cart list, as a position within a group could take
    // out another line.
    if (readProvider(AuthProvider).isLoggedIn()) void cart.removeFromCartAPI(context, line.id);
    else cart.removeFromCart(index);
  };
  // A line shows its own shipping cost only to a logged-in customer, with a type other than
  // order-wise and a known cost. The discount is passed as an 'amount', in line with the per-unit
  // subtraction in cartTotals.
  return (
    <Box component="li" aria-label={name} sx={{ display: 'flex', gap: 1.5, p: 1.5, listStyle: 'none', '& + &': { borderTop: 1, borderColor: 'divider' } }}>
      <Box sx={{ width: 60, height: 60, flexShrink: 0, borderRadius: '5px', overflow: 'hidden', border: 1, borderColor: 'divider' }}>
        <CachedImage imageUrl={line.thumbnail ? imageUrl(settings.baseUrls?.productThumbnailUrl, line.thumbnail) : ''} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography dir="auto" sx={{ flex: 1, fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start' }}>
            {name}
          </Typography>
          <IconButton size="small" aria-label={getTranslated('remove_from_cart')} onClick={remove} sx={{ color: (theme) => ColorResources.getRed(theme), mt: -0.5 }}>
            <DeleteOutlinedIcon fontSize="small" />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: 1 }}>
          {crossed && (
            <Typography component="del" sx={{ fontSize: 12, color: (theme) => ColorResources.getRedText(theme) }}>
              {PriceConverter.convertPrice(settings, line.price)}
            </Typography>
          )}
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: 'primary.main' }} data-testid="cart-line-price">
            {PriceConverter.convertPrice(settings, line.price, line.discount, 'amount')}
          </Typography>
        </Box>
        {line.variant !== '' && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{line.variant}</Typography>}
        {loggedIn && line.shippingType !== ORDER_WISE && line.shippingCost !== null && (
          <Typography sx={{ fontSize: 12 }}>
            {getTranslated('shipping_cost')}: {PriceConverter.convertPrice(settings, line.shippingCost)}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {getTranslated('available_stock')}: {facts.stock}
          </Typography>
          {loggedIn && (
            <Box role="group" aria-label={getTranslated('quantity')} sx={{ display: 'flex', alignItems: 'center', border: 1, borderColor: 'divider', borderRadius: '5px' }}>
              <CartQuantityButton line={line} isIncrement={false} quantity={quantity} stock={facts.stock} minimumOrderQty={facts.minimumOrderQty} specialDiscount={facts.specialDiscount} />
              <Typography aria-live="polite" data-testid="cart-line-quantity" sx={{ minWidth: 24, textAlign: 'center', fontWeight: 600 }}>
                {quantity}
              </Typography>
              <CartQuantityButton line={line} isIncrement quantity={quantity} stock={facts.stock} minimumOrderQty={facts.minimumOrderQty} specialDiscount={facts.specialDiscount} />
            </Box>
          )}
        </Box>
        {facts.specialDiscount && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: AMBER, mt: 0.5 }}>
            <WarningAmberIcon fontSize="small" aria-hidden />
            <Typography sx={{ fontSize: 12 }}>{getTranslated('special_discount_allowed')}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
