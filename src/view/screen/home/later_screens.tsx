import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getTranslated } from '../../../localization/app_localization';
import { CustomAppBar } from '../../basewidget/custom_app_bar';

// Stand-ins for the storefront screens the home page opens until they are built; each keeps the
// name and arguments of the screen it stands for, so its opener does not change later.

function LaterScreen({ title }: { readonly title: string }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={title} />
      <Typography sx={{ p: 3, color: 'text.secondary' }}>{getTranslated('coming_soon')}</Typography>
    </Box>
  );
}

export function SearchScreen() {
  return <LaterScreen title={getTranslated('search')} />;
}

/** The shipping-address chooser; closes with "should Reload" once an address is chosen. */
export function SavedAddressListScreen() {
  return <LaterScreen title={getTranslated('saved_address')} />;
}

/** The map picker that sets the delivery zone. */
export function SelectLocationZoneScreen() {
  return <LaterScreen title={getTranslated('select_delivery_zone')} />;
}
