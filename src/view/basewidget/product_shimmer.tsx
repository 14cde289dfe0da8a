/*
 * Draws a two-column grid of four placeholder cards: picture above, text bars and a star below.
 * The shape lives in one static style sheet added when the module loads, built from the product
 * card's own radius and shadow. The colours come in as CSS variables set on the grid from the
 * current theme, so the sheet itself need not change with the theme. The height comes from
 * productCardHeight, so a change to that function carries over here.
 */
import { useTheme } from '@mui/material/styles';
import { getTranslated } from '../../localization/app_localization';
import { addStaticStyle } from '../../utill/static_style';
import { CARD_RADIUS, CARD_SHADOW, productCardHeight } from './product_widget';
import { useScreenWidth } from './screen_width';
import { shimmerVariables } from './shimmer_style';

const TILES = [0, 1, 2, 3] as const;
/**
 * Lies outside the tile's own height, so the spacing does not alter the match with the card's
 * height.
 */
const TILE_MARGIN = 5;
// The outline of the toolkit's filled star, drawn as the card's rating star placeholder.
const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

addStaticStyle(
  'product-shimmer',
  `.product-shimmer{display:grid;grid-template-columns:repeat(2,minmax(0,1fr))}
.product-shimmer-tile{margin:${TILE_MARGIN}px;background:var(--shimmer-highlight);border-radius:${CARD_RADIUS}px;box-shadow:${CARD_SHADOW};overflow:hidden;display:flex;flex-direction:column}
.product-shimmer-picture{flex:6;background:var(--shimmer-icon-bg);border-radius:${CARD_RADIUS}px ${CARD_RADIUS}px 0 0}
.product-shimmer-body{flex:4;padding:8px;display:flex;flex-direction:column;gap:5px}
.product-shimmer-star{display:block;width:15px;height:15px;fill:var(--shimmer-base)}`,
);

/**
 * The sweep is one extra class; the inline width, height and radius are the same with and without
 * it.
 */
function Bar({ enabled, width, height, radius = 2 }: { enabled: boolean; width: number | string; height: number; radius?: string | number }) {
  return <div className={enabled ? 'shimmer-bar shimmer-wave' : 'shimmer-bar'} style={{ width, height, borderRadius: radius }} />;
}

export interface ProductShimmerProps {
  /** Whether the loading sweep runs. */
  readonly isEnabled: boolean;
}

/** Four placeholder cards, each the size of a product card, while a product grid loads. */
export function ProductShimmer({ isEnabled }: ProductShimmerProps) {
  // A height of 250 gives a picture bar of 250 * 0.6 = 150, in step with the 6 to 4 split of
  // picture and body in the style sheet.
  const height = productCardHeight(useScreenWidth());
  const theme = useTheme();
  return (
    <div role="status" aria-busy aria-label={getTranslated('loading')} className="product-shimmer" style={shimmerVariables(theme)}>
      {TILES.map((tile) => (
        <div key={tile} data-testid="product-shimmer-tile" className="product-shimmer-tile" style={{ height }}>
          <div className="product-shimmer-picture">
            <Bar enabled={isEnabled} width="100%" height={height * 0.6} radius={`${CARD_RADIUS}px ${CARD_RADIUS}px 0 0`} />
          </div>
          <div className="product-shimmer-body">
            <Bar enabled={isEnabled} width="100%" height={20} />
            <Bar enabled={isEnabled} width={50} height={20} />
            <Bar enabled={isEnabled} width={50} height={10} />
            <svg className="product-shimmer-star" viewBox="0 0 24 24" aria-hidden="true">
              <path d={STAR_PATH} />
            </svg>
          </div>
        </div>
      ))}
    </div>
  );
}
