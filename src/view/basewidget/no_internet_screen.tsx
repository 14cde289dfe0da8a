import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../../helper/debug_log';
import { getTranslated } from '../../localization/app_localization';
import { useScreenContext } from '../../navigation/screen_context';
import { connectivity } from '../../platform/connectivity';
import { ColorResources } from '../../utill/color_resources';

export type NoInternetOrDataScreenProps =
  /** The no-connection page; its retry opens `child` in place of the current route. */
  | { readonly isNoInternet: true; readonly child: ReactNode }
  /** The empty-list placeholder. */
  | { readonly isNoInternet: false; readonly child?: undefined };

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

export function NoInternetOrDataScreen(props: NoInternetOrDataScreenProps) {
  const context = useScreenContext();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const retry = async (child: ReactNode): Promise<void> => {
    const result = await connectivity().checkConnectivity();
    // Still offline: the page itself already says so.
    if (result === 'none') return;
    if (mounted.current && context.mounted) void context.navigator.pushReplacement(child);
  };

  return (
    <Box sx={{ boxSizing: 'border-box', minHeight: '100%', p: '2.5vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <Box component="img" src={picture(props.isNoInternet ? 'opps_internet.png' : 'no_data.png')} alt="" width={150} height={150} />
      {props.isNoInternet ? (
        <>
          <Typography component="h2" sx={{ fontSize: 30, fontWeight: 700, color: 'text.primary' }}>
            {getTranslated('OPPS')}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{getTranslated('no_internet_connection')}</Typography>
          <Box sx={{ alignSelf: 'stretch', px: '40px', mt: '40px' }}>
            <ButtonBase
              onClick={() => void retry(props.child).catch((error: unknown) => debugLog('retry failed: ', error))}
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
        </>
      ) : (
        <>
          <Typography component="h2" sx={{ fontSize: 30, fontWeight: 700, color: (theme) => ColorResources.getColombiaBlue(theme) }}>
            {getTranslated('sorry')}
          </Typography>
          {/* Shown as written in every language. */}
          <Typography sx={{ fontSize: 12 }}>No data found</Typography>
        </>
      )}
    </Box>
  );
}
