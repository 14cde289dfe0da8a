/*
 * Draws one picture in a scrollable dialog panel, with a close button that pops the top route, so
 * it must be shown in a route of its own.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { getTranslated } from '../../localization/app_localization';
import { useScreenContext } from '../../navigation/screen_context';
import { CachedImage } from '../../utill/cached_image';
import { DialogPanel } from './dialog_panel';

/** One picture (a full URL) in a dialog; show it through showAnimatedDialog. */
export function ImageDialog({ imageUrl }: { imageUrl: string }) {
  const { navigator } = useScreenContext();
  // The picture's height follows the window's width up to 70% of its height: a 400px wide window
  // gives 270px, while 1200 by 800 would give 1070 and is held at 560.
  return (
    <DialogPanel radius={10} sx={{ maxHeight: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={getTranslated('close')} onClick={() => navigator.pop()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={(theme) => ({ mx: '20px', mb: '20px', borderRadius: '10px', overflow: 'hidden', bgcolor: alpha(theme.palette.primary.main, 0.2) })}>
        <CachedImage imageUrl={imageUrl} fit="contain" sx={{ width: '100%', height: 'calc(100vw - 130px)', maxHeight: '70vh' }} />
      </Box>
    </DialogPanel>
  );
}
