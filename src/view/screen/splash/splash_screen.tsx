import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { preloadHttpEngine } from '../../../data/datasource/remote/dio/http_engine';
import { LoadFailure } from '../../../data/model/response/base/load_failure';
import { whenIdle } from '../../../helper/when_idle';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext, type ScreenContext } from '../../../navigation/screen_context';
import { connectivity } from '../../../platform/connectivity';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { AppConstants } from '../../../utill/app_constants';
import { ColorResources } from '../../../utill/color_resources';
import { Images } from '../../../utill/images';
import { preloadDialogFrame } from '../../basewidget/dialog_route';
import { NoInternetOrDataScreen } from '../../basewidget/no_internet_screen';
import { showCustomSnackBar } from '../../basewidget/show_custom_snakbar';
import { hideCurrentSnackBar } from '../../basewidget/snack_bar_host';
import { AuthScreen, DashBoardScreen } from '../lazy_screens';
import { MaintenanceScreen } from '../maintenance/maintenance_screen';
import { OnBoardingScreen } from '../onboarding/onboarding_screen';
import { SplashPainter } from './splash_painter';

// The packaged logo's own size: it is scaled down to fit 250 × 250, never up.
const LOGO_WIDTH = 400;
const LOGO_HEIGHT = 300;
const LOGO_BOX = 250;
// Read by screen readers; the logo itself is a picture of the name.
// In the system's font: in the app's own, the unseen name would fetch that font while the start's
// code is still coming down.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  fontFamily: 'sans-serif',
} as const;

/** Why the splash stayed, and which step its retry repeats. */
export interface SplashFailure {
  readonly step: 'config' | 'customer';
  readonly failure: LoadFailure;
}

/** Loads the signed-in customer, then opens the dashboard; a failure keeps the splash. */
async function routeSignedIn(context: ScreenContext): Promise<SplashFailure | null> {
  const profile = readProvider(ProfileProvider);
  // The splash stays until the dashboard's code is in, so the dashboard is drawn at once, not a
  // loader that it then replaces. The page has usually fetched that code already.
  const dashboardCode = DashBoardScreen.preload();
  const customerId = await profile.getUserInfo(context);
  // "Unauthorized." has signed out and replaced the stack meanwhile, so the screen is gone.
  if (!context.mounted) return null;
  if (customerId === '-1') return { step: 'customer', failure: profile.userInfoFailure ?? new LoadFailure(false, null) };
  await dashboardCode;
  if (!context.mounted) return null;
  void context.navigator.pushReplacement(<DashBoardScreen />);
  return null;
}

/**
 * Downloads the shop configuration, then replaces the splash with the next screen.
 * Gives why it could not when the splash stays; null when it routed or has gone.
 */
export async function routeFromSplash(context: ScreenContext): Promise<SplashFailure | null> {
  const splash = readProvider(SplashProvider);
  const loaded = await splash.initConfig(context);
  if (!context.mounted) return null;
  if (!loaded) return { step: 'config', failure: splash.loadFailure ?? new LoadFailure(!splash.hasConnection, null) };
  splash.initSharedPrefData();

  // Checked before anything signed-in: a shop in maintenance gets no request at all.
  if (splash.configModel?.maintenanceMode === true) {
    void context.navigator.pushReplacement(<MaintenanceScreen />);
    return null;
  }
  const auth = readProvider(AuthProvider);
  if (auth.isLoggedIn()) {
    // Only the customer load decides the route. The push-token registration waits until the screen
    // it leads to is drawn: on a slow phone its request, and the HTTP code it is the first to need,
    // held up the home by about a fifth of a second, also from the idle splash while the dashboard's
    // code came down. A sign-out meanwhile (a dead token) leaves nothing to register.
    const routed = routeSignedIn(context);
    void routed
      .catch(() => null)
      .then(() =>
        whenIdle(() => {
          if (auth.isLoggedIn()) void auth.updateToken(context);
        }),
      );
    return routed;
  }
  if (splash.showIntro()) {
    void context.navigator.pushReplacement(<OnBoardingScreen initialPage={0} />);
    return null;
  }
  void context.navigator.pushReplacement(<AuthScreen initialPage={0} />);
  return null;
}

/** Only Wi-Fi and mobile data count as online here. */
function reportConnectivity(online: boolean): void {
  hideCurrentSnackBar();
  showCustomSnackBar(getTranslated(online ? 'connected' : 'no_connection'), { isError: !online });
}

/** The first screen of an ordinary start. */
export function SplashScreen() {
  const context = useScreenContext();
  const routed = useRef(false);
  // This screen's own outcome: a new splash (the retry) shows its layout while it downloads.
  const [failure, setFailure] = useState<SplashFailure | null>(null);

  // The first screen took its configuration from the page's early download; the HTTP engine's
  // code, and the dialogs', follow once the splash has handed over, before a later screen (perhaps
  // offline) needs them.
  useEffect(
    () => () =>
      whenIdle(() => {
        preloadHttpEngine();
        preloadDialogFrame();
      }),
    [],
  );

  useEffect(() => {
    let first = true;
    return connectivity().onConnectivityChanged((result) => {
      // The watcher's first report is the state at subscription, not a change.
      if (first) {
        first = false;
        return;
      }
      if (!context.mounted) return;
      reportConnectivity(result === 'wifi' || result === 'mobile');
    });
  }, [context]);

  useEffect(() => {
    // One attempt per splash screen; the failure page's retry makes a new one.
    if (routed.current) return;
    routed.current = true;
    void routeFromSplash(context).then((outcome) => {
      if (outcome !== null && context.mounted) setFailure(outcome);
    });
  }, [context]);

  if (failure !== null) {
    const { isNoInternet, message } = failure.failure;
    if (failure.step === 'config') return <NoInternetOrDataScreen isNoInternet={isNoInternet} message={message} child={<SplashScreen />} />;
    // The configuration is in: only the customer load is repeated, without a second token registration.
    const retryCustomer = () => {
      setFailure(null);
      void routeSignedIn(context).then((outcome) => {
        if (outcome !== null && context.mounted) setFailure(outcome);
      });
    };
    return <NoInternetOrDataScreen isNoInternet={isNoInternet} message={message} onRetry={retryCustomer} />;
  }

  return (
    <Box
      sx={(theme) => ({
        position: 'relative',
        height: '100%',
        minHeight: '100vh',
        overflow: 'hidden',
        bgcolor: theme.palette.mode === 'dark' ? '#FFFFFF' : ColorResources.getPrimary(theme),
        display: 'grid',
        placeItems: 'center',
      })}
    >
      <SplashPainter />
      <Box component="h1" sx={visuallyHidden}>
        {AppConstants.APP_NAME}
      </Box>
      {/* The logo as a mask, so it takes the card colour of the theme. */}
      <Box
        aria-hidden
        sx={(theme) => ({
          position: 'relative',
          width: Math.min(LOGO_BOX, LOGO_WIDTH),
          maxWidth: '100%',
          aspectRatio: `${LOGO_WIDTH} / ${LOGO_HEIGHT}`,
          maxHeight: LOGO_BOX,
          bgcolor: theme.palette.background.paper,
          maskImage: `url("${Images.logoWithName}")`,
          maskSize: 'contain',
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
        })}
      />
    </Box>
  );
}
