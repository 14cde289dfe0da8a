/*
 * Draws the checkout page and, when the bottom button is tapped, checks the addresses and the
 * customer before opening the map step. Lines, address lists and chosen positions live in the
 * providers: useProvider feeds the drawing, while proceed reads the providers again at the moment
 * of the tap. On first mount the address and coupon lists load and loadData refreshes the cart;
 * the same refresh follows a visit to the shipping address list. Coupon text, note, language code
 * and busy state are local and end with the screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CartModel } from '../../../data/model/response/cart_model';
import { debugLog } from '../../../helper/debug_log';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext, type ScreenContext } from '../../../navigation/screen_context';
import { CartProvider, cartGroups } from '../../../provider/cart_provider';
import { CouponProvider } from '../../../provider/coupon_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { showCustomSnackBar } from '../../basewidget/show_custom_snakbar';
import { hideCurrentSnackBar } from '../../basewidget/snack_bar_host';
import { CustomTextField } from '../../basewidget/textfield/custom_textfield';
import { SavedAddressListScreen, SavedBillingAddressListScreen } from '../lazy_screens';
import { addressAt, addressPoint } from './chosen_address';
import { calculateShippingDuration } from './shipping_duration';
import { SelectLocationZoneScreenMap } from './select_location_zone_screen_map';
import { CheckoutAddressCard } from './widget/checkout_address_card';
import { CheckoutSellerGroup } from './widget/checkout_seller_group';
import { CheckoutTotals } from './widget/checkout_totals';
import { CouponApplyField } from './widget/coupon_apply_field';
import { CouponListView } from './widget/coupon_list_view';

export interface CheckoutScreenProps {
  /** The lines when checkout was opened; the groups follow the cart's current lines. */
  readonly cartList: readonly CartModel[];
  /** The amounts as the cart screen passed them; never recomputed here. */
  readonly totalOrderAmount: number;
  readonly shippingFee: number;
  readonly discount: number;
  readonly tax: number;
}

/** Forgets the applied coupon and reloads the cart and its shipping; the language is read after. */
async function loadData(context: ScreenContext, setLanguage: (code: string) => void): Promise<void> {
  debugLog('Reloading data on address change');
  // The caller may have waited for another screen to close, so this one can be gone before the
  // work starts.
  if (!context.mounted) return;
  // Because this also runs on first mount, a coupon left in the provider from earlier does not
  // carry into this checkout.
  readProvider(CouponProvider).removePrevCouponData();
  const cart = readProvider(CartProvider);
  // Not awaited, so the cart request and the shipping request run side by side. Only the shipping
  // one holds back the language read below.
  void cart.getCartDataAPI(context);
  await cart.getChosenShippingMethod(context);
  // Checked again because the screen can go away during the await, and the setter below belongs to
  // it.
  if (!context.mounted) return;
  const code = readProvider(LocalizationProvider).locale.languageCode;
  setLanguage(code);
  debugLog('Current lang is : ', code);
}

function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mt: 1 }}>
      {children}
    </Typography>
  );
}

