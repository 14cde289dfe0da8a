import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { grey } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import { getTranslated } from '../../localization/app_localization';
import { ColorResources } from '../../utill/color_resources';
import { CARD_RADIUS, CARD_SHADOW, productCardHeight } from './product_widget';
import { useScreenWidth } from './screen_width';

const TILES = [0, 1, 2, 3] as const;
const TILE_MARGIN = 5;

const baseColor = (theme: Theme) => (theme.palette.mode === 'dark' ? grey[800] : grey[300]);
const sweepColor = (theme: Theme) => (theme.palette.mode === 'dark' ? grey[600] : grey[100]);

function Bar({ enabled, width, height, radius = 2 }: { enabled: boolean; width: number | string; height: number; radius?: number | string }) {
  return (
    <Skeleton
      variant="rectangular"
      animation={enabled ? 'wave' : false}
      width={width}
      height={height}
      sx={{
        bgcolor: baseColor,
        borderRadius: radius,
        '&::after': { background: (theme: Theme) => `linear-gradient(90deg, transparent, ${sweepColor(theme)}, transparent)` },
      }}
    />
  );
}

export interface ProductShimmerProps {
  /** Whether the loading sweep runs. */
  readonly isEnabled: boolean;
}

/** Four placeholder cards, each the size of a product card, while a product grid loads. */
export function ProductShimmer({ isEnabled }: ProductShimmerProps) {
  const height = productCardHeight(useScreenWidth());
  return (
    <Box
      role="status"
      aria-busy
      aria-label={getTranslated('loading')}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}
    >
      {TILES.map((tile) => (
        <Box
          key={tile}
          data-testid="product-shimmer-tile"
          sx={{
            m: `${TILE_MARGIN}px`,
            height,
            bgcolor: (theme) => theme.palette.highlight,
            borderRadius: `${CARD_RADIUS}px`,
            boxShadow: CARD_SHADOW,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ flex: 6, bgcolor: (theme) => ColorResources.getIconBg(theme), borderRadius: `${CARD_RADIUS}px ${CARD_RADIUS}px 0 0` }}>
            <Bar enabled={isEnabled} width="100%" height={height * 0.6} radius={`${CARD_RADIUS}px ${CARD_RADIUS}px 0 0`} />
          </Box>
          <Box sx={{ flex: 4, p: '8px', display: 'flex', flexDirection: 'column', gap: '5px' }}>
            <Bar enabled={isEnabled} width="100%" height={20} />
            <Bar enabled={isEnabled} width={50} height={20} />
            <Bar enabled={isEnabled} width={50} height={10} />
            <StarIcon sx={{ fontSize: 15, color: baseColor }} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
