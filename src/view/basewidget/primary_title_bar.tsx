import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { getTranslated } from '../../localization/app_localization';
import { useScreenContext } from '../../navigation/screen_context';
import { DirectionalIcon } from '../../theme/directional_icon';
import { STATUS_BAR_HEIGHT } from './custom_app_bar';

export interface PrimaryTitleBarProps {
  readonly title: string;
  /** The bar's own height, under the status bar. */
  readonly height?: number;
  /** Drawn at the bar's end, after the title. */
  readonly action?: ReactNode;
}

/** The list screens' bar: white back arrow and title on the primary colour (black in the dark theme), its lower corners rounded. */
export function PrimaryTitleBar({ title, height = 56, action }: PrimaryTitleBarProps) {
  const { navigator } = useScreenContext();
  return (
    <Box
      component="header"
      sx={(theme) => ({
        flexShrink: 0,
        pt: STATUS_BAR_HEIGHT,
        height: `calc(${STATUS_BAR_HEIGHT} + ${height}px)`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        px: 0.5,
        color: '#FFFFFF',
        bgcolor: theme.palette.mode === 'dark' ? '#000000' : theme.palette.primary.main,
        borderBottomLeftRadius: '5px',
        borderBottomRightRadius: '5px',
      })}
    >
      <IconButton aria-label={getTranslated('back')} onClick={() => navigator.pop()} sx={{ color: 'inherit' }}>
        <DirectionalIcon icon={ArrowBackIosNewIcon} sx={{ fontSize: 20 }} />
      </IconButton>
      <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, px: 0.5 }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}
