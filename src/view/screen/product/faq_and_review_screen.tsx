/*
 * Draws a full page of the reviews it is handed, under an app bar and a heading that carries their
 * count. The list is a plain prop and nothing is fetched here, so the page shows the reviews as
 * they stood when it was pushed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReviewModel } from '../../../data/model/response/review_model';
import { getTranslated } from '../../../localization/app_localization';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { ReviewWidget } from './widget/review_widget';

/** Every review of the open product. */
export function ReviewScreen({ reviewList }: { readonly reviewList: readonly ReviewModel[] | null }) {
  // A null list counts as an empty one: the heading then ends in (0) and no rows are drawn.
  const reviews = reviewList ?? [];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CustomAppBar title={getTranslated('reviews')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
          {`${getTranslated('reviews')}(${reviews.length})`}
        </Typography>
        <Box sx={(theme) => ({ bgcolor: theme.palette.highlight, borderRadius: '10px', px: 1.5 })}>
          {reviews.map((review, index) => (
            <ReviewWidget key={`${review.id}-${index}`} reviewModel={review} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
