import Box from '@mui/material/Box';
import { AppConstants } from '../../../../utill/app_constants';
import { Images } from '../../../../utill/images';

/** The shop's logo with its name, above the reset forms. */
export function LogoWithName() {
  return (
    <Box
      component="img"
      src={Images.logoWithName}
      alt={AppConstants.APP_NAME}
      width={200}
      height={150}
      sx={{ display: 'block', mx: 'auto', objectFit: 'contain' }}
    />
  );
}
