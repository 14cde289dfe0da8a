import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { currentLocalization } from './localization/app_localization';
import { attachHistory } from './navigation/history_sync';
import { NavigatorState, navigatorKey } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator_view';
import { buildAppTheme, isRightToLeft, type ShellSettings } from './theme/app_theme';
import { directionCache } from './theme/direction_cache';
import { AppConstants } from './utill/app_constants';
import { SnackBarHost } from './view/basewidget/snack_bar_host';
import { UiErrorBoundary } from './view/basewidget/ui_error_boundary';
import { OrderDetailsScreen } from './view/screen/lazy_screens';
import { SplashScreen } from './view/screen/splash/splash_screen';

/** An order id of -123 is what a notification without an order carries: an ordinary start. */
export const NO_ORDER_ID = -123;

export function firstScreenFor(orderId: number | null): ReactNode {
  if (orderId === null || orderId === NO_ORDER_ID) return <SplashScreen />;
  return <OrderDetailsScreen fromNotification orderModel={null} orderId={orderId} orderType="default_type" />;
}

/** Theme and language of the shell: the language whose table start-up loaded, the light theme. */
function useShellSettings(): ShellSettings {
  return { dark: false, languageCode: currentLocalization()?.languageCode ?? AppConstants.languages[0].languageCode };
}

export interface MyAppProps {
  /** From the push that launched the app; fixed for the app's life. */
  readonly orderId: number | null;
}

export function MyApp({ orderId }: MyAppProps) {
  const [navigator] = useState(() => new NavigatorState());
  // The first screen is chosen once; a rebuild for theme or language keeps it.
  const [firstScreen] = useState(() => firstScreenFor(orderId));
  const { dark, languageCode } = useShellSettings();
  const rightToLeft = isRightToLeft(languageCode);
  const theme = useMemo(() => buildAppTheme({ dark, languageCode }), [dark, languageCode]);

  useEffect(() => {
    navigatorKey.current = navigator;
    const detach = attachHistory(navigator);
    return () => {
      detach();
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);

  useEffect(() => {
    document.title = AppConstants.APP_NAME;
    document.documentElement.lang = languageCode;
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  }, [languageCode, rightToLeft]);

  return (
    <CacheProvider value={directionCache(rightToLeft)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <UiErrorBoundary>
          <NavigatorView navigator={navigator} initial={firstScreen} />
        </UiErrorBoundary>
        <SnackBarHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
