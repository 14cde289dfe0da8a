import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getTranslated } from '../../../localization/app_localization';
import { CustomAppBar } from '../../basewidget/custom_app_bar';

// Stand-ins for the account screens the More screen opens until they are built; each keeps the
// name and arguments of the screen it stands for, so its opener does not change later.

function LaterScreen({ titleKey }: { readonly titleKey: string }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated(titleKey)} />
      <Typography sx={{ p: 3, color: 'text.secondary' }}>{getTranslated('coming_soon')}</Typography>
    </Box>
  );
}

export function WalletScreen() {
  return <LaterScreen titleKey="wallet" />;
}

export function LoyaltyPointScreen() {
  return <LaterScreen titleKey="loyalty_point" />;
}

export function SupportTicketScreen(_props: { readonly isFirstTime?: boolean }) {
  return <LaterScreen titleKey="support_ticket" />;
}
