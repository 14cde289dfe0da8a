/*
 * Shows a signed-in shopper's addresses as cards that can be removed, and opens the form for a new
 * shipping address. The signed-in part asks ProfileProvider for the address types and the list
 * after it mounts, then draws whatever list the provider holds. A card's delete button leads
 * through a confirmation dialog to the provider, which is asked for the removal and for a fresh
 * list. Pulling down repeats the two loads.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { AddressModel } from '../../../data/model/response/address_model';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext, type ScreenContext } from '../../../navigation/screen_context';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';
import { NotLoggedInWidget } from '../../basewidget/not_loggedin_widget';
import { PullToRefresh } from '../../basewidget/refresh_indicator';
import { showCustomModalDialog } from '../../basewidget/show_custom_modal_dialog';
import { AddNewAddressScreen } from './add_new_address_screen';
import { AddAddressButton } from './saved_address_list_screen';

/**
 * Cancel pops the dialog and changes nothing. Remove acts on the address captured when the delete
 * button was pressed, so a list that changes while the question is open does not change the
 * target.
 */
function confirmRemoval(context: ScreenContext, address: AddressModel, index: number): void {
  showCustomModalDialog(
    context,
    getTranslated('CANCEL'),
    () => context.navigator.pop(),
    address.address,
    getTranslated('REMOVE'),
    () => {
      // The provider is looked up when Remove is pressed, not when the dialog opens.
      const profile = readProvider(ProfileProvider);
      // Both started together; the removal goes by the address's id, so the reload cannot misdirect it.
      void profile.removeAddressById(address.id ?? 0, index, context);
      void profile.initAddressList(context);
      // Closes the dialog without waiting for either request; the server's message shows up later
      // in a snack bar over the list.
      context.navigator.pop();
    },
    getTranslated('REMOVE_ADDRESS'),
  );
}

/**
 * The tag compares isBilling with 0 alone: 0 gives the shipping label, while 1, 2 or any other
 * value gives the billing label. The delete button's label includes the address line, so a screen
 * reader can tell one card's button from another's.
 */
function AddressCard({ address, onRemove }: { readonly address: AddressModel; readonly onRemove: () => void }) {
  return (
    <Box component="li" sx={(theme) => ({ position: 'relative', listStyle: 'none', bgcolor: theme.palette.background.paper, borderRadius: '8px', boxShadow: theme.shadows[1], overflow: 'hidden' })}>
      <Typography
        component="span"
        sx={(theme) => ({ position: 'absolute', top: 0, insetInlineEnd: 0, px: 1, py: 0.25, fontSize: 10, color: '#FFFFFF', bgcolor: theme.palette.primary.main, borderEndStartRadius: '8px' })}
      >
        {getTranslated(address.isBilling === 0 ? 'shipping_address' : 'billing_address')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 3, pb: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* The shop's texts are isolated: an English address must not be reordered by an Arabic label. */}
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: 'text.primary' }}>
            {`${getTranslated('address_label')}: `}
            <bdi>{address.address ?? ''}</bdi>
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {`${getTranslated('city')} : `}
            <bdi>{address.city ?? ''}</bdi>
            {`, ${getTranslated('zip')} : `}
            <bdi>{address.zip ?? ''}</bdi>
          </Typography>
        </Box>
        <IconButton aria-label={`${getTranslated('REMOVE_ADDRESS')}: ${address.address ?? ''}`} onClick={onRemove} sx={{ color: 'error.main' }}>
          <DeleteIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

function SignedInAddressList() {
  const context = useScreenContext();
  // isLoading puts a thin bar over the page instead of replacing the list, so the cards stay in
  // view while a request runs.
  const { addresses, removing } = useProvider(ProfileProvider, (profile) => ({ addresses: profile.addressList, removing: profile.isLoading }));

  // A ref survives re-renders and the second effect run of React's Strict Mode, so the first loads
  // go out once even if the context object changes and the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const profile = readProvider(ProfileProvider);
    void profile.initAddressTypeList(context);
    void profile.initAddressList(context);
  }, [context]);

  // Returns a promise that settles with the address list; the types load alongside and do not hold
  // it up.
  const refresh = async (): Promise<void> => {
    const profile = readProvider(ProfileProvider);
    void profile.initAddressTypeList(context);
    await profile.initAddressList(context);
  };

  // The index in each key keeps keys distinct when ids are absent: two such addresses become new-0
  // and new-1. The list's bottom padding of 10 is 80px at MUI's default spacing, enough for the
  // last card to scroll clear of the 56px button that sits 16px from the bottom.
  return (
    <>
      {removing && <LinearProgress aria-label={getTranslated('loading')} sx={{ position: 'absolute', insetInline: 0, top: 56, zIndex: 2 }} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {addresses.length === 0 ? (
          <NoInternetOrDataScreen isNoInternet={false} />
        ) : (
          <PullToRefresh onRefresh={refresh}>
            <Box component="ul" aria-label={getTranslated('ADDRESS_LIST')} sx={{ m: 0, p: 1.5, pb: 10, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {addresses.map((address, index) => (
                <AddressCard key={`${address.id ?? 'new'}-${index}`} address={address} onRemove={() => confirmRemoval(context, address, index)} />
              ))}
            </Box>
          </PullToRefresh>
        )}
      </Box>
      <AddAddressButton onClick={() => void context.navigator.push(<AddNewAddressScreen isBilling={false} />)} />
    </>
  );
}

/** The account's addresses, with removal. A guest sees the sign-in prompt and nothing loads. */
export function AddressListScreen() {
  // The loading effect lives in SignedInAddressList, so not mounting that component is what keeps
  // a guest from sending requests.
  const signedIn = readProvider(AuthProvider).isLoggedIn();
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('ADDRESS_LIST')} />
      {signedIn ? <SignedInAddressList /> : <NotLoggedInWidget />}
    </Box>
  );
}
