import MyLocationIcon from '@mui/icons-material/MyLocation';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { MapView } from '../../../platform/map/map_view';
import { mapPoint, type CameraPosition } from '../../../platform/map/map_types';
import { CouponProvider } from '../../../provider/coupon_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { CustomButton } from '../../basewidget/button/custom_button';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { showCustomSnackBar } from '../../basewidget/show_custom_snakbar';
import { hideCurrentSnackBar } from '../../basewidget/snack_bar_host';
import { PaymentScreen, SavedAddressListScreen } from '../lazy_screens';
import { checkPermission } from '../location/location_permission';
import { openSearchDialog } from '../location/widget/location_search_dialog';
import { CenterPin, MapSpinner, PICKER_ZOOM, useMapReports } from '../location/widget/map_picker';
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
  const { isLoading, pickText } = useProvider(LocationProvider, (location) => ({
    isLoading: location.isLoading,
    pickText: location.placeMarkToAddress(location.pickAddress),
  }));
  const [start] = useState(() => mapPoint(props.latitude, props.longitude));
  const onIdle = useCallback((camera: CameraPosition) => void readProvider(LocationProvider).updatePosition(camera, false, context), [context]);
  const reports = useMapReports(onIdle);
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

  const openSearch = (): void => {
    if (reports.controller.current) openSearchDialog(context.navigator, reports.controller.current);
  };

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
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapView
          label={getTranslated('map')}
          initialTarget={start}
          initialZoom={PICKER_ZOOM}
          minZoom={0}
          maxZoom={16}
          onCreated={reports.onCreated}
          onCameraMove={reports.onCameraMove}
          onCameraIdle={reports.onCameraIdle}
        />
        <ButtonBase
          onClick={openSearch}
          aria-label={getTranslated('search_location')}
          sx={(theme) => ({
            position: 'absolute',
            insetInline: 16,
            top: 16,
            zIndex: 600,
            height: 48,
            px: 2,
            gap: 1,
            justifyContent: 'space-between',
            borderRadius: '10px',
            bgcolor: theme.palette.background.paper,
            boxShadow: theme.shadows[2],
            fontFamily: 'inherit',
          })}
        >
          <Typography dir="auto" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'start', fontSize: 14, color: 'text.primary' }} data-testid="pick-address">
            {pickText.trim() === '' ? '' : `${pickText}  `}
          </Typography>
          <SearchIcon aria-hidden sx={{ color: 'primary.main' }} />
        </ButtonBase>
        <CenterPin />
        {isLoading && <MapSpinner />}
        <Box sx={{ position: 'absolute', insetInline: 16, bottom: 28, zIndex: 600, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1.5 }}>
          <ButtonBase
            aria-label={getTranslated('my_location')}
            onClick={() => void readProvider(LocationProvider).getCurrentLocation(context, false, reports.controller.current)}
            sx={(theme) => ({ width: 50, height: 50, borderRadius: '8px', bgcolor: theme.palette.background.paper, boxShadow: theme.shadows[2], color: 'primary.main' })}
          >
            <MyLocationIcon />
          </ButtonBase>
          <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 1 }}>
            <CustomButton buttonText={getTranslated('select_delivery_address')} onTap={chooseAnother} />
            <CustomButton buttonText={getTranslated('confirmed')} onTap={confirm} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
