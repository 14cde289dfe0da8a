/*
 * Checks the plain top bar inside a running app, through its accessible roles and names. Each test
 * draws the bar as a screen over a home route, then looks inside the banner for its heading and
 * buttons. Going back is judged by the routes left in the navigator, the action by its spy.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/app_harness';
import { CustomAppBar } from './custom_app_bar';

// Drawn over a home route, so a back arrow has somewhere to go.
const AS_SCREEN = { under: <p>home</p>, hosts: ['toast'] } as const;
const header = () => screen.getByRole('banner');

describe('CustomAppBar', () => {
  it('pops its route with the back arrow', async () => {
    const { navigator } = await renderApp(<CustomAppBar title="Reviews" />, AS_SCREEN);
    expect(within(header()).getByRole('heading', { name: 'Reviews' })).toBeInTheDocument();
    await userEvent.click(within(header()).getByRole('button', { name: 'Back' }));
    // Only the home route is left, so the arrow removed the bar's own screen and nothing below it.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });

  it('shows neither a back arrow nor anything at the end when given neither', async () => {
    await renderApp(<CustomAppBar title="Orders" showBackButton={false} />, AS_SCREEN);
    // The `queryAll` form returns an empty list where `getAll` would throw.
    expect(within(header()).queryAllByRole('button')).toEqual([]);
    expect(within(header()).getByRole('heading', { name: 'Orders' })).toBeInTheDocument();
  });

  it('calls its action from a labelled button at the end', async () => {
    const onActionPressed = vi.fn();
    await renderApp(
      <CustomAppBar title="Brand" actionIcon={FilterListIcon} actionLabel="Filter" onActionPressed={onActionPressed} />,
      AS_SCREEN,
    );
    const buttons = within(header()).getAllByRole('button');
    // Document order is also reading order: the back arrow leads and the action comes last, which
    // the click on `buttons[1]` relies on.
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['Back', 'Filter']);
    await userEvent.click(buttons[1]);
    expect(onActionPressed).toHaveBeenCalledOnce();
  });

  it('names the back arrow in Arabic and mirrors it', async () => {
    await renderApp(<CustomAppBar title="الطلبات" />, { ...AS_SCREEN, languageCode: 'ar' });
    const back = within(header()).getByRole('button', { name: 'رجوع' });
    expect(back.querySelector('svg')).toHaveStyle({ transform: 'scaleX(-1)' });
  });
});
