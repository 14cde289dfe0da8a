import { createTheme, type Theme } from '@mui/material/styles';
import { materialLocalizationFor } from '../localization/material_localizations';
import { darkThemeOptions } from './dark_theme';
import { lightThemeOptions } from './light_theme';

export interface ShellSettings {
  readonly dark: boolean;
  readonly languageCode: string;
}

export function isRightToLeft(languageCode: string): boolean {
  return languageCode === 'ar';
}

/** The light or dark theme, laid out in the language's direction, with the toolkit's texts in that language. */
export function appTheme(settings: ShellSettings): Theme {
  return createTheme(
    { ...(settings.dark ? darkThemeOptions : lightThemeOptions), direction: isRightToLeft(settings.languageCode) ? 'rtl' : 'ltr' },
    materialLocalizationFor(settings.languageCode),
  );
}
