/*
 * Lets the shopper pick a billing address from the billing list in ProfileProvider. It loads the
 * list itself after mounting, and a pressed row hands its position to OrderProvider and closes the
 * screen. The rows and the add button are the ones the shipping chooser uses.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { OrderProvider } from '../../../provider/order_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';
import { AddNewAddressScreen } from './add_new_address_screen';
import { AddAddressButton, AddressChooserList } from './saved_address_list_screen';

/** The billing-address chooser; the choice lives in memory only. */
export function SavedBillingAddressListScreen() {
  const context = useScreenContext();
  const addresses = useProvider(ProfileProvider, (profile) => profile.billingAddressList);
  const chosen = useProvider(OrderProvider, (orders) => orders.billingAddressIndex);

  // Keeps the loads to one round when the effect runs again, be it for a new context object or
  // under Strict Mode.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const profile = readProvider(ProfileProvider);
    void profile.initAddressList(context);
    void profile.initAddressTypeList(context);
  }, [context]);

  // The index is a position in billingAddressList, not in the full address list. Nothing is
  // awaited here, so the screen can close at once, and it passes no result to its caller.
  const choose = (index: number): void => {
    readProvider(OrderProvider).setBillingAddressIndex(index);
    context.navigator.pop();
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('BILLING_ADDRESS_LIST')} />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 10 }}>
        {addresses.length === 0 ? (
          <NoInternetOrDataScreen isNoInternet={false} />
        ) : (
          <AddressChooserList addresses={addresses} chosen={chosen} onChoose={choose} label={getTranslated('BILLING_ADDRESS_LIST')} />
        )}
      </Box>
      <AddAddressButton onClick={() => void context.navigator.push(<AddNewAddressScreen isBilling />)} />
    </Box>
  );
}
