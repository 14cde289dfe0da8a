/*
 * Draws a tappable square tile: an icon on a coloured field, the title beneath it and an optional
 * count badge on the corner. A tap pushes the given node onto the navigator of the surrounding
 * screen context. The tile holds no state, so the caller decides when the badge shows and what it
 * counts.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { useScreenContext } from '../../../../navigation/screen_context';
import { ColorResources } from '../../../../utill/color_resources';
import { useScreenWidth } from '../../../basewidget/screen_width';

const BADGE_RED = '#D32F2F';
/**
 * Twice this is the badge's height, line height and least width: one digit sits in a 14px circle,
 * and a longer count widens it into a pill.
 */
const BADGE_RADIUS = 7;

export interface SquareButtonProps {
  readonly image: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly navigateTo: ReactNode;
  readonly count?: number;
  /**
   * `count` is read only when this is true, and a count of 0 still draws a badge reading 0.
   */
  readonly hasCount?: boolean;
}

/** A shortcut tile of the More screen. */
export function SquareButton({ image: Image, title, navigateTo, count = 0, hasCount = false }: SquareButtonProps) {
  const { navigator } = useScreenContext();
  // At a width of 400 the side is 75, and the 20px padding leaves a 35px icon. Four tiles with
  // their 8px side margins then take 364px.
  const side = (useScreenWidth() - 100) / 4;
  return (
    <ButtonBase
      onClick={() => void navigator.push(navigateTo)}
      aria-label={hasCount ? `${title} ${count}` : title}
      sx={{ flexDirection: 'column', flexShrink: 0, mx: '8px', borderRadius: '10px', fontFamily: 'inherit' }}
    >
      <Box
        sx={(theme) => ({
          position: 'relative',
          width: side,
          height: side,
          p: '20px',
          boxSizing: 'border-box',
          borderRadius: '10px',
          bgcolor: ColorResources.getPrimary(theme),
          color: theme.palette.highlight,
          display: 'flex',
        })}
      >
        <Image aria-hidden sx={{ width: '100%', height: '100%' }} />
        {hasCount && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: -4,
              insetInlineEnd: -4,
              minWidth: BADGE_RADIUS * 2,
              height: BADGE_RADIUS * 2,
              px: '2px',
              boxSizing: 'border-box',
              borderRadius: `${BADGE_RADIUS}px`,
              bgcolor: BADGE_RED,
              color: 'background.paper',
              fontSize: 10,
              fontWeight: 600,
              lineHeight: `${BADGE_RADIUS * 2}px`,
              textAlign: 'center',
            }}
          >
            {count}
          </Box>
        )}
      </Box>
      <Typography component="span" sx={{ mt: '4px', fontSize: 14, whiteSpace: 'nowrap' }}>
        {title}
      </Typography>
    </ButtonBase>
  );
}
