import { orange } from '@mui/material/colors';
import Box from '@mui/material/Box';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { getTranslated } from '../../localization/app_localization';

const STAR_COLOR = orange[500];
const STARS = [1, 2, 3, 4, 5] as const;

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
export function RatingBar({ rating, size = 18 }: RatingBarProps) {
  const whole = Math.floor(rating);
  const clipper = new Clipper(Math.ceil((rating - whole) * 10));
  const iconSx = { fontSize: size, display: 'block', color: STAR_COLOR };
  return (
    <Box
      role="img"
      aria-label={`${getTranslated('rating')} ${rating} / 5`}
      // Stars fill from the left in both reading directions, as the clipper measures from the left.
      dir="ltr"
      sx={{ display: 'inline-flex', flexShrink: 0 }}
    >
      {STARS.map((position) => {
        if (position < whole) return <StarIcon key={position} data-star="full" sx={iconSx} />;
        if (position > whole) return <StarBorderIcon key={position} data-star="outlined" sx={iconSx} />;
        return (
          <Box key={position} data-star="full" sx={{ position: 'relative', width: size, height: size }}>
            <StarIcon sx={iconSx} />
            {/* An inline style: the right-to-left style pass must not mirror this geometry. */}
            <Box data-overlay-part={clipper.part} sx={{ position: 'absolute', inset: 0 }} style={{ clipPath: clipper.clipPath() }}>
              <StarBorderIcon sx={iconSx} />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
