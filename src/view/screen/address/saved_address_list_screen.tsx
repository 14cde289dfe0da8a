/*
 * Lets the shopper pick the shipping address for an order, and holds the row list and add button
 * that other address screens share. The rows come from ProfileProvider and the chosen position
 * from OrderProvider. Pressing a row stores its position and closes the screen with a result for
 * whoever pushed it; adding an address opens the form and reloads the list afterwards.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import type { AddressModel } from '../../../data/model/response/address_model';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { OrderProvider } from '../../../provider/order_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';
import { AddNewAddressScreen } from './add_new_address_screen';
import { AddressListPage } from './widget/address_list_page';

/**
 * Passed to pop(), so it becomes the result of the push that opened the screen. The caller can
 * tell a choice from leaving by this exact text.
 */
export const SHOULD_RELOAD = 'should Reload';

/** Rows of a chooser; the chosen position is framed. A position past the end frames none. */
export function AddressChooserList({ addresses, chosen, onChoose, label }: {
  readonly addresses: readonly AddressModel[];
  /**
   * Null frames no row, because no index equals it.
   */
  readonly chosen: number | null;
  /**
   * Gets the position within addresses, not the address's id, so the caller must read it against
   * the same list.
   */
  readonly onChoose: (index: number) => void;
  readonly label: string;
}) {
  // Unchosen rows carry a transparent border of the same 2px, so the text does not shift when the
  // frame moves. aria-pressed tells assistive technology the same as the frame.
  return (
    <Box component="ul" aria-label={label} sx={{ m: 0, p: 1, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 1 }}>
      {addresses.map((address, index) => (
        <li key={`${address.id ?? 'new'}-${index}`}>
          <ButtonBase
            onClick={() => onChoose(index)}
            aria-pressed={index === chosen}
            sx={(theme) => ({
              width: '100%',
              display: 'block',
              textAlign: 'start',
              fontFamily: 'inherit',
              borderRadius: '8px',
              bgcolor: theme.palette.background.paper,
              border: index === chosen ? `2px solid ${theme.palette.primary.main}` : '2px solid transparent',
            })}
          >
            <AddressListPage address={address} />
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}

/**
 * Positioned absolutely, so the screen around it must be a positioned box; otherwise the button
 * would anchor to some outer element.
 */
export function AddAddressButton({ onClick }: { readonly onClick: () => void }) {
  return (
    <Fab color="primary" aria-label={getTranslated('add_new_address')} onClick={onClick} sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16 }}>
      <AddIcon />
    </Fab>
  );
}

/** The shipping-address chooser; closes with "should Reload" once an address is chosen. */
export function SavedAddressListScreen() {
  const context = useScreenContext();
  const { loading, addresses } = useProvider(ProfileProvider, (profile) => ({ loading: profile.isAddressLoading, addresses: profile.shippingAddressList }));
  const chosen = useProvider(OrderProvider, (orders) => orders.addressIndex);

  // The push settles when the form closes. The screen may be gone by then, so mounted is checked
  // before the reloads use its context.
  const add = async (): Promise<void> => {
    await context.navigator.push(<AddNewAddressScreen isBilling={false} />);
    if (!context.mounted) return;
    const profile = readProvider(ProfileProvider);
    void profile.initAddressList(context);
    void profile.initAddressTypeList(context);
  };

  // Waits for the position to be stored before closing, so a caller that reacts to the result
  // finds the new choice in place. The mounted check avoids popping another screen if this one was
  // left during the wait.
  const choose = async (index: number): Promise<void> => {
    await readProvider(OrderProvider).setAddressIndex(index);
    if (context.mounted) context.navigator.pop(SHOULD_RELOAD);
  };

  // Loading is tested before emptiness; in the other order an empty list would show the no-data
  // screen while its addresses were still on the way.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('SHIPPING_ADDRESS_LIST')} />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 10 }}>
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50vh' }}>
            <CircularProgress aria-label={getTranslated('loading')} />
          </Box>
        ) : addresses.length === 0 ? (
          <NoInternetOrDataScreen isNoInternet={false} />
        ) : (
          <AddressChooserList addresses={addresses} chosen={chosen} onChoose={(index) => void choose(index)} label={getTranslated('SHIPPING_ADDRESS_LIST')} />
        )}
      </Box>
      <AddAddressButton onClick={() => void add()} />
    </Box>
  );
}
