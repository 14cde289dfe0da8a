/*
 * Shows one notice in a dialog panel with a close button, and supplies the hook that works out a
 * notice's picture address. The list row uses the same hook, so row and dialog ask for the same
 * picture. The notice arrives as a prop and nothing is loaded here except the image; closing pops
 * the dialog's route.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { NotificationModel } from '../../../../data/model/response/notification_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { SplashProvider } from '../../../../provider/splash_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { CachedImage } from '../../../../utill/cached_image';
import { DialogPanel } from '../../../basewidget/dialog_panel';
import { imageUrl } from '../../../../utill/image_url';

/**
 * The picture of a notice: the base URL, "/" and the file name. A notice without a file name gets
 * none: the base URL and "/" name a folder, whose request can only fail; the placeholder shows.
 */
export function useNotificationImageUrl(notification: NotificationModel): string {
  // The config may not be loaded yet, or may lack this entry. The selector then still yields a
  // string, and the component redraws once the real base arrives.
  const base = useProvider(SplashProvider, (splash) => splash.configModel?.baseUrls?.notificationImageUrl ?? '');
  return imageUrl(base, notification.image);
}

/** One notice in full: picture, title and text. */
export function NotificationDialog({ notificationModel }: { notificationModel: NotificationModel }) {
  const { navigator } = useScreenContext();
  // Inside this component the name hides the imported `imageUrl` function, so the address has to
  // come from the hook.
  const imageUrl = useNotificationImageUrl(notificationModel);
  // The picture's height follows the window: 270px at a width of 400, but never above 60% of the
  // window's height. The panel itself scrolls, so a long text stays reachable, and `pre-line`
  // keeps the line breaks of the description.
  return (
    <DialogPanel radius={10} sx={{ maxHeight: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={getTranslated('close')} onClick={() => navigator.pop()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={(theme) => ({ mx: '20px', borderRadius: '10px', overflow: 'hidden', bgcolor: alpha(theme.palette.primary.main, 0.2) })}>
        <CachedImage imageUrl={imageUrl} sx={{ width: '100%', height: 'calc(100vw - 130px)', maxHeight: '60vh' }} />
      </Box>
      <Box sx={{ height: 20 }} />
      <Typography component="h2" dir="auto" sx={{ mx: '20px', fontSize: 16, fontWeight: 600, textAlign: 'center', color: 'primary.main' }}>
        {notificationModel.title}
      </Typography>
      <Typography dir="auto" sx={{ mx: '20px', mt: '10px', pb: '20px', fontSize: 12, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {notificationModel.description}
      </Typography>
    </DialogPanel>
  );
}
