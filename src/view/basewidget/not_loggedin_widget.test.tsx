/*
 * Presses each button of NotLoggedInWidget and checks which page of the sign-in screen opens, and
 * that going back shows the locked page again. A mock takes the place of the real sign-in screen
 * and prints both its initialPage prop and the index held by AuthProvider.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocalization } from '../../localization/app_localization';
import { AuthProvider } from '../../provider/auth_provider';
import { readProvider } from '../../provider/provider_tree';
import { renderApp, settle } from '../../test/app_harness';
import { NotLoggedInWidget } from './not_loggedin_widget';

// The sign-in screen tells which page it opened on, and which page the pager held by then.
vi.mock('../screen/lazy_screens', () => ({
  // The provider is read while the mock draws, so the text shows whether the index was set before
  // the screen opened.
  AuthScreen: ({ initialPage }: { initialPage?: number }) => (
    <p>
      auth screen on page {initialPage}, pager at {readProvider(AuthProvider).selectedIndex}
    </p>
  ),
}));

afterEach(() => setCurrentLocalization(null));

describe('NotLoggedInWidget', () => {
  it.each([
    { press: 'Sign in', shows: 'auth screen on page 0, pager at 0' },
    { press: 'Create new account', shows: 'auth screen on page 1, pager at 1' },
  ])('$press opens sign-in above the locked page, which back returns to', async ({ press, shows }) => {
    const { navigator: nav } = await renderApp(<NotLoggedInWidget />);
    expect(screen.getByText('Please sign in first')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: press }));
    expect(screen.getByText(shows)).toBeInTheDocument();
    // A second route means the locked page stays underneath rather than being replaced.
    expect(nav.routes).toHaveLength(2);

    await settle(() => nav.handleBack());
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('Please sign in first')).toBeVisible();
  });
});
