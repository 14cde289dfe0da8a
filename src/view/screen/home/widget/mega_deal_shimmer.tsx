/*
 * Draws two grey placeholder cards with a picture block, two text bars and a star, to hold the
 * place of deals still to come. The caller's flag picks the row or the column, while the
 * featured-deal holder alone decides whether the light sweep runs. The colours are functions of
 * the theme, so one block component serves both surfaces in light and dark mode.
 */
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { grey, orange } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import { getTranslated } from '../../../../localization/app_localization';
import { FeaturedDealProvider } from '../../../../provider/featured_deal_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { CARD_RADIUS, CARD_SHADOW } from '../../../basewidget/product_widget';

/**
 * The values serve only as React keys and set the number of cards; their order does not change, so
 * constant keys are enough.
 */
const CARDS = [0, 1] as const;
const CARD_WIDTH = 300;
// The flash-deal list card's height, the taller of the two deal cards.
const CARD_HEIGHT = 150;

/**
 * In dark mode the shades go from 800 through 700 to 600, so the sweep stays lighter than both
 * surfaces it crosses.
 */
const blockColor = (theme: Theme) => (theme.palette.mode === 'dark' ? grey[800] : '#F9F9F9');
const barColor = (theme: Theme) => (theme.palette.mode === 'dark' ? grey[700] : grey[200]);
const sweepColor = (theme: Theme) => (theme.palette.mode === 'dark' ? grey[600] : grey[100]);

/**
 * Becomes the animated flag: with no featured deals the blocks sweep, and from the first one on
 * they stand still.
 */
const noFeaturedDeals = (holder: FeaturedDealProvider) => holder.featuredDealProductList.length === 0;

/**
 * The ::after rule recolours the band that the wave animation slides across. With animated false
 * there is no band, and the plain colour remains.
 */
function Block({ animated, color, width, height, radius }: { animated: boolean; color: (theme: Theme) => string; width: string | number; height: string | number; radius: string }) {
  return (
    <Skeleton
      variant="rectangular"
      animation={animated ? 'wave' : false}
      width={width}
      height={height}
      sx={{
        bgcolor: color,
        borderRadius: radius,
        transform: 'none',
        '&::after': { background: (theme: Theme) => `linear-gradient(90deg, transparent, ${sweepColor(theme)}, transparent)` },
      }}
    />
  );
}

export interface MegaDealShimmerProps {
  /** Side by side on the home page, stacked elsewhere. */
  readonly isHomeScreen: boolean;
}

/** Two placeholder deal cards while a deal list is empty. */
export function MegaDealShimmer({ isHomeScreen }: MegaDealShimmerProps) {
  const animated = useProvider(FeaturedDealProvider, noFeaturedDeals);
  // In a row the cards keep their 300 pixels and whatever does not fit is clipped: two cards with
  // 5-pixel margins need 620. Stacked, the width is capped at the container less 10, which is one
  // card's left and right margins.
  return (
    <Box
      role="status"
      aria-busy
      aria-label={getTranslated('loading')}
      sx={{ display: 'flex', flexDirection: isHomeScreen ? 'row' : 'column', alignItems: 'flex-start', overflow: 'hidden' }}
    >
      {CARDS.map((card) => (
        <Box
          key={card}
          data-testid="mega-deal-shimmer-card"
          sx={{
            flexShrink: 0,
            width: CARD_WIDTH,
            maxWidth: isHomeScreen ? undefined : 'calc(100% - 10px)',
            height: CARD_HEIGHT,
            m: '5px',
            display: 'flex',
            // The highlight colour is not one of MUI's standard palette keys, so the app's theme
            // has to define it.
            bgcolor: (theme) => theme.palette.highlight,
            borderRadius: `${CARD_RADIUS}px`,
            boxShadow: CARD_SHADOW,
            overflow: 'hidden',
          }}
        >
          <Box sx={{ flex: 4 }}>
            <Block animated={animated} color={blockColor} width="100%" height="100%" radius={`${CARD_RADIUS}px 0 0 ${CARD_RADIUS}px`} />
          </Box>
          <Box sx={{ flex: 6, p: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Block animated={animated} color={barColor} width="100%" height={20} radius="2px" />
            <Block animated={animated} color={barColor} width="60%" height={20} radius="2px" />
            <StarIcon sx={{ fontSize: 15, color: orange[500] }} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
