import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppConstants } from '../../../utill/app_constants';

/** The first screen of an ordinary start. */
export function SplashScreen() {
  return (
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box component="img" src={`${import.meta.env.BASE_URL}assets/images/logo.svg`} alt="" width={120} height={120} />
        <Typography variant="h4" component="h1" sx={{ fontWeight: 700, color: 'primary.main' }}>
          {AppConstants.APP_NAME}
        </Typography>
      </Box>
    </Box>
  );
}