/** The last step before the delivery map: addresses, lines by seller, coupon, totals and a note. */
export function CheckoutScreen({ totalOrderAmount, shippingFee, discount, tax }: CheckoutScreenProps) {
  const context = useScreenContext();
  // Held here and not inside the field, because both the apply field and the coupon list set it.
  const [couponCode, setCouponCode] = useState('');
  const [orderNote, setOrderNote] = useState('');
  const orderNoteFocus = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Stays null until loadData has finished once; a tap before that makes proceed fall back to the
  // provider's current locale.
  const [languageCode, setLanguageCode] = useState<string | null>(null);
  // Read once, by the state initialiser, so the billing card and the billing check in proceed
  // agree for as long as the screen lives. A missing config, or a value other than 1, means no
  // billing address is asked for.
  const [billingInputByCustomer] = useState(() => readProvider(SplashProvider).configModel?.billingInputByCustomer === 1);
  // Drives only the spinner, aria-busy and the label. The button is not disabled while this is
  // true; repeated taps are stopped by the ref below.
  const [isLoading, setLoading] = useState(false);
  // Set at once, so a second tap in the same moment finds it before the redraw.
  const proceeding = useRef(false);

  const lines = useProvider(CartProvider, (cart) => cart.cartList);
  const { shippingList, billingList } = useProvider(ProfileProvider, (profile) => ({
    shippingList: profile.shippingAddressList,
    billingList: profile.billingAddressList,
  }));
  // These are positions in the two lists above, not address ids, so they need addressAt before
  // use: a list may be shorter than when the choice was made.
  const { addressIndex, billingIndex } = useProvider(OrderProvider, (orders) => ({
    addressIndex: orders.addressIndex,
    billingIndex: orders.billingAddressIndex,
  }));

  // Adding the discount back undoes its subtraction: a total of 90 with a discount of 10 gives
  // 100, the amount shown as subtotal and handed to both coupon widgets.
  const subTotal = totalOrderAmount + discount;
  const groups = useMemo(() => cartGroups(lines), [lines]);
  // Undefined for an empty cart, in which case the totals get null as duration. Otherwise this one
  // line's shipping duration stands for the whole order: every seller group shows the same text.
  const firstLine = groups[0]?.[0];
  const durationText = calculateShippingDuration(firstLine?.shippingDuration?.otherProductDeliveryDate ?? '');

  // Limits the initial loading to one run per mounted screen, even if the context object changes
  // or React's strict mode runs the effect twice in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void readProvider(ProfileProvider).initAddressList(context);
    void readProvider(CouponProvider).getCouponList(context);
    void loadData(context, setLanguageCode);
  }, [context]);

  // The reload waits for the push to settle, so it works with the choice made on the list. It also
  // runs when the shopper comes back without changing anything, and then clears the coupon too.
  const chooseShipping = async (): Promise<void> => {
    await context.navigator.push(<SavedAddressListScreen />);
    await loadData(context, setLanguageCode);
  };
  // Unlike a shipping choice, a billing choice starts no reload, so the coupon and the cart stay
  // as they are.
  const chooseBilling = (): void => {
    void context.navigator.push(<SavedBillingAddressListScreen />);
  };

  // Runs its checks in a fixed order: billing choice, customer, shipping list, shipping choice.
  // The first that fails shows a message and stops. Each return on a living screen must call
  // finish first, or the button ignores further taps.
  const proceed = async (): Promise<void> => {
    if (proceeding.current) return;
    proceeding.current = true;
    setLoading(true);
    const finish = () => {
      proceeding.current = false;
      setLoading(false);
    };
    debugLog('Has started payment flow');
    // The provider objects are kept, not their lists, so the shipping list and position used after
    // the await are the ones current then, not those of the last redraw.
    const profile = readProvider(ProfileProvider);
    const orders = readProvider(OrderProvider);
    // Comes before the customer request, so a missing billing choice is reported without waiting
    // for it. A stale position counts as missing too: position 2 in a list of two addresses gives
    // null.
    if (billingInputByCustomer && addressAt(profile.billingAddressList, orders.billingAddressIndex) === null) {
      hideCurrentSnackBar();
      showCustomSnackBar(getTranslated('select_a_billing_address'));
      finish();
      return;
    }
    // A note of blanks alone becomes empty. The text is the one from the render that was tapped,
    // so typing during the request below does not change what is sent.
    const note = orderNote.trim();
    const customerId = await profile.getUserInfo(context);
    if (!context.mounted) return;
    // "" is a reply from a session that has since ended: no customer to pay for either.
    if (customerId === '-1' || customerId === '') {
      showCustomSnackBar(getTranslated('please_try_again'));
      finish();
      return;
    }
    // Must precede the choice check: addressAt also gives null for an empty list, and the shopper
    // would be told to select an address when there is none to select.
    if (profile.shippingAddressList.length === 0) {
      showCustomSnackBar(getTranslated('ADD_ADDRESS'), { isError: false });
      finish();
      return;
    }
    // A stored choice past the end of the list (addresses removed since) is no choice.
    const address = addressAt(profile.shippingAddressList, orders.addressIndex);
    if (address === null) {
      hideCurrentSnackBar();
      showCustomSnackBar(getTranslated('select_a_shipping_address'));
      finish();
      return;
    }
    // Only the address id reaches the payment page: an address without a readable point opens the
    // map where the location state stands.
    const point = addressPoint(address) ?? readProvider(LocationProvider).position;
    // Not awaited, so finish runs straight away and the button works again when the shopper
    // returns from the map. Neither the address nor the amounts are passed along.
    void context.navigator.push(
      <SelectLocationZoneScreenMap
        latitude={point.latitude}
        longitude={point.longitude}
        customerId={customerId}
        isBilling={billingInputByCustomer}
        orderNote={note}
        lang={languageCode ?? readProvider(LocalizationProvider).locale.languageCode}
      />,
    );
    finish();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('checkout')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <CheckoutAddressCard
            title={getTranslated('shipping_address')}
            chooserLabel={getTranslated('SHIPPING_ADDRESS_LIST')}
            addresses={shippingList}
            index={addressIndex}
            onChoose={() => void chooseShipping()}
            typeLines={3}
            dashWhenEmpty
          />
          {billingInputByCustomer && (
            <CheckoutAddressCard
              title={getTranslated('billing_address')}
              chooserLabel={getTranslated('BILLING_ADDRESS_LIST')}
              addresses={billingList}
              index={billingIndex}
              onChoose={chooseBilling}
              typeLines={1}
              dashWhenEmpty={false}
            />
          )}
          <Heading>{getTranslated('ORDER_DETAILS')}</Heading>
          {groups.map((group, position) => (
            <CheckoutSellerGroup key={group[0]?.cartGroupId ?? position} lines={group} durationText={durationText} />
          ))}
          <Heading>{getTranslated('coupons')}</Heading>
          <CouponApplyField code={couponCode} onCodeChange={setCouponCode} orderAmount={subTotal} />
          <CouponListView orderAmount={subTotal} onCodeChange={setCouponCode} />
          <Heading>{getTranslated('order_summary')}</Heading>
          <CheckoutTotals amounts={{ subTotal, shippingFee, discount, tax }} duration={firstLine?.shippingDuration ?? null} />
          <Box sx={{ mt: 1 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>
              {getTranslated('order_note')}{' '}
              <Typography component="span" sx={{ fontSize: 12, fontWeight: 400, color: (theme) => theme.palette.hint }}>
                {getTranslated('extra_inst')}
              </Typography>
            </Typography>
            <CustomTextField
              value={orderNote}
              onChange={setOrderNote}
              hintText={getTranslated('enter_note')}
              textInputType="multiline"
              maxLine={3}
              focusNode={orderNoteFocus}
              textInputAction="done"
            />
          </Box>
        </Box>
      </Box>
      <ButtonBase
        data-bottom-bar
        onClick={() => void proceed()}
        aria-busy={isLoading}
        aria-label={isLoading ? `${getTranslated('proceed')} (${getTranslated('loading')})` : undefined}
        sx={(theme) => ({
          height: 60,
          flexShrink: 0,
          width: '100%',
          bgcolor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
          fontFamily: 'inherit',
          fontSize: 16,
          fontWeight: 600,
        })}
      >
        {isLoading ? <CircularProgress size={24} sx={{ color: 'inherit' }} aria-hidden /> : getTranslated('proceed')}
      </ButtonBase>
    </Box>
  );
}
