/*
 * Opens the popup banner over a plain home page and checks its picture and its close button. The
 * checks read the navigator's route count: one for the home page alone, two with the dialog, three
 * with the product's details on top.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerModel } from '../../../../data/model/response/banner_model';
import { setCurrentLocalization } from '../../../../localization/app_localization';
import { renderApp } from '../../../../test/app_harness';
import { showPopupBannerDialog } from './popupbanner_dialog';

vi.mock('../../lazy_screens', () => ({
  ProductDetails: ({ product, fromSellerScreen }: { product: { name: string }; fromSellerScreen: boolean }) => (
    <p>{`details of ${product.name}, from a shop: ${String(fromSellerScreen)}`}</p>
  ),
}));

// The localization is held outside the component tree, so it would otherwise carry over into the
// next test.
afterEach(() => setCurrentLocalization(null));

/**
 * The given fields are spread last and so win over the default id and photo. The void keeps the
 * callback from returning the dialog's promise, which leaves act synchronous.
 */
async function openPopup(json: Record<string, unknown>) {
  const harness = await renderApp(<p>home</p>, { config: {} });
  act(() => void showPopupBannerDialog({ navigator: harness.navigator }, BannerModel.fromJson({ id: 9, photo: 'popup.svg', ...json })));
  return { ...harness, dialog: screen.getByRole('dialog') };
}

describe('PopupBannerDialog', () => {
  it('a tap on the picture opens the product over the dialog, which stays beneath', async () => {
    const { dialog, navigator } = await openPopup({ resource_type: 'product', product: { id: 7, name: 'Earbuds' } });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Banner' }));
    expect(screen.getByText('details of Earbuds, from a shop: false')).toBeInTheDocument();
    // Home, dialog and details make three; the pop below removes the details only, so the dialog
    // is back on top.
    expect(navigator.routes).toHaveLength(3);
    act(() => void navigator.pop());
    expect(navigator.routes).toHaveLength(2);
  });

  it('without a product the picture does nothing', async () => {
    const { dialog, navigator } = await openPopup({ resource_type: 'category', resource_id: 3 });
    expect(within(dialog).queryByRole('button', { name: 'Banner' })).not.toBeInTheDocument();
    // There is no button to find here, so the click goes to the image element itself; the count
    // staying at two shows that nothing was pushed or popped.
    await userEvent.click(dialog.querySelectorAll('img')[0]);
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes with its close button', async () => {
    const { dialog, navigator } = await openPopup({});
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(navigator.routes).toHaveLength(1);
  });
});
