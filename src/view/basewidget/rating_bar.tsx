import type { CSSProperties } from 'react';
import { getTranslated } from '../../localization/app_localization';
import { addStaticStyle } from '../../utill/static_style';
import { FULL_STAR_PICTURE, OUTLINED_STAR_PICTURE } from './star_pictures';

const STAR_COUNT = 5;
const DEFAULT_SIZE = 18;

// Our own five-pointed star, filled and outlined, as small bitmaps a style sheet can paint: the
// bar is one element whatever its rating, with the outlined stars as its background and the
// filled ones laid over them from the left, as wide as the stars they fill. A grid of hundreds
// of cards then styles, lays out and paints one box a bar, and copying a bitmap costs far less
// than drawing a vector picture again for every star.
const FULL_PICTURE = `url("${FULL_STAR_PICTURE}")`;
const OUTLINED_PICTURE = `url("${OUTLINED_STAR_PICTURE}")`;

addStaticStyle(
  'rating-bar',
  `.rating-bar{position:relative;display:inline-block;flex-shrink:0;--rating-star:${DEFAULT_SIZE}px;width:calc(${STAR_COUNT} * var(--rating-star));height:var(--rating-star);background:${OUTLINED_PICTURE} 0 0/var(--rating-star) var(--rating-star) repeat-x}
.rating-bar::before{content:"";position:absolute;top:0;bottom:0;left:0;width:calc(var(--rating-fill) * var(--rating-star));background:${FULL_PICTURE} 0 0/var(--rating-star) var(--rating-star) repeat-x}`,
);

/**
 * How many stars are drawn filled, in stars: those below the whole part of the rating, and of
 * the star at the whole part the tenths (rounded up) of the fraction. So a rating of 5 fills
 * four stars, 3.5 fills two and a half, 0.5 fills none, and 6 or more fills all five.
 */
export function filledStars(rating: number): number {
  const whole = Math.floor(rating);
  if (whole < 1) return 0;
  if (whole > STAR_COUNT) return STAR_COUNT;
  const tenths = Math.ceil((rating - whole) * 10);
  return whole - 1 + tenths / 10;
}

export interface RatingBarProps {
  readonly rating: number;
  /** Star size. */
  readonly size?: number;
}

/** Five orange stars, filled from the left by `filledStars`, outlined beyond. */
export function RatingBar({ rating, size = DEFAULT_SIZE }: RatingBarProps) {
  const style = { '--rating-fill': String(filledStars(rating)) } as CSSProperties & Record<string, string>;
  if (size !== DEFAULT_SIZE) style['--rating-star'] = `${size}px`;
  return (
    <span
      role="img"
      className="rating-bar"
      aria-label={`${getTranslated('rating')} ${rating} / 5`}
      // Stars fill from the left in both reading directions.
      dir="ltr"
      style={style}
    />
  );
}
