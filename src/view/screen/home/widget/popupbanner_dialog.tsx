/*
 * Shows a banner's picture in a dialog that is a route of its own on the navigator's stack. The
 * show function pushes that route, and the dialog then takes the navigator from its screen
 * context. Closing pops the dialog's route, while a tap on a picture with a product pushes the
 * details above it.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { BannerModel } from '../../../../data/model/response/banner_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext, type ScreenContext } from '../../../../navigation/screen_context';
import { CachedImage } from '../../../../utill/cached_image';
import { dialogFramePaperProps, DialogPanel } from '../../../basewidget/dialog_panel';
import { pushDialogRoute } from '../../../basewidget/dialog_route';
import { useScreenWidth } from '../../../basewidget/screen_width';
import { ProductDetails } from '../../lazy_screens';
import { useBannerImageUrl } from './banner_strip';

/** The popup banner: its picture opens the banner's product over the dialog, which stays beneath. */
export function PopupBannerDialog({ banner }: { readonly banner: BannerModel }) {
  const context = useScreenContext();
  const url = useBannerImageUrl(banner.photo);
  // The height follows the screen width: 400 wide gives 270. The floor at zero keeps a screen
  // narrower than 130 from giving a negative height.
  const pictureHeight = Math.max(0, useScreenWidth() - 130);
  const { product } = banner;
  // Built once for both branches below, so the picture has the same size whether or not it is a
  // button.
  const picture = <CachedImage imageUrl={url} sx={{ height: pictureHeight }} />;
  // The picture's box clips it to the rounded corners, and the box's tint of the primary colour
  // shows wherever the picture does not cover it.
  return (
    <DialogPanel radius={10}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={getTranslated('close')} onClick={() => context.navigator.pop()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={(theme) => ({ mx: '20px', mb: '20px', borderRadius: '10px', overflow: 'hidden', bgcolor: alpha(theme.palette.primary.main, 0.2) })}>
        {/* Without a product the picture is only a picture. */}
        {product ? (
          <ButtonBase
            aria-label={getTranslated('banner')}
            onClick={() => void context.navigator.push(<ProductDetails product={product} fromSellerScreen={false} />)}
            sx={{ display: 'block', width: '100%' }}
          >
            {picture}
          </ButtonBase>
        ) : (
          picture
        )}
      </Box>
    </DialogPanel>
  );
}

/** Shows the popup banner over the page; a tap outside it closes it. */
export function showPopupBannerDialog(context: Pick<ScreenContext, 'navigator'>, banner: BannerModel): Promise<unknown> {
  // Only the navigator is needed, so a caller without a whole screen context can open the dialog.
  // The promise of the pushed route is handed back unchanged.
  return pushDialogRoute(context.navigator, <PopupBannerDialog banner={banner} />, { paper: dialogFramePaperProps, name: 'popup-banner' });
}
