import FilterListIcon from '@mui/icons-material/FilterList';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomAppBar } from './custom_app_bar';
import { renderAsScreen } from './widget_test_harness';

const header = () => screen.getByRole('banner');

describe('CustomAppBar', () => {
  it('pops its route with the back arrow', async () => {
    const { navigator } = await renderAsScreen(<CustomAppBar title="Reviews" />);
    expect(within(header()).getByRole('heading', { name: 'Reviews' })).toBeInTheDocument();
    await userEvent.click(within(header()).getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });

  it('shows neither a back arrow nor anything at the end when given neither', async () => {
    await renderAsScreen(<CustomAppBar title="Orders" showBackButton={false} />);
    expect(within(header()).queryAllByRole('button')).toEqual([]);
    expect(within(header()).getByRole('heading', { name: 'Orders' })).toBeInTheDocument();
  });

  it('calls its action from a labelled button at the end', async () => {
    const onActionPressed = vi.fn();
    await renderAsScreen(
      <CustomAppBar title="Brand" actionIcon={FilterListIcon} actionLabel="Filter" onActionPressed={onActionPressed} />,
    );
    const buttons = within(header()).getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['Back', 'Filter']);
    await userEvent.click(buttons[1]);
    expect(onActionPressed).toHaveBeenCalledOnce();
  });

  it('names the back arrow in Arabic and mirrors it', async () => {
    await renderAsScreen(<CustomAppBar title="الطلبات" />, { languageCode: 'ar' });
    const back = within(header()).getByRole('button', { name: 'رجوع' });
    expect(back.querySelector('svg')).toHaveStyle({ transform: 'scaleX(-1)' });
  });
});
