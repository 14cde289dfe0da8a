import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { getTranslated } from '../../../../localization/app_localization';
import { leaveApp } from '../../../../navigation/history_sync';
import { useScreenContext } from '../../../../navigation/screen_context';
import { DialogPanel } from '../../../basewidget/dialog_panel';

const NO_RED = '#D32F2F';
const RADIUS = 10;

export interface SignOutConfirmationDialogProps {
  /** The form that asks whether to leave the app. */
  readonly isExit: true;
}

const buttonSx = {
  flex: 1,
  height: 50,
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 700,
  '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'text.primary', outlineOffset: '-3px' },
} as const;

/** A yes/no question; show it through showAnimatedDialog with the flip. */
export function SignOutConfirmationDialog(_props: SignOutConfirmationDialogProps) {
  const { navigator } = useScreenContext();
  return (
    <DialogPanel radius={RADIUS}>
      {/* The title names the dialog for screen readers. */}
      <DialogTitle component="h2" sx={{ px: '20px', py: '25px', fontSize: 14, fontWeight: 400, lineHeight: 1.4, textAlign: 'center' }}>
        {getTranslated('want_to_exit')}
      </DialogTitle>
      <Divider />
      <Box sx={{ display: 'flex' }}>
        <ButtonBase
          onClick={() => {
            navigator.pop();
            leaveApp();
          }}
          sx={{ ...buttonSx, color: 'primary.main', borderBottomLeftRadius: `${RADIUS}px` }}
        >
          {getTranslated('YES')}
        </ButtonBase>
        <ButtonBase
          onClick={() => navigator.pop()}
          sx={{ ...buttonSx, color: '#FFFFFF', bgcolor: NO_RED, borderBottomRightRadius: `${RADIUS}px` }}
        >
          {getTranslated('NO')}
        </ButtonBase>
      </Box>
    </DialogPanel>
  );
}
