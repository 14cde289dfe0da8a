/*
 * Checks the page with the tall header: who sees its body, and that its arrow leaves the page. The
 * harness signs a customer in when given a `customerId`, and the page is drawn over a home route
 * so that a pop has somewhere to land.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/app_harness';
import { CustomExpandedAppBar } from './custom_expanded_app_bar';

// Drawn over a home route, so a back arrow has somewhere to go.
const AS_SCREEN = { under: <p>home</p>, hosts: ['toast'] } as const;

/**
 * Fills both the body and the floating button, since a barred page has to hold back the two
 * together.
 */
const page = (isGuestCheck: boolean) => (
  <CustomExpandedAppBar title="Wallet" isGuestCheck={isGuestCheck} child={<p>page body</p>} bottomChild={<button>add funds</button>} />
);

describe('CustomExpandedAppBar', () => {
  // Being a guest is not enough to be barred, and neither is the guest check: it takes both, as
  // the first row shows.
  it.each([
    { who: 'a guest', customerId: undefined, isGuestCheck: true, barred: true },
    { who: 'a guest', customerId: undefined, isGuestCheck: false, barred: false },
    { who: 'a signed-in customer', customerId: 5, isGuestCheck: true, barred: false },
  ])('$who with the guest check $isGuestCheck: barred $barred', async ({ customerId, isGuestCheck, barred }) => {
    await renderApp(page(isGuestCheck), { ...AS_SCREEN, customerId });
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
    if (barred) {
      expect(screen.getByText('Please sign in first')).toBeInTheDocument();
      expect(screen.queryByText('page body')).toBeNull();
      expect(screen.queryByRole('button', { name: 'add funds' })).toBeNull();
    } else {
      expect(screen.getByText('page body')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'add funds' })).toBeInTheDocument();
      expect(screen.queryByText('Please sign in first')).toBeNull();
    }
  });

  it('pops its route with the back arrow', async () => {
    const { navigator } = await renderApp(page(false), AS_SCREEN);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });
});
