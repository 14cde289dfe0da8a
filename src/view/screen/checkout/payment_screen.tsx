import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../helper/debug_log';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { paymentBrowser } from '../../../platform/payment_browser';
import { backendBaseUrl } from '../../../utill/build_config';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { CustomLoader } from '../../basewidget/custom_loader';
import { isBackendPage, paymentOutcome, paymentPageUrl, type PaymentValues } from './payment_address';
import { navigateToDashboardAndShowDialog } from './payment_result';

export type PaymentScreenProps = PaymentValues;

// Forms post, but no script runs in the frame; same-origin only so the app can read where the
// frame went. Without allow-top-navigation the page cannot take the app's window away.
const FRAME_SANDBOX = 'allow-forms allow-same-origin';

/** The backend's payment page, which places the order; its result pages end the screen. */
export function PaymentScreen(values: PaymentScreenProps) {
  const theme = useTheme();
  const context = useScreenContext();
  const [pageUrl] = useState(() => paymentPageUrl(backendBaseUrl(), values));
  const [mode] = useState(() => paymentBrowser().mode(pageUrl));
  const [isLoading, setLoading] = useState(true);
  const ended = useRef(false);
  const { billingId } = values;

  // One outcome per screen: the first result page ends it, whatever loads after.
  const handlePageStarted = (address: string) => {
    if (ended.current || !isBackendPage(address, backendBaseUrl())) return;
    const outcome = paymentOutcome(address, backendBaseUrl());
    if (outcome === null || !context.mounted) return;
    ended.current = true;
    navigateToDashboardAndShowDialog(context.navigator, outcome, billingId);
  };
  const latest = useRef(handlePageStarted);
  useEffect(() => {
    latest.current = handlePageStarted;
  });

  useEffect(() => {
    debugLog('payment page: ', pageUrl);
    if (mode === 'topLevel') {
      paymentBrowser().leaveFor(pageUrl);
      return;
    }
    if (mode !== 'inAppBrowser') return;
    let close: (() => void) | null = null;
    let live = true;
    paymentBrowser()
      .open(pageUrl, {
        onPageStarted: (address) => {
          setLoading(true);
          latest.current(address);
        },
        onPageFinished: () => setLoading(false),
        // Closing the browser is leaving the page, as back is.
        onClosed: () => {
          if (live && !ended.current && context.mounted) context.navigator.pop();
        },
      })
      .then((closeBrowser) => {
        if (live) close = closeBrowser;
        else closeBrowser();
      })
      .catch((error: unknown) => debugLog('payment browser failed: ', error));
    return () => {
      live = false;
      close?.();
    };
  }, [mode, pageUrl, context]);

  const frameLoaded = (frame: HTMLIFrameElement) => {
    setLoading(false);
    let address: string | null;
    try {
      address = frame.contentWindow?.location.href ?? null;
    } catch {
      // A page of another origin (a payment provider): only the loader moves.
      address = null;
    }
    if (address !== null) handlePageStarted(address);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}>
      <CustomAppBar title={getTranslated('PAYMENT')} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: 'background.paper' }}>
        {mode === 'frame' && (
          <Box
            component="iframe"
            title={getTranslated('PAYMENT')}
            src={pageUrl}
            sandbox={FRAME_SANDBOX}
            onLoad={(event) => frameLoaded(event.currentTarget)}
            sx={{ display: 'block', width: '100%', height: '100%', border: 0 }}
          />
        )}
        {isLoading && (
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <CustomLoader color={theme.palette.primary.main} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
