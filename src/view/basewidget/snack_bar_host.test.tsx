/*
 * Checks the snack bar's colours per theme, its distance from the bottom, replacement of a
 * message, and recovery when its drawing code fails to load. Messages are sent straight to the
 * host's module state, which outlives each rendered host. The last group imports a fresh copy of
 * that module, so its state is separate from the one imported here.
 */
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../theme/app_theme';
import { BOTTOM_BAR_ATTRIBUTE, hideCurrentSnackBar, showSnackBar, SnackBarHost, type SnackBarTone } from './snack_bar_host';

afterEach(() => act(() => hideCurrentSnackBar()));

describe('the snack bar colours', () => {
  it.each<[boolean, SnackBarTone, string]>([
    [false, 'error', 'rgb(255, 85, 85)'],
    [true, 'error', 'rgb(122, 28, 28)'],
    [false, 'success', 'rgb(76, 175, 80)'],
    [true, 'success', 'rgb(76, 175, 80)'],
  ])('dark %s, %s: %s', (dark, tone, background) => {
    // The dark theme changes only the error red; success uses one fixed green in both.
    render(
      <MuiThemeProvider theme={appTheme({ dark, languageCode: 'en' })}>
        <SnackBarHost />
      </MuiThemeProvider>,
    );
    act(() => showSnackBar({ message: 'Saved', tone }));
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: background });
  });
});

describe('where the snack bar sits', () => {
  function renderWithBar(barInert: boolean) {
    render(
      <MuiThemeProvider theme={appTheme({ dark: false, languageCode: 'en' })}>
        <div inert={barInert}>
          <nav {...{ [BOTTOM_BAR_ATTRIBUTE]: '' }} ref={(bar) => {
              // `bottomBarInset` reads only the height of this rectangle, so 56 is the number that
              // turns up as the expected `56px`.
              if (bar) bar.getBoundingClientRect = () => new DOMRect(0, 788, 390, 56);
            }} />
        </div>
        <SnackBarHost />
      </MuiThemeProvider>,
    );
  }

  it.each([
    ['above the tabs of the screen in front', false, '56px'],
    ['at the bottom when the tabs are behind another screen', true, '0px'],
  ])('%s', (_case, barInert, bottom) => {
    // The tabs must be in the document before the message is sent: the inset is measured once,
    // inside `showSnackBar`, and kept with that message.
    renderWithBar(barInert);
    act(() => showSnackBar({ message: 'Saved', tone: 'success' }));
    expect(screen.getByRole('status').closest('.MuiSnackbar-root')).toHaveStyle({ bottom });
  });

  it('replaces a red message with a later green one', () => {
    renderWithBar(false);
    act(() => showSnackBar({ message: 'No connection', tone: 'error' }));
    act(() => showSnackBar({ message: 'Connected', tone: 'success' }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Connected');
  });
});

describe('the bar’s drawing code, fetched with the first message', () => {
  afterEach(() => {
    vi.doUnmock('./snack_bar_view');
    vi.resetModules();
  });

  it('shows nothing while the code cannot be had, and the next message fetches it again and shows', async () => {
    // A fresh module registry gives a host whose `view` is still null, so it really has to fetch
    // the drawing code.
    vi.resetModules();
    vi.doMock('./snack_bar_view', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const host = await import('./snack_bar_host');
    render(
      <MuiThemeProvider theme={appTheme({ dark: false, languageCode: 'en' })}>
        <host.SnackBarHost />
      </MuiThemeProvider>,
    );
    await act(async () => {
      host.showSnackBar({ message: 'No connection', tone: 'error' });
      // Waiting one timer turn inside `act` lets the failed import settle and clear the stored
      // promise before the assertion.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole('status')).toBeNull();

    vi.doUnmock('./snack_bar_view');
    // A new message changes `current`, which reruns the host's loading effect; `View` is still
    // null, so it imports again.
    act(() => host.showSnackBar({ message: 'Connected', tone: 'success' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Connected');
    // The file-wide `afterEach` clears the statically imported module, not this copy.
    act(() => host.hideCurrentSnackBar());
  });
});
