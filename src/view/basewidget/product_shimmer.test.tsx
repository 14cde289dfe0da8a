/*
 * Draws ProductShimmer inside the light theme and checks that its tiles match the product card's
 * height and that the sweep follows isEnabled.
 */
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../../theme/app_theme';
import { ProductShimmer } from './product_shimmer';
import { productCardHeight } from './product_widget';
import { MAX_SCREEN_WIDTH } from './screen_width';

/**
 * The theme provider is needed because the shimmer takes its colours from the theme.
 */
function renderShimmer(isEnabled: boolean) {
  return render(
    <MuiThemeProvider theme={appTheme({ dark: false, languageCode: 'en' })}>
      <ProductShimmer isEnabled={isEnabled} />
    </MuiThemeProvider>,
  );
}

describe('ProductShimmer', () => {
  it('stands four tiles of the product card\'s height, so the grid does not jump when products arrive', () => {
    renderShimmer(true);
    const tiles = screen.getAllByTestId('product-shimmer-tile');
    expect(tiles).toHaveLength(4);
    // jsdom's window is wider than a phone, so the capped width applies.
    for (const tile of tiles) expect(getComputedStyle(tile).height).toBe(`${productCardHeight(MAX_SCREEN_WIDTH)}px`);
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');
  });

  // Each of the four tiles holds four bars, one for the picture and three in the body, so 4 x 4 =
  // 16 sweep; the star is a plain SVG and does not count.
  it.each([
    [true, 16],
    [false, 0],
  ])('sweeps only while enabled (%s)', (isEnabled, sweeping) => {
    const { container } = renderShimmer(isEnabled);
    expect(container.querySelectorAll('.shimmer-wave')).toHaveLength(sweeping);
  });
});
