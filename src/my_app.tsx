import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { debugLog } from './helper/debug_log';
import { whenIdle } from './helper/when_idle';
import { AppLocalizationContext, currentLocalization, setCurrentLocalization, type AppLocalization } from './localization/app_localization';
import { DemoLocalizationsDelegate } from './localization/demo_localizations_delegate';
import type { Locale } from './localization/locale';
import { attachHistory } from './navigation/history_sync';
import { NavigatorState, navigatorKey } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator_view';
import { LocalizationProvider } from './provider/localization_provider';
import { useProvider } from './provider/provider_tree';
import { ThemeProvider } from './provider/theme_provider';
import { appTheme, isRightToLeft } from './theme/app_theme';
import { directionCache } from './theme/direction_cache';
import { AppConstants } from './utill/app_constants';
import { prefetchScreens } from './view/basewidget/lazy_screen';
import { whenNetworkQuiet } from './helper/network_activity';
import { loadSnackBarView, SnackBarHost } from './view/basewidget/snack_bar_host';
import { ToastHost } from './view/basewidget/toast';
import { UiErrorBoundary } from './view/basewidget/ui_error_boundary';
import { answerSessionEnded } from './view/screen/auth/session_end';
import { OrderDetailsScreen } from './view/screen/lazy_screens';
import { answerLinkOpen } from './view/screen/product/link_open';
import { SplashScreen } from './view/screen/splash/splash_screen';

/** An order id of -123 is what a notification without an order carries: an ordinary start. */
export const NO_ORDER_ID = -123;

export function firstScreenFor(orderId: number | null): ReactNode {
  if (orderId === null || orderId === NO_ORDER_ID) return <SplashScreen />;
  return <OrderDetailsScreen fromNotification orderModel={null} orderId={orderId} orderType="default_type" />;
}

/**
 * The translation table of the chosen language. Until a new language's table has loaded, the
 * old one stays in force (and with it the old writing direction), so the app never shows blanks.
 */
function useShownLocalization(locale: Locale): AppLocalization | null {
  const wanted = DemoLocalizationsDelegate.resolve(locale);
  const wantedLanguage = wanted.languageCode;
  const wantedCountry = wanted.countryCode;
  const [shown, setShown] = useState(() => currentLocalization());

  useEffect(() => {
    if (shown?.languageCode === wantedLanguage) return;
    // A language picked again before this table arrives makes it stale.
    let stale = false;
    DemoLocalizationsDelegate.load({ languageCode: wantedLanguage, countryCode: wantedCountry }).then(
      (loaded) => {
        if (stale) return;
        setCurrentLocalization(loaded);
        setShown(loaded);
      },
      (error: unknown) => debugLog('translations unavailable: ', error),
    );
    return () => {
      stale = true;
    };
  }, [shown, wantedLanguage, wantedCountry]);

  return shown;
}

export interface MyAppProps {
  /** From the push that launched the app; fixed for the app's life. */
  readonly orderId: number | null;
}

export function MyApp({ orderId }: MyAppProps) {
  const [navigator] = useState(() => new NavigatorState());
  // The first screen is chosen once; a rebuild for theme or language keeps it.
  const [firstScreen] = useState(() => firstScreenFor(orderId));
  const darkTheme = useProvider(ThemeProvider, (holder) => holder.darkTheme);
  const locale = useProvider(LocalizationProvider, (holder) => holder.locale);
  const localization = useShownLocalization(locale);
  const languageCode = localization?.languageCode ?? DemoLocalizationsDelegate.resolve(locale).languageCode;
  const rightToLeft = isRightToLeft(languageCode);
  const theme = useMemo(() => appTheme({ dark: darkTheme, languageCode }), [darkTheme, languageCode]);

  // A layout effect runs before any screen's effect, so no early dead token goes unanswered.
  useLayoutEffect(answerSessionEnded, []);
  // A link names a product or a product list; the state layer asks, the shell opens the screen.
  useEffect(answerLinkOpen, []);

  useEffect(() => {
    navigatorKey.current = navigator;
    const detach = attachHistory(navigator);
    return () => {
      detach();
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);

  // Once the first screen has made way and the screen after it has its code and data, the other
  // screens' code (and the snack bar's) is fetched while the shopper reads, so their first visit
  // opens at once and a message shows even if the connection drops; before then it would compete
  // with what the shopper is waiting for.
  useEffect(() => {
    const first = navigator.top;
    let scheduled = false;
    const onChange = () => {
      if (scheduled || navigator.top === first) return;
      scheduled = true;
      navigator.removeListener(onChange);
      whenIdle(() =>
        whenNetworkQuiet(() => {
          prefetchScreens();
          loadSnackBarView().catch(() => undefined);
        }),
      );
    };
    navigator.addListener(onChange);
    return () => navigator.removeListener(onChange);
  }, [navigator]);

  // Before paint, so the first frame is already laid out in the language's direction.
  useLayoutEffect(() => {
    document.title = AppConstants.APP_NAME;
    document.documentElement.lang = languageCode;
    document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  }, [languageCode, rightToLeft]);

  return (
    <CacheProvider value={directionCache(rightToLeft)}>
      <MuiThemeProvider theme={theme}>
        <CssBaseline />
        <AppLocalizationContext value={localization}>
          <UiErrorBoundary>
            <NavigatorView navigator={navigator} initial={firstScreen} />
          </UiErrorBoundary>
          <SnackBarHost />
          <ToastHost />
        </AppLocalizationContext>
      </MuiThemeProvider>
    </CacheProvider>
  );
}
