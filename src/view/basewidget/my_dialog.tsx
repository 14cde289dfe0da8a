/*
 * Draws a result panel with a round badge that sticks out over its top edge, the title and
 * description below it, and one full-width button. The props choose the badge's colour, the icon
 * and its turn, while the two badge constants place the circle and the text under it. Closing pops
 * the navigator of the screen context, so the dialog has to be that navigator's top route.
 */
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { getTranslated } from '../../localization/app_localization';
import { useScreenContext } from '../../navigation/screen_context';
import { ColorResources } from '../../utill/color_resources';
import { CustomButton } from './button/custom_button';
import { DialogPanel } from './dialog_panel';

export interface MyDialogProps {
  /** A red badge instead of the primary colour. */
  readonly isFailed?: boolean;
  /** Turns the icon, in radians. */
  readonly rotateAngle?: number;
  /**
   * Drawn in white at 40 pixels and hidden from screen readers, so the title and description have
   * to carry the result in words.
   */
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly description: string;
}

const BADGE = 80;
/**
 * Pixels of the badge above the panel's top edge; the panel's top margin keeps the same amount
 * free. The other 80 - 55 = 25 lie inside, and 15 more of space give the text a top padding of 40.
 */
const BADGE_OVERLAP = 55;

/** A result to acknowledge; show it through showAnimatedDialog. Its "ok" closes it. */
export function MyDialog({ isFailed = false, rotateAngle = 0, icon: Icon, title, description }: MyDialogProps) {
  const { navigator } = useScreenContext();
  return (
    <DialogPanel radius={10} sx={{ mt: `${BADGE_OVERLAP}px` }}>
      <Box
        sx={(theme) => ({
          position: 'absolute',
          top: -BADGE_OVERLAP,
          insetInline: 0,
          mx: 'auto',
          width: BADGE,
          height: BADGE,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: isFailed ? ColorResources.getRed(theme) : theme.palette.primary.main,
        })}
      >
        <Icon aria-hidden sx={{ fontSize: 40, color: '#FFFFFF', transform: `rotate(${rotateAngle}rad)` }} />
      </Box>
      <Box sx={{ px: '20px', pt: `${BADGE - BADGE_OVERLAP + 15}px`, pb: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <DialogTitle component="h2" sx={{ p: 0, fontSize: 16, fontWeight: 700, lineHeight: 1.4, textAlign: 'center' }}>
          {title}
        </DialogTitle>
        <Typography sx={{ mt: '10px', fontSize: 12, textAlign: 'center' }}>{description}</Typography>
        <Box sx={{ mt: '20px', width: '100%' }}>
          <CustomButton buttonText={getTranslated('ok')} onTap={() => navigator.pop()} />
        </Box>
      </Box>
    </DialogPanel>
  );
}
