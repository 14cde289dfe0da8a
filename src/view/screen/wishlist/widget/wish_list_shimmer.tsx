/*
 * Draws grey, animated blocks in the layout of a wishlist row while the real list is loading.
 * Colours are functions of the theme, resolved at render time, so the blocks follow light and dark
 * mode.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { grey } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import { getTranslated } from '../../../../localization/app_localization';

/**
 * A row is 100px high (an 80px picture and 10px padding above and below), so 15 rows fill 1500px;
 * what does not fit is clipped.
 */
export const WISH_LIST_SHIMMER_ROWS = 15;

const baseColor = (theme: Theme) => (theme.palette.mode === 'dark' ? grey[800] : grey[300]);
/**
 * The sweep has to be lighter than the base to be visible: 600 over 800 when dark, 100 over 300
 * when light.
 */
const sweepColor = (theme: Theme) => (theme.palette.mode === 'dark' ? grey[600] : grey[100]);

function Bar({ width, height, circle = false }: { readonly width: number | string; readonly height: number; readonly circle?: boolean }) {
  // The wave animation moves the ::after layer, so its gradient is replaced there and not on the
  // block itself.
  return (
    <Skeleton
      variant={circle ? 'circular' : 'rectangular'}
      animation="wave"
      width={width}
      height={height}
      sx={{ bgcolor: baseColor, '&::after': { background: (theme: Theme) => `linear-gradient(90deg, transparent, ${sweepColor(theme)}, transparent)` } }}
    />
  );
}

/** Placeholder rows, the shape of a wishlist row, while the list loads. */
export function WishListShimmer() {
  // One labelled status speaks for all the blocks, which carry no text of their own.
  return (
    <Box role="status" aria-busy aria-label={getTranslated('loading')} sx={{ overflow: 'hidden', height: '100%' }}>
      {Array.from({ length: WISH_LIST_SHIMMER_ROWS }, (_, row) => (
        <Box key={row} data-testid="wish-list-shimmer-row" sx={{ display: 'flex', gap: '10px', p: '10px' }}>
          <Bar width={80} height={80} />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <Bar width="100%" height={15} />
            <Bar width={60} height={10} />
            <Bar width={60} height={10} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
              <Bar width={60} height={10} />
              <Box sx={{ flex: 1 }} />
              <Bar width={10} height={10} circle />
              <Bar width={60} height={20} />
            </Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
