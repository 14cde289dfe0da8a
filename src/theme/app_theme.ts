import { createTheme, type Theme } from '@mui/material/styles';

export interface ShellSettings {
  readonly dark: boolean;
  readonly languageCode: string;
}

export function isRightToLeft(languageCode: string): boolean {
  return languageCode === 'ar';
}

/** The app's theme for the chosen mode and writing direction. */
export function buildAppTheme(settings: ShellSettings): Theme {
  return createTheme({
    direction: isRightToLeft(settings.languageCode) ? 'rtl' : 'ltr',
    palette: { mode: settings.dark ? 'dark' : 'light', primary: { main: '#68BC47', contrastText: '#FFFFFF' } },
    typography: { fontFamily: '"Titillium Web", "Noto Kufi Arabic", sans-serif', fontWeightMedium: 600 },
  });
}
