/*
 * Collects a star rating, a comment and photos for an ordered line and uploads them as a review.
 * The rating, the error text and the loading flag live in ProductDetailsProvider, while the
 * comment and the photo places are the sheet's own state. Submitting checks the input, sends it
 * with the shopper's token, and then either shows the failure in the open sheet or closes it and
 * reports to the caller. A ref tracks whether the sheet is still mounted, so that answers arriving
 * after it has closed are dropped.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { ReviewBody } from '../../../data/model/body/review_body';
import { EMPTY_IMAGE_SLOT, type ReviewImageSlot } from '../../../data/repository/product_details_repo';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { imagePicker } from '../../../platform/camera';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProductDetailsProvider } from '../../../provider/product_details_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { ColorResources } from '../../../utill/color_resources';
import { CustomButton } from '../../basewidget/button/custom_button';
import { DialogRoute } from '../../basewidget/dialog_frame';
import { CustomTextField } from '../../basewidget/textfield/custom_textfield';

/** The ordered line a review is for. */
export interface ReviewedLine {
  /**
   * Sent as the order detail id of the review; orderId is a different number and is not sent.
   */
  readonly id: number;
  readonly orderId: number;
  /** The line's own product id, used when the line came without its product. */
  readonly productId: number;
  /**
   * May be null as a whole or hold a null id; both cases fall back to productId.
   */
  readonly productDetails: { readonly id: number | null } | null;
}

export interface ReviewBottomSheetProps {
  readonly orderDetail: ReviewedLine;
  /** Runs after a successful upload. */
  readonly onReviewed: () => void;
}

const STARS = [1, 2, 3, 4, 5] as const;
const ERROR_RED = '#D32F2F';

/**
 * A photo place as the repository takes it, plus the image address for the thumbnail. A place
 * counts as filled when its path is not empty, which both the pick order and the drawing rely on.
 */
interface Slot extends ReviewImageSlot {
  readonly previewUrl: string;
}
/**
 * One object can fill all three places because a pick replaces an entry and never changes it.
 */
const EMPTY: Slot = { ...EMPTY_IMAGE_SLOT, previewUrl: '' };

/** The dashed ring of an empty photo place: eight arcs of one circle. */
function DashedRing({ color }: { readonly color: string }) {
  const arcs = Array.from({ length: 8 }, (_, index) => index);
  return (
    <Box component="svg" viewBox="0 0 50 40" aria-hidden sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
      {arcs.map((index) => {
        // Starts are 45 degrees apart and each arc spans 0.05 pi, or 9 degrees. Index 1 runs from
        // -45 to -36 degrees, and index 2 begins at the very top of the ring.
        const start = (-index * Math.PI) / 4;
        const end = start + 50 * 0.001 * Math.PI;
        // The radius of 19 around 25,20 leaves room for half of the 2 wide stroke, so the outer
        // edge just touches the top and bottom of the 40 high view box.
        const point = (angle: number) => `${25 + 19 * Math.cos(angle)} ${20 + 19 * Math.sin(angle)}`;
        // The arc flags 0 and 1 choose the short way round in the direction of growing angle,
        // which fits end being larger than start.
        return <path key={index} d={`M ${point(start)} A 19 19 0 0 1 ${point(end)}`} stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />;
      })}
    </Box>
  );
}

