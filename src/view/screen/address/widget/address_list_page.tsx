/*
 * Draws one address as a row, with an icon for its kind and the address line beside it. It has no
 * click handling; the chooser wraps the row in a button.
 */
import HomeIcon from '@mui/icons-material/Home';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import WorkIcon from '@mui/icons-material/Work';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { ColorResources } from '../../../../utill/color_resources';

/** The icon of an address kind; kinds other than the two named ones share one. */
export function AddressTypeIcon({ type }: { readonly type: string | null }) {
  // The match is exact and case-sensitive: "Home" gets the house, "home" or null the three dots.
  const Icon = type === 'Home' ? HomeIcon : type === 'Workplace' ? WorkIcon : MoreHorizIcon;
  return <Icon aria-hidden sx={(theme) => ({ width: 30, height: 30, flexShrink: 0, color: ColorResources.getSellerTxt(theme) })} />;
}

/** One row of an address chooser. */
export function AddressListPage({ address }: { readonly address: AddressModel }) {
  // dir="auto" takes the direction from the address's own text, so an English line reads correctly
  // on an Arabic page. A null address leaves the line blank.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 56 }}>
      <AddressTypeIcon type={address.addressType} />
      <Typography dir="auto" sx={{ flex: 1, minWidth: 0, fontSize: 14, color: 'text.primary' }}>
        {address.address ?? ''}
      </Typography>
    </Box>
  );
}
