import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../../helper/debug_log';
import { getTranslated } from '../../localization/app_localization';
import { useScreenContext } from '../../navigation/screen_context';
import { connectivity } from '../../platform/connectivity';
import { ColorResources } from '../../utill/color_resources';
import { Images } from '../../utill/images';

/** What RETRY does: open `child` in place of the current route, or call `onRetry` (a reload in place). */
type Retry = { readonly child: ReactNode; readonly onRetry?: undefined } | { readonly onRetry: () => void; readonly child?: undefined };

export type NoInternetOrDataScreenProps = {
  /** The server's message or the mapped text of a failed load; the no-data page shows it instead of its own text. */
  readonly message?: string | null;
} & (
  /** Either page after a failed load; the no-connection page always has a retry. */
  | ({ readonly isNoInternet: boolean } & Retry)
  /** The empty-list placeholder. */
  | { readonly isNoInternet: false; readonly child?: undefined; readonly onRetry?: undefined }
);


export function NoInternetOrDataScreen(props: NoInternetOrDataScreenProps) {
  const context = useScreenContext();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { isNoInternet, message, child, onRetry } = props;
  const hasRetry = child !== undefined || onRetry !== undefined;

  const retry = async (): Promise<void> => {
    if (isNoInternet) {
      const result = await connectivity().checkConnectivity();
      // Still offline: the page itself already says so.
      if (result === 'none') return;
    }
    // The no-data page retries at once: if the device is offline after all, the next failure says so.
    if (!mounted.current || !context.mounted) return;
    if (onRetry !== undefined) onRetry();
    else void context.navigator.pushReplacement(child);
  };

  const retryButton = (
    <Box sx={{ alignSelf: 'stretch', px: '40px', mt: '40px' }}>
      <ButtonBase
        onClick={() => void retry().catch((error: unknown) => debugLog('retry failed: ', error))}
        sx={(theme) => ({
          width: '100%',
          height: 45,
          borderRadius: '5px',
          bgcolor: ColorResources.getYellow(theme),
          color: theme.palette.highlight,
          fontFamily: 'inherit',
          fontSize: 16,
          fontWeight: 600,
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.text.primary}`, outlineOffset: 2 },
        })}
      >
        {getTranslated('RETRY')}
      </ButtonBase>
    </Box>
  );
  // Server text may be in either script: its own direction, not the page's.
  const serverMessage = message ? (
    <Typography dir="auto" sx={{ fontSize: 12, overflowWrap: 'anywhere' }}>
      {message}
    </Typography>
  ) : null;

  return (
    <Box sx={{ boxSizing: 'border-box', minHeight: '100%', p: '2.5vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <Box component="img" src={isNoInternet ? Images.noInternet : Images.noData} alt="" width={150} height={150} />
      {isNoInternet ? (
        <>
          <Typography component="h2" sx={{ fontSize: 30, fontWeight: 700, color: 'text.primary' }}>
            {getTranslated('OPPS')}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{getTranslated('no_internet_connection')}</Typography>
          {serverMessage}
        </>
      ) : (
        <>
          <Typography component="h2" sx={{ fontSize: 30, fontWeight: 700, color: (theme) => ColorResources.getColombiaBlue(theme) }}>
            {getTranslated('sorry')}
          </Typography>
          {/* Shown as written in every language. */}
          {serverMessage ?? <Typography sx={{ fontSize: 12 }}>No data found</Typography>}
        </>
      )}
      {hasRetry && retryButton}
    </Box>
  );
}
