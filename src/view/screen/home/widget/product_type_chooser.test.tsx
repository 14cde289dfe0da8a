import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocalization } from '../../../../localization/app_localization';
import { renderApp, snackBar } from '../../../../test/app_harness';
import { ProductTypeChooser } from './product_type_chooser';

// The menu's code comes down on its own; the first download here fails, as it would offline.
const download = vi.hoisted(() => ({ failures: 1 }));
vi.mock('./product_type_menu', async (original) => {
  if (download.failures > 0) {
    download.failures--;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return original();
});
// No early fetch when idle: the taps below are the only downloads.
vi.mock('../../../../helper/when_idle', () => ({ whenIdle: () => undefined }));

afterEach(() => setCurrentLocalization(null));

describe('ProductTypeChooser', () => {
  it('says so when the menu cannot be fetched, and the next tap fetches it again and opens it', async () => {
    await renderApp(<ProductTypeChooser />, { hosts: ['snackBar'] });
    const chooser = screen.getByRole('button', { name: 'Choose which products to show' });

    await userEvent.click(chooser);
    await vi.waitFor(() => expect(snackBar()).toEqual({ text: 'No internet connection', tone: 'error' }));
    expect(screen.queryByRole('menu')).toBeNull();

    await userEvent.click(chooser);
    const menu = await screen.findByRole('menu');
    expect(menu).toHaveTextContent('New arrival');
  });
});
