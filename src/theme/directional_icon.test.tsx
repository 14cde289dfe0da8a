/*
 * Draws a back arrow through `DirectionalIcon` under the real app theme in Arabic and in English,
 * then reads the computed styles to see that the flip follows the theme's direction and that the
 * caller's `sx` survives it.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTheme } from './app_theme';
import { DirectionalIcon } from './directional_icon';

describe('DirectionalIcon', () => {
  it.each([
    ['ar', 'scaleX(-1)'],
    ['en', ''],
  ])('in %s is drawn with transform "%s", keeping its own styles', (languageCode, transform) => {
    render(
      <MuiThemeProvider theme={appTheme({ dark: false, languageCode })}>
        <DirectionalIcon icon={ArrowBackIcon} data-testid="back" sx={{ fontSize: 30 }} />
      </MuiThemeProvider>,
    );
    const icon = screen.getByTestId('back');
    // English expects an empty string because `flipInRtl` then sets no transform.
    expect(getComputedStyle(icon).transform).toBe(transform);
    expect(icon).toHaveStyle({ fontSize: '30px' });
  });
});
