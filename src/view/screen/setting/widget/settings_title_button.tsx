import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ColorResources } from '../../../../utill/color_resources';

export interface SettingsTitleButtonProps {
  /** A packaged picture, drawn as a shape in the primary colour. */
  readonly image: string;
  readonly title: ReactNode;
  readonly onTap: () => void;
}

/** A settings row: a tinted picture and a title. */
export function SettingsTitleButton({ image, title, onTap }: SettingsTitleButtonProps) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', minHeight: 56, px: 2, gap: 3, justifyContent: 'flex-start', textAlign: 'start', fontFamily: 'inherit' }}>
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 25,
          height: 25,
          flexShrink: 0,
          // The picture's shape filled with the theme's colour, so it follows a theme switch.
          bgcolor: ColorResources.getPrimary(theme),
          mask: `url("${image}") center / contain no-repeat`,
        })}
      />
      <Typography sx={{ fontSize: 16, color: 'text.primary' }}>{title}</Typography>
    </ButtonBase>
  );
}
