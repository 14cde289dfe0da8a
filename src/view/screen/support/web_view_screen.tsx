import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { debugLog } from '../../../helper/debug_log';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { inAppBrowser } from '../../../platform/in_app_browser';
import { isWebUrl } from '../../../platform/url_launcher';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { CustomLoader } from '../../basewidget/custom_loader';

export interface WebViewScreenProps {
  readonly title: string;
  readonly url: string;
}

// Scripts run, but in an opaque origin: the page cannot reach the app's storage or window, nor
// navigate the app away. Its own links and pop-ups still work, and pop-ups keep the sandbox: one
// that escaped it could open a page of the app's origin with the app's storage.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** A web page of the shop inside the app: the device's in-app browser on a phone, a sandboxed frame in a browser. */
export function WebViewScreen({ title, url }: WebViewScreenProps) {
  const theme = useTheme();
  const context = useScreenContext();
  const allowed = isWebUrl(url);
  const [onDevice] = useState(() => inAppBrowser().isAvailable());
  const [isLoading, setLoading] = useState(allowed);

  useEffect(() => {
    if (!allowed || !onDevice) return;
    let close: (() => void) | null = null;
    let live = true;
    inAppBrowser()
      .open(url, {
        onPageLoaded: () => setLoading(false),
        // Closing the browser is leaving the page.
        onFinished: () => {
          if (live && context.mounted) context.navigator.pop();
        },
      })
      .then((closeBrowser) => {
        if (live) close = closeBrowser;
        else closeBrowser();
      })
      .catch((error: unknown) => {
        debugLog('in-app browser failed: ', error);
        if (live) setLoading(false);
      });
    return () => {
      live = false;
      close?.();
    };
  }, [allowed, onDevice, url, context]);

  if (!allowed) debugLog('refused to show: ', url);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}>
      <CustomAppBar title={title} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: 'background.paper' }}>
        {!allowed && (
          <Typography role="alert" sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
            {getTranslated('page_cannot_open')}
          </Typography>
        )}
        {allowed && !onDevice && (
          <Box
            component="iframe"
            title={title}
            src={url}
            sandbox={FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            onLoad={() => setLoading(false)}
            sx={{ display: 'block', width: '100%', height: '100%', border: 0 }}
          />
        )}
        {isLoading && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <CustomLoader color={theme.palette.primary.main} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
