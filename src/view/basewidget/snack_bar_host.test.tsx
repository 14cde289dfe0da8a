import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appTheme } from '../../theme/app_theme';
import { hideCurrentSnackBar, showSnackBar, SnackBarHost, type SnackBarTone } from './snack_bar_host';

afterEach(() => act(() => hideCurrentSnackBar()));

describe('the snack bar colours', () => {
  it.each<[boolean, SnackBarTone, string]>([
    [false, 'error', 'rgb(255, 85, 85)'],
    [true, 'error', 'rgb(122, 28, 28)'],
    [false, 'success', 'rgb(76, 175, 80)'],
    [true, 'success', 'rgb(76, 175, 80)'],
  ])('dark %s, %s: %s', (dark, tone, background) => {
    render(
      <MuiThemeProvider theme={appTheme({ dark, languageCode: 'en' })}>
        <SnackBarHost />
      </MuiThemeProvider>,
    );
    act(() => showSnackBar({ message: 'Saved', tone }));
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: background });
  });
});
