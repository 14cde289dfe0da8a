import { describe, expect, it } from 'vitest';
import { appTheme } from '../theme/app_theme';
import { ColorResources } from './color_resources';

const dark = appTheme({ dark: true, languageCode: 'en' });
const light = appTheme({ dark: false, languageCode: 'en' });

describe('ColorResources', () => {
  it.each<[Exclude<keyof typeof ColorResources, 'prototype'>, string, string]>([
    ['getPrimary', '#F0F0F0', '#68BC47'],
    ['getGreenWhite', '#EFF6FE', '#68BC47'],
    ['getTextTitle', '#FFFFFF', '#000743'],
    ['getRed', '#7A1C1C', '#FF5555'],
    ['getGreen', '#167D3C', '#23CB60'],
    ['getYellow', '#916129', '#FFAA47'],
    ['getIconBg', '#2E2E2E', '#F9F9F9'],
    ['getHomeBg', '#3D3D3D', '#FCFCFC'],
    ['getReviewRattingColor', '#F4F7FC', '#66717C'],
    ['visitShop', '#F4F7FC', '#F3F5F9'],
    ['couponColor', '#C8E4FF', '#C8E4FF'],
  ])('%s is %s in the dark theme and %s in the light one', (getter, inDark, inLight) => {
    expect([ColorResources[getter](dark), ColorResources[getter](light)]).toEqual([inDark, inLight]);
  });

  it("follows the light theme's own primary colour", () => {
    const other = appTheme({ dark: false, languageCode: 'ar' });
    other.palette.primary.main = '#123456';
    expect(ColorResources.getPrimary(other)).toBe('#123456');
    expect(ColorResources.getGreenWhite(other)).toBe('#123456');
  });
});
