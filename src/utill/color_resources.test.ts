/*
 * Checks the theme colours in three ways: exact values per getter in both themes, the contrast of
 * text on the background it is drawn on, and that the light primary is read from the theme and not
 * fixed in the getter. The two themes built at the top are shared by the tables, so no test may
 * change them.
 */
import { getContrastRatio, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../theme/app_theme';
import { ColorResources } from './color_resources';

const dark = appTheme({ dark: true, languageCode: 'en' });
const light = appTheme({ dark: false, languageCode: 'en' });

describe('ColorResources', () => {
  // The type leaves only the names of the static getters, so a misspelt one fails type checking.
  it.each<[Exclude<keyof typeof ColorResources, 'prototype'>, string, string]>([
    ['getPrimary', '#F0F0F0', '#68BC47'],
    ['getGreenWhite', '#EFF6FE', '#68BC47'],
    ['getTextTitle', '#FFFFFF', '#000743'],
    ['getRed', '#7A1C1C', '#FF5555'],
    ['getRedText', '#E07676', '#E60000'],
    ['getGreen', '#1CA24E', '#17863F'],
    ['getYellow', '#BF8036', '#B15F00'],
    ['getIconBg', '#2E2E2E', '#F9F9F9'],
    ['getHomeBg', '#3D3D3D', '#FCFCFC'],
    ['getReviewRattingColor', '#F4F7FC', '#66717C'],
    ['visitShop', '#F4F7FC', '#F3F5F9'],
    ['couponColor', '#C8E4FF', '#C8E4FF'],
  ])('%s is %s in the dark theme and %s in the light one', (getter, inDark, inLight) => {
    expect([ColorResources[getter](dark), ColorResources[getter](light)]).toEqual([inDark, inLight]);
  });

  // Text first, background second, each as a function because both change with the theme. The
  // getters can be passed bare since none of them uses "this".
  it.each<[string, (theme: Theme) => string, (theme: Theme) => string]>([
    ['the picker\'s Cancel on the dialog', ColorResources.getYellow, (theme) => theme.palette.highlight],
    ['the picker\'s Ok on the dialog', ColorResources.getGreen, (theme) => theme.palette.highlight],
    ['RETRY on its yellow bar', (theme) => theme.palette.highlight, ColorResources.getYellow],
    ['a notification\'s date on its row', ColorResources.getHint, ColorResources.getGrey],
    ['"Forgot password?" on the page', ColorResources.getLightSkyBlue, (theme) => theme.palette.background.default],
  ])('%s reaches 4.5:1 in both themes', (_pair, text, background) => {
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    for (const theme of [light, dark]) expect(getContrastRatio(text(theme), background(theme))).toBeGreaterThanOrEqual(4.5);
  });

  it("follows the light theme's own primary colour", () => {
    // A separate theme, because the next line writes into its palette.
    const other = appTheme({ dark: false, languageCode: 'ar' });
    other.palette.primary.main = '#123456';
    expect(ColorResources.getPrimary(other)).toBe('#123456');
    expect(ColorResources.getGreenWhite(other)).toBe('#123456');
  });
});
