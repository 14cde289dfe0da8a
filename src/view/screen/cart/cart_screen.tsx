/*
 * Draws the cart in groups with their shipping rows, a total and the checkout button, all read
 * from the shared cart holder. One effect loads the cart for a logged-in customer and, unless
 * shipping is seller-wise, the shop-wide method list; a second one fetches seller-wise methods
 * when no cart load is running. A shipping row opens the sheet, and shows the selection the holder
 * keeps at the row's position. A tap on checkout goes through checkoutStep, whose answer picks a
 * message, the guest dialog or the checkout screen.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import type { CartModel } from '../../../data/model/response/cart_model';
import { PriceConverter } from '../../../helper/price_converter';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { AuthProvider } from '../../../provider/auth_provider';
import { ALL_CART_GROUP, CartProvider, cartGroups } from '../../../provider/cart_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { showAnimatedDialog } from '../../basewidget/animated_custom_dialog';
import { CustomButton } from '../../basewidget/button/custom_button';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { dialogRouteOptions } from '../../basewidget/dialog_route';
import { GuestDialog } from '../../basewidget/guest_dialog';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';
import { PullToRefresh } from '../../basewidget/refresh_indicator';
import { showCustomSnackBar } from '../../basewidget/show_custom_snakbar';
import { hideCurrentSnackBar } from '../../basewidget/snack_bar_host';
import { CheckoutScreen } from '../checkout/checkout_screen';
import { ORDER_WISE, SELLER_WISE_SHIPPING, cartTotals, checkoutStep } from './cart_totals';
import { CartWidget } from './widget/cart_widget';
import { ShippingMethodBottomSheet } from './widget/shipping_method_bottom_sheet';

/**
 * The two keys serve different ends: position finds the entry in the shipping list, while groupId
 * is the id the chosen method is recorded under.
 */
interface ShippingRowProps {
  readonly groupId: string;
  readonly position: number;
  readonly loggedIn: boolean;
}

