import Box from '@mui/material/Box';
import { AppConstants } from '../../../../utill/app_constants';

export const LOGO_WITH_NAME = `${import.meta.env.BASE_URL}assets/images/logo_with_name.png`;

/** The shop's logo with its name, above the reset forms. */
export function LogoWithName() {
  return (
    <Box
      component="img"
      src={LOGO_WITH_NAME}
      alt={AppConstants.APP_NAME}
      width={200}
      height={150}
      sx={{ display: 'block', mx: 'auto', objectFit: 'contain' }}
    />
  );
}
