/*
 * Checks the colour, the literal text and the replacement timing of the app's message bar by
 * rendering a real `SnackBarHost` and calling `showCustomSnackBar` from outside React. The message
 * lives in the host's module, not in the component, so each test has to clear it afterwards.
 */
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../theme/app_theme';
import { showCustomSnackBar } from './show_custom_snakbar';
import { DEFAULT_SNACK_BAR_MS, hideCurrentSnackBar, SnackBarHost } from './snack_bar_host';

afterEach(() => {
  // Unmounting the host does not clear the module's current message; left there, it would appear
  // in the next test's host.
  act(() => hideCurrentSnackBar());
  vi.useRealTimers();
});

function mountHost(): void {
  render(
    <MuiThemeProvider theme={appTheme({ dark: false, languageCode: 'en' })}>
      <SnackBarHost />
    </MuiThemeProvider>,
  );
}

describe('showCustomSnackBar', () => {
  // Only an explicit `isError: false` gives green; leaving the options out counts as an error.
  it.each([
    { options: undefined, background: 'rgb(255, 85, 85)' },
    { options: { isError: true }, background: 'rgb(255, 85, 85)' },
    { options: { isError: false }, background: 'rgb(76, 175, 80)' },
  ])('with $options: a $background bar with the text as given', ({ options, background }) => {
    mountHost();
    act(() => showCustomSnackBar('<b>Saved</b>', options));
    const bar = screen.getByRole('status');
    expect(bar).toHaveStyle({ backgroundColor: background });
    expect(bar).toHaveTextContent('<b>Saved</b>');
    expect(bar.querySelector('button')).toBeNull();
  });

  it('replaces the bar showing at once, and the new one gets its full display time', () => {
    // The fake clock has to be in place before the bar starts its hide timer, or advancing it
    // would not move that timer.
    vi.useFakeTimers();
    mountHost();
    act(() => showCustomSnackBar('Wrong password'));
    act(() => {
      vi.advanceTimersByTime(DEFAULT_SNACK_BAR_MS - 500);
    });
    act(() => showCustomSnackBar('Too many attempts'));

    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Too many attempts');

    // Past the first bar's end, the second stays for its own time.
    act(() => {
      // The clock now stands at 4500ms, past the first bar's end at 4000ms, but the second bar has
      // used only 1000ms of its own 4000ms.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Too many attempts');
    act(() => {
      vi.advanceTimersByTime(DEFAULT_SNACK_BAR_MS);
    });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
