// Only the Arabic-letter subset: its unicode range keeps English screens from downloading it.
import '@fontsource/noto-kufi-arabic/arabic-400.css';
import '@fontsource/noto-kufi-arabic/arabic-600.css';
import '@fontsource/noto-kufi-arabic/arabic-700.css';
import type { TypographyVariantsOptions } from '@mui/material/styles';

/** Titillium Web has no Arabic letters; those fall through to the Arabic family. */
export const APP_FONT_FAMILY = '"Titillium Web", "Noto Kufi Arabic", sans-serif';

export const appTypography: TypographyVariantsOptions = {
  fontFamily: APP_FONT_FAMILY,
  // Neither family is loaded at 500.
  fontWeightMedium: 600,
};
