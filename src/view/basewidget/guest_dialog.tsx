/*
 * Draws a locked-section prompt with a round picture sticking out of the panel's top edge and two
 * buttons along its bottom. Both buttons act on the navigator of the surrounding screen context:
 * one pops the top route, the other replaces the whole stack with sign-in. It therefore expects to
 * be shown in a route of its own, since popping from inside a page would close that page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { getTranslated } from '../../localization/app_localization';
import { useScreenContext } from '../../navigation/screen_context';
import { Images } from '../../utill/images';
import { AuthScreen } from '../screen/lazy_screens';
import { DialogPanel } from './dialog_panel';

/**
 * Of the 80px picture, 50 stand above the panel and 30 reach into it. The text's top padding is 80
 * - 50 + 15 = 45px, which clears those 30 and leaves a gap of 15. The panel's top margin equals
 * the overlap, so the raised part has room.
 */
const PICTURE = 80;
/**
 * ButtonBase removes the browser's outline, so keyboard focus needs this one; the negative offset
 * draws it inside the button's edge.
 */
const focusRing = { '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'text.primary', outlineOffset: '-2px' } };
const PICTURE_OVERLAP = 50;

/** What a guest sees on an action that needs an account; show it through showAnimatedDialog. */
export function GuestDialog() {
  const { navigator } = useScreenContext();
  return (
    <DialogPanel radius={10} sx={{ mt: `${PICTURE_OVERLAP}px` }}>
      <Box
        component="img"
        src={Images.login}
        alt=""
        width={PICTURE}
        height={PICTURE}
        sx={{ position: 'absolute', top: -PICTURE_OVERLAP, insetInline: 0, mx: 'auto', borderRadius: '50%', objectFit: 'cover' }}
      />
      <Box sx={{ px: '20px', pt: `${PICTURE - PICTURE_OVERLAP + 15}px`, pb: '20px', textAlign: 'center' }}>
        <DialogTitle component="h2" sx={{ p: 0, fontSize: 16, fontWeight: 700, lineHeight: 1.4 }}>
          {getTranslated('THIS_SECTION_IS_LOCK')}
        </DialogTitle>
        <Typography sx={{ mt: '10px', fontSize: 12 }}>{getTranslated('GOTO_LOGIN_SCREEN_ANDTRYAGAIN')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', borderTop: '1px solid', borderColor: 'hint' }}>
        <ButtonBase onClick={() => navigator.pop()} sx={{ flex: 1, height: 50, fontFamily: 'inherit', fontSize: 14, fontWeight: 700, color: 'primary.main', borderBottomLeftRadius: '10px', ...focusRing }}>
          {getTranslated('CANCEL')}
        </ButtonBase>
        <ButtonBase
          // Signing in starts the app over: nothing the guest had open stays beneath.
          onClick={() => void navigator.pushAndRemoveUntil(<AuthScreen initialPage={0} />, () => false)}
          sx={{ flex: 1, height: 50, fontFamily: 'inherit', fontSize: 14, fontWeight: 700, color: '#FFFFFF', bgcolor: 'primary.main', borderBottomRightRadius: '10px', ...focusRing }}
        >
          {getTranslated('LOGIN')}
        </ButtonBase>
      </Box>
    </DialogPanel>
  );
}
