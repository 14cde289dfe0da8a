/*
 * The light colours and shared typography that `appTheme` starts from when `dark` is false.
 */
import type { ThemeOptions } from '@mui/material/styles';
import { appTypography } from './app_fonts';
import './palette_augmentation';

export const lightThemeOptions: ThemeOptions = {
  palette: {
    mode: 'light',
    primary: { main: '#68BC47' },
    highlight: '#FFFFFF',
    hint: '#9E9E9E',
  },
  typography: appTypography,
};
