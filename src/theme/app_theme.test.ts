import { describe, expect, it } from 'vitest';
import { loadMaterialLocalization } from '../localization/material_localizations';
import { appTheme } from './app_theme';

describe('the app themes', () => {
  it.each([
    [false, 'light', '#FFFFFF', '#9E9E9E'],
    [true, 'dark', '#252525', '#C7C7C7'],
  ])('dark %s: %s, the green primary, highlight %s and hint %s', (dark, mode, highlight, hint) => {
    const theme = appTheme({ dark, languageCode: 'en' });
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe('#68BC47');
    expect([theme.palette.highlight, theme.palette.hint]).toEqual([highlight, hint]);
    // Titillium Web has no Arabic letters; they need a family of their own behind it.
    expect(theme.typography.fontFamily).toBe('"Titillium Web", "Noto Kufi Arabic", sans-serif');
    expect(theme.typography.fontWeightMedium).toBe(600);
  });

  it('lays Arabic out right to left, with the toolkit texts in Arabic, and English left to right', async () => {
    // The Arabic toolkit texts come with the Arabic translations.
    await loadMaterialLocalization('ar');
    const arabic = appTheme({ dark: false, languageCode: 'ar' });
    const english = appTheme({ dark: false, languageCode: 'en' });
    expect([arabic.direction, english.direction]).toEqual(['rtl', 'ltr']);
    const rowsLabel = (theme: typeof arabic) => theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
    expect(rowsLabel(arabic)).toMatch(/[\u0600-\u06FF]/);
    // English is the toolkit's built-in text.
    expect(rowsLabel(english)).toBeUndefined();
  });
});
