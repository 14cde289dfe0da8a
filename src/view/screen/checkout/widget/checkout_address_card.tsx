import EditLocationAltOutlinedIcon from '@mui/icons-material/EditLocationAltOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { AddressModel } from '../../../../data/model/response/address_model';
import { getTranslated } from '../../../../localization/app_localization';
import { addressAt } from '../chosen_address';

export interface CheckoutAddressCardProps {
  readonly title: string;
  /** The accessible name of the icon that opens the chooser. */
  readonly chooserLabel: string;
  readonly addresses: readonly AddressModel[];
  readonly index: number | null;
  readonly onChoose: () => void;
  /** Lines of the type line; the address line shows up to 3. */
  readonly typeLines: number;
  /** The shipping card shows "--" for an empty list; the billing card shows its placeholders. */
  readonly dashWhenEmpty: boolean;
}

const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** The chosen address of one kind, or placeholders when the stored choice points at nothing. */
export function CheckoutAddressCard({ title, chooserLabel, addresses, index, onChoose, typeLines, dashWhenEmpty }: CheckoutAddressCardProps) {
  const chosen = addressAt(addresses, index);
  let typeLine: string;
  let addressLine: string;
  if (dashWhenEmpty && addresses.length === 0) {
    typeLine = '';
    addressLine = '--';
  } else {
    typeLine = chosen?.addressType ?? getTranslated('address_type');
    addressLine = chosen?.address ?? getTranslated('add_your_address');
  }
  return (
    <Box component="section" aria-label={title} sx={{ p: 1.5, borderRadius: '10px', bgcolor: (theme) => theme.palette.highlight }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 600 }}>
          {title}
        </Typography>
        <IconButton aria-label={chooserLabel} onClick={onChoose} size="small" sx={{ color: 'primary.main' }}>
          <EditLocationAltOutlinedIcon />
        </IconButton>
      </Box>
      <Typography dir="auto" sx={{ fontSize: 13, color: 'text.secondary', ...clamp(typeLines) }} data-testid="address-type">
        {typeLine}
      </Typography>
      <Divider sx={{ my: 0.75 }} />
      <Typography dir="auto" sx={{ fontSize: 14, ...clamp(3) }} data-testid="address-line">
        {addressLine}
      </Typography>
    </Box>
  );
}
