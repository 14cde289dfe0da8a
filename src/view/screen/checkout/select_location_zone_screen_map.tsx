import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { mapPoint } from '../../../platform/map/map_types';
import { CouponProvider } from '../../../provider/coupon_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider } from '../../../provider/provider_tree';
import { CustomButton } from '../../basewidget/button/custom_button';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { showCustomSnackBar } from '../../basewidget/show_custom_snakbar';
import { hideCurrentSnackBar } from '../../basewidget/snack_bar_host';
import { PaymentScreen, SavedAddressListScreen } from '../lazy_screens';
import { checkPermission } from '../location/location_permission';
import { PICKER_ZOOM, PickerMap, usePickerReports } from '../location/widget/picker_map';
import { addressAt } from './chosen_address';
import type { PaymentValues } from './payment_address';

export interface SelectLocationZoneScreenMapProps {
  /** The chosen shipping address's point; only shown, never sent. */
  readonly latitude: number;
  readonly longitude: number;
  readonly customerId: string;
  /** The shop asks for a separate billing address. */
  readonly isBilling: boolean;
  /** Already trimmed. */
  readonly orderNote: string;
  readonly lang: string;
}

type Choice = { readonly values: PaymentValues } | { readonly missing: 'select_a_shipping_address' | 'select_a_billing_address' };

/**
 * The payment page's values from the choices as they stand now: the saved addresses' ids, and the
 * coupon only when the shopper was told it applies (a later refused code leaves the earlier coupon
 * in the holder with a discount of 0, and the screen said it is not applied).
 */
export function paymentChoice({ customerId, isBilling, orderNote, lang }: SelectLocationZoneScreenMapProps): Choice {
  const profile = readProvider(ProfileProvider);
  const orders = readProvider(OrderProvider);
  const shipping = addressAt(profile.shippingAddressList, orders.addressIndex);
  if (shipping?.id == null) return { missing: 'select_a_shipping_address' };
  const billing = isBilling ? addressAt(profile.billingAddressList, orders.billingAddressIndex) : shipping;
  if (billing?.id == null) return { missing: 'select_a_billing_address' };
  return {
    values: {
      customerId,
      addressId: String(shipping.id),
      couponCode: readProvider(CouponProvider).appliedCouponCode,
      billingId: String(billing.id),
      orderNote,
      lang,
    },
  };
}

/** Shows the delivery point before payment; confirming replaces this screen with the payment page. */
export function SelectLocationZoneScreenMap(props: SelectLocationZoneScreenMapProps) {
  const context = useScreenContext();
  const [start] = useState(() => mapPoint(props.latitude, props.longitude));
  const reports = usePickerReports();
  // Set at once, so a second tap before the payment page is drawn opens nothing more.
  const leaving = useRef(false);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const location = readProvider(LocationProvider);
    location.setPickData();
    // The controller as held when the answer comes: none yet means the camera stays put.
    void checkPermission(() => readProvider(LocationProvider).getCurrentLocation(context, true, reports.controller.current));
  }, [context, reports.controller]);

  const chooseAnother = (): void => {
    if (leaving.current) return;
    leaving.current = true;
    void context.navigator.pushReplacement(<SavedAddressListScreen />);
  };

  const confirm = (): void => {
    if (leaving.current) return;
    const choice = paymentChoice(props);
    if ('missing' in choice) {
      hideCurrentSnackBar();
      showCustomSnackBar(getTranslated(choice.missing));
      return;
    }
    leaving.current = true;
    void context.navigator.pushReplacement(<PaymentScreen {...choice.values} />);
    const location = readProvider(LocationProvider);
    reports.controller.current?.moveCamera(location.pickPosition, PICKER_ZOOM);
    // Twice, as the address form expects: its map skips the idle the copy causes.
    location.setAddAddressData();
    location.setAddAddressData();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('select_delivery_address')} />
      <PickerMap initialTarget={start} reports={reports} searchText={(pickText) => (pickText.trim() === '' ? '' : `${pickText}  `)}>
        <CustomButton buttonText={getTranslated('select_delivery_address')} onTap={chooseAnother} />
        <CustomButton buttonText={getTranslated('confirmed')} onTap={confirm} />
      </PickerMap>
    </Box>
  );
}
