/*
 * Draws a static, full-height page with the maintenance picture, a heading and a translated
 * explanation; it takes no props and has no button or link, so nothing on it can navigate away.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { getTranslated } from '../../../localization/app_localization';
import { Images } from '../../../utill/images';

/** Shown while the shop is in maintenance; only a restart leaves it. */
export function MaintenanceScreen() {
  // The picture has an empty alt because the heading carries the message.
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3, bgcolor: 'background.default' }}>
      <Box component="img" src={Images.maintenance} alt="" width={200} height={200} />
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: 'text.primary' }}>
        {getTranslated('maintenance_mode')}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'text.primary' }}>{getTranslated('maintenance_text')}</Typography>
    </Box>
  );
}
