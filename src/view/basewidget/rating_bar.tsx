import { orange } from '@mui/material/colors';
import type { CSSProperties } from 'react';
import { getTranslated } from '../../localization/app_localization';
import { addStaticStyle } from '../../utill/static_style';

const STAR_COLOR = orange[500];
const STARS = [1, 2, 3, 4, 5] as const;
const DEFAULT_SIZE = 18;

// Our own five-pointed star, filled and outlined, as pictures a style sheet can paint: a star is
// then one plain element, however many cards a grid draws.
const FULL_STAR = '12 2.1 14.7 8.9 22 9.4 16.4 14 18.2 21.1 12 17.2 5.8 21.1 7.6 14 2 9.4 9.3 8.9';
const OUTLINED_STAR = '12 3.4 14.4 9.4 20.7 9.8 15.8 13.8 17.4 20 12 16.6 6.6 20 8.2 13.8 3.3 9.8 9.6 9.4';
const starPicture = (shape: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${shape}</svg>`)}")`;
const FULL_PICTURE = starPicture(`<polygon points="${FULL_STAR}" fill="${STAR_COLOR}"/>`);
const OUTLINED_PICTURE = starPicture(
  `<polygon points="${OUTLINED_STAR}" fill="none" stroke="${STAR_COLOR}" stroke-width="2" stroke-linejoin="round"/>`,
);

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
