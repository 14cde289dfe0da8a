import type { ThemeOptions } from '@mui/material/styles';
import { appTypography } from './app_fonts';
import './palette_augmentation';

export const darkThemeOptions: ThemeOptions = {
  palette: {
    mode: 'dark',
    // The same green as the light theme.
    primary: { main: '#68BC47' },
    highlight: '#252525',
    hint: '#C7C7C7',
  },
  typography: appTypography,
};