/** Stars, a comment and up to three photos for one ordered line. */
export function ReviewBottomSheet({ orderDetail, onReviewed }: ReviewBottomSheetProps) {
  const context = useScreenContext();
  const theme = useTheme();
  const { rating, errorText, isLoading } = useProvider(ProductDetailsProvider, (holder) => ({
    rating: holder.rating,
    errorText: holder.errorText,
    isLoading: holder.isLoading,
  }));
  const [comment, setComment] = useState('');
  const [slots, setSlots] = useState<readonly Slot[]>([EMPTY, EMPTY, EMPTY]);
  // A ref, not state, because the async handlers below must see the present value and not the one
  // from the render they started in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development, React's strict mode runs the effect, its cleanup
    // and the effect once more, and without this line the ref would stay false and picked photos
    // would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Puts one photo into a place, or swaps the one already there. The slot counts from 0 while the
  // button labels count from 1, so the button for photo 3 passes 2 and needs slot 1 filled.
  const pick = async (slot: number) => {
    // Photos fill the places in order.
    if (slot > 0 && slots[slot - 1].path === '') return;
    const [picked] = await imagePicker().pickImages({ limit: 1, quality: 50, maxWidth: 500, maxHeight: 500 });
    // An empty result gives undefined here and leaves the place as it was.
    if (picked === undefined || !shown.current) return;
    // Works on the latest places rather than those seen when the picker opened, so a change made
    // in between is not lost.
    setSlots((now) => now.map((entry, index) => (index === slot ? { path: picked.file.name, file: picked.file, previewUrl: picked.previewUrl } : entry)));
  };

  // The checks run in order and the first failure ends the attempt, so a sheet with neither stars
  // nor comment asks for the stars.
  const submit = async () => {
    const details = readProvider(ProductDetailsProvider);
    if (details.rating === 0) {
      details.setErrorText(getTranslated('add_a_rating'));
      return;
    }
    // Trimming serves the check only. Three spaces are refused, but a comment with spaces around
    // it is sent as typed.
    if (comment.trim() === '') {
      details.setErrorText(getTranslated('write_something'));
      return;
    }
    // Takes away the message of an earlier attempt before the upload starts.
    details.setErrorText('');
    const productId = orderDetail.productDetails?.id ?? orderDetail.productId;
    const body = new ReviewBody(String(productId), String(orderDetail.id), comment, String(details.rating));
    const result = await details.submitReview(body, slots, readProvider(AuthProvider).getUserToken());
    // The shopper may have closed the sheet during the upload; going on would pop whatever route
    // is on top by then.
    if (!shown.current) return;
    // The sheet stays open with its comment and photos in place, so the shopper can submit again.
    if (!result.isSuccess) {
      details.setErrorText(result.message);
      return;
    }
    // The pop comes before the callback, so a route that onReviewed might push is not the one
    // taken off.
    context.navigator.pop();
    onReviewed();
    (document.activeElement as HTMLElement | null)?.blur();
    setComment('');
  };

  return (
    <DialogRoute variant="sheet" paper={{ sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' } }}>
      <Box role="dialog" aria-labelledby="review-sheet-title" sx={{ bgcolor: theme.palette.highlight, borderRadius: '20px 20px 0 0', p: 2, pb: 4 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label={getTranslated('close')} onClick={() => context.navigator.pop()}>
            <CancelIcon sx={{ color: ColorResources.getRed(theme) }} />
          </IconButton>
        </Box>
        <Typography id="review-sheet-title" component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
          {getTranslated('review_your_experience')}
        </Typography>
        <Divider sx={{ my: 1 }} />
        <Typography sx={{ fontSize: 14 }}>{getTranslated('your_rating')}</Typography>
        <Box role="radiogroup" aria-label={getTranslated('your_rating')} sx={{ display: 'inline-flex', bgcolor: ColorResources.getLowGreen(theme), borderRadius: '20px', px: 1, my: 1 }}>
          {STARS.map((star) => (
            <IconButton
              key={star}
              role="radio"
              aria-checked={rating === star}
              aria-label={`${star} ${getTranslated('rating_stars')}`}
              onClick={() => readProvider(ProductDetailsProvider).setRating(star)}
              sx={{ p: 0.5 }}
            >
              <StarIcon sx={{ color: rating >= star ? ColorResources.getYellow(theme) : theme.palette.highlight }} />
            </IconButton>
          ))}
        </Box>
        <CustomTextField value={comment} onChange={setComment} hintText={getTranslated('write_your_experience_here')} maxLine={4} textInputAction="done" fillColor={ColorResources.getLowGreen(theme)} />
        <Typography sx={{ fontSize: 14, mt: 2 }}>{getTranslated('upload_images')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {slots.map((slot, index) => (
            <ButtonBase key={index} aria-label={`${getTranslated('choose_photo')} ${index + 1}`} onClick={() => void pick(index)} sx={{ borderRadius: '5px', overflow: 'hidden' }}>
              {slot.path !== '' ? (
                <Box component="img" src={slot.previewUrl} alt="" sx={{ width: 50, height: 50, objectFit: 'cover', borderRadius: '5px' }} />
              ) : (
                <Box sx={{ position: 'relative', width: 50, height: 40, display: 'grid', placeItems: 'center' }}>
                  <DashedRing color={ColorResources.getColombiaBlue(theme)} />
                  <CloudUploadOutlinedIcon sx={{ color: 'primary.main', fontSize: 20 }} />
                </Box>
              )}
            </ButtonBase>
          ))}
        </Box>
        {errorText !== null && errorText !== '' && (
          <Typography role="alert" sx={{ color: ERROR_RED, mt: 1, fontSize: 14 }}>
            {errorText}
          </Typography>
        )}
        <Box sx={{ mt: 2 }}>
          {isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress color="primary" aria-label={getTranslated('loading')} />
            </Box>
          ) : (
            <CustomButton buttonText={getTranslated('submit')} onTap={() => void submit()} />
          )}
        </Box>
      </Box>
    </DialogRoute>
  );
}
