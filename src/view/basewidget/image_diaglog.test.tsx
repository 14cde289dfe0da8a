/*
 * Shows a picture that fails to load inside a dialog, then closes the dialog by its icon, checking
 * the images in the DOM and the route stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocalization } from '../../localization/app_localization';
import { renderApp } from '../../test/app_harness';
import { Images } from '../../utill/images';
import { showAnimatedDialog } from './animated_custom_dialog';
import { ImageDialog } from './image_diaglog';

afterEach(() => setCurrentLocalization(null));

describe('ImageDialog', () => {
  it('shows the placeholder for a broken picture and closes with its close icon', async () => {
    const { navigator: nav } = await renderApp(<p>refund</p>);
    act(() => void showAnimatedDialog({ navigator: nav }, <ImageDialog imageUrl="https://shop.test/storage/refund/gone.jpg" />));
    const dialog = screen.getByRole('dialog');
    const pictures = () => Array.from(dialog.querySelectorAll('img'));
    // jsdom loads no images, so the failure is fired by hand. Before it the dialog holds two
    // images, the second being the requested picture; afterwards the placeholder must be the only
    // one left.
    fireEvent.error(pictures()[1]);
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual([Images.placeholder]);
    expect(pictures()[0]).toBeVisible();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(nav.routes).toHaveLength(1);
  });
});
