/*
 * Renders one product review, and the placeholder that takes its place during loading. The image
 * folders come from the splash provider, and the customer's names are masked before they reach the
 * page. The masking is a plain function without provider access, so it can be called without
 * rendering. The placeholder is used by the seller view as well.
 */
import PersonIcon from '@mui/icons-material/Person';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { grey, orange } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import type { ReviewModel } from '../../../../data/model/response/review_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { RatingBar } from '../../../basewidget/rating_bar';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Whole characters as a reader sees them: an emoji or a letter outside the basic plane is one. */
const characters = (text: string) => Array.from(segmenter.segment(text), (part) => part.segment);

/** Each word's first character and one "*" per further character; a double space keeps its empty piece. */
export function obfuscateName(name: string): string {
  // Splitting and joining on one space keeps the spacing: "Sara  Nasser" becomes "Sara", "" and
  // "Nasser", then "S***  N*****". A word of one character has nothing left to mask and comes back
  // unchanged.
  return name
    .split(' ')
    .map((piece) => {
      const letters = characters(piece);
      // The empty piece needs its own branch: letters[0] would be undefined, and repeat(-1) throws
      // a RangeError.
      return letters.length === 0 ? '' : letters[0] + '*'.repeat(letters.length - 1);
    })
    .join(' ');
}

/** One review: the reviewer's photo, masked name, stars, comment and photos. */
export function ReviewWidget({ reviewModel }: { readonly reviewModel: ReviewModel }) {
  const { customerBase, reviewBase } = useProvider(SplashProvider, (splash) => ({
    customerBase: splash.baseUrls?.customerImageUrl ?? '',
    reviewBase: splash.baseUrls?.reviewImageUrl ?? '',
  }));
  const customer = reviewModel.customer;
  // First and last name are masked apart, then joined: "Omar" and "Aziz" give "O*** A***". Without
  // a customer the translated text is shown unmasked.
  const name = customer === null ? `${getTranslated('user_not_exist')} ` : `${obfuscateName(customer.fName)} ${obfuscateName(customer.lName)}`;
  // An absent or empty picture name hands CachedImage an empty address instead of the bare folder.
  // The rating is fixed to one decimal, so 4 reads "4.0 /5", and its own left-to-right direction
  // keeps that order on a right-to-left page.
  return (
    <Box component="article" sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <CachedImage
          imageUrl={customer?.image ? `${customerBase}/${customer.image}` : ''}
          sx={{ width: 40, height: 40, borderRadius: '50%', flexShrink: 0 }}
        />
        <Box sx={{ minWidth: 0 }}>
          {/* The reviewer's own script decides the direction, not the app's language. */}
          <Typography noWrap dir="auto" sx={{ fontSize: 14, fontWeight: 600 }}>
            {name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <StarIcon sx={{ color: orange[500], fontSize: 16 }} />
            <Typography dir="ltr" sx={{ fontSize: 13 }}>{`${reviewModel.rating.toFixed(1)} /5`}</Typography>
          </Box>
        </Box>
      </Box>
      <Typography
        dir="auto"
        sx={(theme) => ({
          mt: 0.5,
          fontSize: 13,
          color: theme.palette.text.secondary,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        })}
      >
        {reviewModel.comment}
      </Typography>
      {reviewModel.attachment.length > 0 && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1, overflowX: 'auto' }}>
          {reviewModel.attachment.map((file, index) => (
            // The shop's review base ends in its folder's parent: "review/" follows it directly.
            <CachedImage key={`${file}-${index}`} imageUrl={`${reviewBase}review/${file}`} sx={{ width: 40, height: 40, borderRadius: '5px', flexShrink: 0 }} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Passed as an sx value, this is called by MUI with the theme; the round picture calls it directly
 * because its whole sx is already a function.
 */
const shimmerBase = (theme: Theme) => (theme.palette.mode === 'dark' ? grey[800] : grey[300]);

/** Stands in for one review while the reviews load. */
export function ReviewShimmer() {
  // The sizes follow the real review, with a 40px circle beside the lines, so the page shifts less
  // when the content arrives.
  return (
    <Box role="status" aria-busy aria-label={getTranslated('loading')} sx={{ display: 'flex', gap: 1, py: 1 }}>
      <Box sx={(theme) => ({ width: 40, height: 40, borderRadius: '50%', bgcolor: shimmerBase(theme), display: 'grid', placeItems: 'center' })}>
        <PersonIcon sx={{ color: 'background.paper' }} />
      </Box>
      <Box sx={{ flex: 1 }}>
        <Skeleton animation="wave" width={100} height={12} sx={{ bgcolor: shimmerBase }} />
        <Skeleton animation="wave" width={60} height={12} sx={{ bgcolor: shimmerBase }} />
        <RatingBar rating={0} size={12} />
        <Skeleton animation="wave" width="90%" height={12} sx={{ bgcolor: shimmerBase }} />
      </Box>
    </Box>
  );
}
