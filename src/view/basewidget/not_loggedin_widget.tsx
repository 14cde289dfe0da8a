/*
 * Draws a picture, a request to sign in and two ways to the sign-in screen, both a push on the
 * screen context's navigator. The button opens it on page 0. The text link below opens it on page
 * 1 and first stores that index in AuthProvider, which holds the selected page outside this
 * widget.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { getTranslated } from '../../localization/app_localization';
import { useScreenContext } from '../../navigation/screen_context';
import { AuthProvider } from '../../provider/auth_provider';
import { readProvider } from '../../provider/provider_tree';
import { Images } from '../../utill/images';
import { AuthScreen } from '../screen/lazy_screens';
import { CustomButton } from './button/custom_button';

/** Fills a page that needs an account; the sign-in screen opens above it, so back returns here. */
export function NotLoggedInWidget() {
  const { navigator } = useScreenContext();
  // Sizes follow the screen height, as the picture and text must fit any phone.
  return (
    <Box sx={{ boxSizing: 'border-box', minHeight: '100%', p: '2.5vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <Box
        component="img"
        src={Images.login}
        alt=""
        sx={{ width: '100%', height: '20vh', objectFit: 'contain' }}
      />
      <Typography component="p" sx={{ mt: '5vh', fontSize: '1.7vh', fontWeight: 600 }}>
        {getTranslated('PLEASE_LOGIN_FIRST')}
      </Typography>
      <Box sx={{ mt: '5vh', width: '50vw' }}>
        <CustomButton buttonText={getTranslated('LOGIN')} onTap={() => void navigator.push(<AuthScreen initialPage={0} />)} />
      </Box>
      <ButtonBase
        onClick={() => {
          // The page number is told twice, to the provider here and to the screen as initialPage,
          // and the two have to agree. The provider comes first, so the new screen already finds 1
          // there on its first draw.
          readProvider(AuthProvider).updateSelectedIndex(1);
          void navigator.push(<AuthScreen initialPage={1} />);
        }}
        sx={{
          my: '2vh',
          px: 1,
          fontFamily: 'inherit',
          fontSize: 12,
          color: 'primary.main',
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'text.primary' },
        }}
      >
        {getTranslated('create_new_account')}
      </ButtonBase>
    </Box>
  );
}
