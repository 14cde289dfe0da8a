import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { getTranslated } from '../../localization/app_localization';
import { useScreenContext } from '../../navigation/screen_context';
import { DirectionalIcon } from '../../theme/directional_icon';
import { Images } from '../../utill/images';

/** The height of the phone's status bar; 0 in a plain browser window. */
export const STATUS_BAR_HEIGHT = 'env(safe-area-inset-top, 0px)';

/** Black on the light theme, white on the dark one. */
export function barContentColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000';
}

// The picture shows faintly through a black or white tint, so the bar's text stays readable.
function toolbarTint(theme: Theme): string {
  return theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.82)' : 'rgba(255, 255, 255, 0.55)';
}

interface WithoutAction {
  readonly actionIcon?: undefined;
  readonly actionLabel?: undefined;
  readonly onActionPressed?: undefined;
}

interface WithAction {
  readonly actionIcon: ComponentType<SvgIconProps>;
  /** What the action does, for screen readers: the icon alone says nothing. */
  readonly actionLabel: string;
  readonly onActionPressed?: () => void;
}

export type CustomAppBarProps = {
  readonly title: string;
  /** Default true. */
  readonly showBackButton?: boolean;
} & (WithoutAction | WithAction);

/** The plain top bar of inner screens: back arrow, title and an optional action. */
export function CustomAppBar({ title, showBackButton = true, actionIcon: ActionIcon, actionLabel, onActionPressed }: CustomAppBarProps) {
  const { navigator } = useScreenContext();
  return (
    <Box
      component="header"
      sx={(theme) => ({
        position: 'relative',
        flexShrink: 0,
        width: '100%',
        height: `calc(${STATUS_BAR_HEIGHT} + 50px)`,
        borderBottomLeftRadius: '10px',
        borderBottomRightRadius: '10px',
        overflow: 'hidden',
        backgroundImage: `linear-gradient(${toolbarTint(theme)}, ${toolbarTint(theme)}), url("${Images.toolbarBackground}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        color: barContentColor(theme),
      })}
    >
      <Box sx={{ position: 'absolute', top: STATUS_BAR_HEIGHT, insetInline: 0, height: 50, display: 'flex', alignItems: 'center', px: 0.5 }}>
        {showBackButton && (
          <IconButton aria-label={getTranslated('back')} onClick={() => navigator.pop()} sx={{ color: 'inherit' }}>
            <DirectionalIcon icon={ArrowBackIosNewIcon} sx={{ fontSize: 20 }} />
          </IconButton>
        )}
        <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, px: showBackButton ? 0.5 : 1.5 }}>
          {title}
        </Typography>
        {ActionIcon && (
          <IconButton aria-label={actionLabel} onClick={onActionPressed} sx={{ color: 'inherit', p: 0.5 }}>
            <ActionIcon sx={{ fontSize: 32 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
