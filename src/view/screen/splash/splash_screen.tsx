import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useScreenContext, type ScreenContext } from '../../../navigation/screen_context';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { AppConstants } from '../../../utill/app_constants';
import { AuthScreen, DashBoardScreen } from '../lazy_screens';

/** Downloads the shop configuration, then replaces itself with the next screen. */
async function route(context: ScreenContext): Promise<void> {
  const splash = readProvider(SplashProvider);
  const loaded = await splash.initConfig(context);
  if (!loaded || !context.mounted) return;
  splash.initSharedPrefData();
  const auth = readProvider(AuthProvider);
  if (auth.isLoggedIn()) {
    void auth.updateToken(context);
    const customerId = await readProvider(ProfileProvider).getUserInfo(context);
    // "-1": the customer record did not load, so the splash stays.
    if (customerId === '-1' || !context.mounted) return;
    void context.navigator.pushReplacement(<DashBoardScreen />);
    return;
  }
  void context.navigator.pushReplacement(<AuthScreen initialPage={0} />);
}

/** The first screen of an ordinary start. */
export function SplashScreen() {
  const context = useScreenContext();
  const routed = useRef(false);

  useEffect(() => {
    // One attempt per splash screen.
    if (routed.current) return;
    routed.current = true;
    void route(context);
  }, [context]);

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