/** The bordered "shipping partner" row of a group, or of the whole cart. */
function ShippingRow({ groupId, position, loggedIn }: ShippingRowProps) {
  const { navigator } = useScreenContext();
  // Yields an empty string when nothing is recorded yet, or when this position has no entry, no
  // selection (-1) or no method at the selected index. With selectedIndex 1 the second method's
  // title shows.
  const title = useProvider(CartProvider, (cart) => {
    const entry = cart.shippingList?.[position];
    if (cart.chosenShippingList.length === 0 || !entry || entry.selectedIndex === -1) return '';
    return entry.shippingMethodList[entry.selectedIndex]?.title ?? '';
  });
  const open = () => {
    if (!loggedIn) {
      showCustomSnackBar(getTranslated('not_logged_in'));
      return;
    }
    void navigator.push(<ShippingMethodBottomSheet groupId={groupId} sellerIndex={position} />, dialogRouteOptions({ variant: 'sheet' }));
  };
  return (
    <ButtonBase
      onClick={open}
      aria-label={`${getTranslated('SHIPPING_PARTNER')} ${title}`}
      sx={{ display: 'flex', width: '100%', gap: 1, p: 1.5, mt: 1, border: 1, borderColor: 'divider', borderRadius: '5px', justifyContent: 'flex-start' }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{getTranslated('SHIPPING_PARTNER')}</Typography>
      <Typography sx={{ flex: 1, fontSize: 14, color: 'primary.main', textAlign: 'end' }} data-testid="shipping-title">
        {title}
      </Typography>
      <KeyboardArrowDownIcon fontSize="small" aria-hidden />
    </ButtonBase>
  );
}

/**
 * positions covers the whole cart and is keyed by line object, so lines must hold the same objects
 * as the cart list; position counts groups.
 */
interface GroupProps {
  readonly lines: readonly CartModel[];
  readonly positions: ReadonlyMap<CartModel, number>;
  readonly position: number;
  readonly sellerWise: boolean;
  readonly loggedIn: boolean;
}

/**
 * The heading, the shipping type and the id for the shipping row come from the group's first line,
 * so its lines are taken to agree on them. The row appears only for seller-wise shipping with an
 * order-wise first line.
 */
function CartGroup({ lines, positions, position, sellerWise, loggedIn }: GroupProps) {
  const first = lines[0];
  if (first === undefined) return null;
  return (
    <Box component="section" aria-label={first.shopInfo || undefined} sx={{ mb: 2 }}>
      {first.shopInfo !== '' && <Typography sx={{ fontWeight: 600, fontSize: 15, mb: 0.5 }}>{first.shopInfo}</Typography>}
      <Box component="ul" sx={{ m: 0, p: 0, bgcolor: (theme) => theme.palette.highlight, borderRadius: '10px', overflow: 'hidden' }}>
        {lines.map((line) => (
          <CartWidget key={`${line.id}-${positions.get(line) ?? 0}`} cartModel={line} index={positions.get(line) ?? 0} />
        ))}
      </Box>
      {sellerWise && first.shippingType === ORDER_WISE && <ShippingRow groupId={first.cartGroupId} position={position} loggedIn={loggedIn} />}
    </Box>
  );
}

/** The cart, grouped by seller, with its total and the way to the checkout. */
export function CartScreen(_props: { readonly fromCheckout?: boolean; readonly checkoutCount?: number }) {
  const context = useScreenContext();
  const settings = useProvider(SplashProvider);
  const loggedIn = useProvider(AuthProvider, (auth) => auth.isLoggedIn());
  const lines = useProvider(CartProvider, (cart) => cart.cartList);
  const chosen = useProvider(CartProvider, (cart) => cart.chosenShippingList);
  const busy = useProvider(CartProvider, (cart) => cart.isLoading || cart.isCartLoading);
  // Subscribed apart from busy, because the seller-wise fetch has to be reconsidered when the cart
  // load itself ends.
  const isCartLoading = useProvider(CartProvider, (cart) => cart.isCartLoading);
  const fetchAllowed = useProvider(CartProvider, (cart) => cart.shippingFetchAllowed);
  // Without settings this is empty, so the screen behaves as with shop-wide shipping.
  const shippingMethod = settings.configModel?.shippingMethod ?? '';
  const sellerWise = shippingMethod === SELLER_WISE_SHIPPING;

  // Memoised because groups is an effect dependency: a fresh array on each draw would run the
  // shipping effect each time.
  const groups = useMemo(() => cartGroups(lines), [lines]);
  // Indexes into the full list, not into a group. For lines A, B, C grouped as A, C and B, line C
  // keeps position 2, which is what a guest removal needs.
  const positions = useMemo(() => new Map(lines.map((line, position) => [line, position])), [lines]);
  const totals = cartTotals(lines, chosen);

  useEffect(() => {
    if (!readProvider(AuthProvider).isLoggedIn()) return;
    const cart = readProvider(CartProvider);
    void cart.getCartDataAPI(context);
    // Seller-wise shops skip this: their methods depend on the groups and come from the next
    // effect.
    if (readProvider(SplashProvider).configModel?.shippingMethod !== SELLER_WISE_SHIPPING) void cart.getAdminShippingMethodList(context);
  }, [context]);

  // Seller-wise methods are fetched once per set of groups: the holder allows the next fetch when the groups change.
  useEffect(() => {
    // Read now, not from the draw: the cart load this screen starts in the same commit has just set it.
    const cart = readProvider(CartProvider);
    // The body tests the live flag, yet isCartLoading stays in the dependency list: its change
    // back to false is what runs the effect again after a load.
    if (fetchAllowed && loggedIn && sellerWise && !cart.isCartLoading) void cart.getShippingMethod(context, groups);
  }, [fetchAllowed, loggedIn, sellerWise, isCartLoading, groups, context]);

  // Login and cart length are read at the tap, while lines, groups and chosen are those of the
  // last draw; that gap lets checkoutStep notice a cart emptied in between.
  const checkout = () => {
    const step = checkoutStep({
      loggedIn: readProvider(AuthProvider).isLoggedIn(),
      lines,
      cartListLength: readProvider(CartProvider).cartList.length,
      groups,
      chosen,
      shippingMethod,
      inhouseShippingType: settings.configModel?.inhouseSelectedShippingType ?? '',
    });
    if (step === 'nothing') return;
    if (step === 'guest') {
      void showAnimatedDialog(context, <GuestDialog />, { isFlip: true });
      return;
    }
    if (step === 'empty') {
      hideCurrentSnackBar();
      showCustomSnackBar(getTranslated('select_at_least_one_product'));
      return;
    }
    if (step === 'select_shipping') {
      hideCurrentSnackBar();
      showCustomSnackBar(getTranslated('select_all_shipping_method'));
      return;
    }
    // The amounts come from the same draw as lines. The discount is already taken off
    // totalOrderAmount: two units at 100 with 10 off each give 180 and a discount of 20, so
    // subtracting it again would count it twice.
    void context.navigator.push(
      <CheckoutScreen cartList={lines} totalOrderAmount={totals.amount} shippingFee={totals.shipping} discount={totals.discount} tax={totals.tax} />,
    );
  };

  let body;
  // Tested first, so a cart that is still loading is not reported as empty.
  if (busy) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '200px' }}>
        <CircularProgress aria-label={getTranslated('loading')} />
      </Box>
    );
  } else if (groups.length > 0) {
    // A line without product facts does not count as local here, so a cart of only such or
    // imported lines gets no shop-wide shipping row.
    const hasLocal = lines.some((line) => line.product !== null && !line.product.isAliexpress);
    body = (
      <PullToRefresh
        onRefresh={async () => {
          // Awaited, so the promise handed to the refresh control settles after the load; a
          // guest's settles at once.
          if (readProvider(AuthProvider).isLoggedIn()) await readProvider(CartProvider).getCartDataAPI(context);
        }}
      >
        <Box sx={{ p: 2 }}>
          {groups.map((group, position) => (
            <CartGroup key={group[0]?.cartGroupId ?? position} lines={group} positions={positions} position={position} sellerWise={sellerWise} loggedIn={loggedIn} />
          ))}
          {/* Seller-wise shipping has one row per group; a shop-wide row there would record a group's method under the shop-wide id. */}
          {!sellerWise && hasLocal && <ShippingRow groupId={ALL_CART_GROUP} position={0} loggedIn={loggedIn} />}
        </Box>
      </PullToRefresh>
    );
  } else {
    body = <NoInternetOrDataScreen isNoInternet={false} message={getTranslated('empty_cart')} />;
  }

  // The bottom bar needs lines and no running load, so there is no checkout button during a
  // reload. Its total is totals.amount, without tax and shipping.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('CART')} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
      {lines.length > 0 && !busy && (
        <Box
          data-bottom-bar
          sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, bgcolor: (theme) => theme.palette.highlight, boxShadow: '0 -1px 5px rgba(158, 158, 158, 0.3)' }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{getTranslated('total_price')}</Typography>
            <Typography sx={{ fontSize: 18, fontWeight: 700, color: 'primary.main' }} data-testid="cart-total">
              {PriceConverter.convertPrice(settings, totals.amount)}
            </Typography>
          </Box>
          <Box sx={{ flex: 1 }}>
            <CustomButton buttonText={getTranslated('checkout')} onTap={checkout} />
          </Box>
        </Box>
      )}
    </Box>
  );
}
