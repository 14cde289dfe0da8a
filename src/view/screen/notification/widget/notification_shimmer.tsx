import NotificationsIcon from '@mui/icons-material/Notifications';
import Box from '@mui/material/Box';
import { keyframes, type Theme } from '@mui/material/styles';
import { getTranslated } from '../../../../localization/app_localization';
import { ColorResources } from '../../../../utill/color_resources';

export const NOTIFICATION_SHIMMER_ROWS = 10;

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0 0; }
`;

// The tile's shapes are painted with the moving gradient, so the whole tile appears to shimmer.
function shimmer(theme: Theme) {
  const dark = theme.palette.mode === 'dark';
  const base = dark ? '#424242' : '#E0E0E0';
  const highlight = dark ? '#757575' : '#F5F5F5';
  // The gradient is three times as wide as the shape, so about a third shows at once. The sweep
  // runs from the last third to the first, and the bright band between 35% and 65% is outside the
  // view, or nearly so, at both ends. That is why the endless loop restarts without a visible
  // jump.
  return {
    backgroundImage: `linear-gradient(100deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
    backgroundSize: '300% 100%',
    animation: `${sweep} 1500ms linear infinite`,
  };
}

/** Placeholder rows of the notice list, the size of the real rows. */
export function NotificationShimmer() {
  return (
    <Box role="progressbar" aria-label={getTranslated('loading')} sx={{ overflow: 'hidden' }}>
      {Array.from({ length: NOTIFICATION_SHIMMER_ROWS }, (_, index) => (
        <Box
          key={index}
          data-testid="notification-shimmer-row"
          sx={(theme) => ({ height: 80, mb: '10px', bgcolor: ColorResources.getGrey(theme), display: 'flex', alignItems: 'center', gap: 2, px: 2 })}
        >
          <Box sx={(theme) => ({ ...shimmer(theme), width: 40, height: 40, borderRadius: '50%', flexShrink: 0, display: 'grid', placeItems: 'center' })}>
            <NotificationsIcon sx={{ color: '#FFFFFF', fontSize: 22 }} />
          </Box>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={(theme) => ({ ...shimmer(theme), height: 20 })} />
            <Box sx={(theme) => ({ ...shimmer(theme), height: 10, width: 50 })} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
