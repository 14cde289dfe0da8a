import type { CSSProperties } from 'react';
import { getTranslated } from '../../localization/app_localization';
import { addStaticStyle } from '../../utill/static_style';
import { FULL_STAR_PICTURE, OUTLINED_STAR_PICTURE } from './star_pictures';

const STARS = [1, 2, 3, 4, 5] as const;
const DEFAULT_SIZE = 18;

// Our own five-pointed star, filled and outlined, as small bitmaps a style sheet can paint: a star
// is then one plain element, and copying a bitmap costs a scrolling grid far less than drawing a
// vector picture again for every star.
const FULL_PICTURE = `url("${FULL_STAR_PICTURE}")`;
const OUTLINED_PICTURE = `url("${OUTLINED_STAR_PICTURE}")`;

addStaticStyle(
  'rating-bar',
  `.rating-bar{display:inline-flex;flex-shrink:0;--rating-star:${DEFAULT_SIZE}px}
.rating-bar>span{position:relative;display:block;width:var(--rating-star);height:var(--rating-star);background:center/contain no-repeat}
.rating-bar>[data-star=full]{background-image:${FULL_PICTURE}}
.rating-bar>[data-star=outlined],.rating-bar>span>span{background-image:${OUTLINED_PICTURE}}
.rating-bar>span>span{position:absolute;inset:0;background-position:center;background-size:contain;background-repeat:no-repeat}`,
);

/** The part of a star box, in tenths of its width (0 to 10), from which an overlay is kept. */
export class Clipper {
  constructor(readonly part: number) {}

  /** Keeps the box from x = width / 10 × part to its right edge, full height. */
  clipPath(): string {
    return `inset(0 0 0 ${this.part * 10}%)`;
  }
}

export interface RatingBarProps {
  readonly rating: number;
  /** Star size. */
  readonly size?: number;
}

/**
 * Five orange stars. Stars below the whole part are full, the one at the whole part is full with
 * an outlined star drawn over the part of it from the fraction to its right edge, the rest are
 * outlined. So a rating of 5 ends in a full star with its overlay, and 0.5 shows no full star.
 */
export function RatingBar({ rating, size = DEFAULT_SIZE }: RatingBarProps) {
  const whole = Math.floor(rating);
  const clipper = new Clipper(Math.ceil((rating - whole) * 10));
  const sized = size === DEFAULT_SIZE ? undefined : ({ '--rating-star': `${size}px` } as CSSProperties);
  return (
    <span
      role="img"
      className="rating-bar"
      aria-label={`${getTranslated('rating')} ${rating} / 5`}
      // Stars fill from the left in both reading directions, as the clipper measures from the left.
      dir="ltr"
      style={sized}
    >
      {STARS.map((position) => {
        if (position < whole) return <span key={position} data-star="full" />;
        if (position > whole) return <span key={position} data-star="outlined" />;
        return (
          <span key={position} data-star="full">
            <span data-overlay-part={clipper.part} style={{ clipPath: clipper.clipPath() }} />
          </span>
        );
      })}
    </span>
  );
}
