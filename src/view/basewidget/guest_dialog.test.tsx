/*
 * Opens the guest prompt above two pages and checks what each of its buttons leaves on the route
 * stack. The page in the middle is what tells the two apart: cancelling must keep it, signing in
 * must drop it along with everything else.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocalization } from '../../localization/app_localization';
import { renderApp } from '../../test/app_harness';
import { showAnimatedDialog } from './animated_custom_dialog';
import { GuestDialog } from './guest_dialog';

vi.mock('../screen/lazy_screens', () => ({
  AuthScreen: ({ initialPage }: { initialPage?: number }) => <p>auth screen on page {initialPage}</p>,
}));

afterEach(() => setCurrentLocalization(null));

async function openOverTwoPages() {
  const { navigator: nav } = await renderApp(<p>home</p>);
  act(() => void nav.push(<p>product</p>, { name: 'product' }));
  act(() => void showAnimatedDialog({ navigator: nav }, <GuestDialog />, { isFlip: true }));
  return { nav };
}

describe('GuestDialog', () => {
  it('"Sign in" opens sign-in as the only route: no way back to where the guest was', async () => {
    const { nav } = await openOverTwoPages();
    expect(screen.getByRole('dialog', { name: 'This section is locked' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Three routes were open: home, product and the dialog. All are gone, and the one left is the
    // new sign-in route.
    expect(nav.routes).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
    expect(screen.getByText('auth screen on page 0')).toBeInTheDocument();
    expect(screen.queryByText('product')).not.toBeInTheDocument();
  });

  it('"Cancel" only closes the dialog', async () => {
    const { nav } = await openOverTwoPages();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(nav.routes.map((route) => route.name)).toEqual(['/', 'product']);
  });
});
