/*
 * Opens MyDialog through showAnimatedDialog over a plain page, then checks its text, the badge's
 * colour and the way "Ok" closes it. The three rows cover success, failure and failure in the dark
 * theme, where the red is a darker shade.
 */
import SendIcon from '@mui/icons-material/Send';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocalization } from '../../localization/app_localization';
import { showAnimatedDialog } from './animated_custom_dialog';
import { renderApp } from '../../test/app_harness';
import { MyDialog } from './my_dialog';

afterEach(() => setCurrentLocalization(null));

describe('MyDialog', () => {
  it.each([
    { isFailed: false, dark: false, badge: 'rgb(104, 188, 71)' },
    { isFailed: true, dark: false, badge: 'rgb(255, 85, 85)' },
    { isFailed: true, dark: true, badge: 'rgb(122, 28, 28)' },
  ])('failed $isFailed (dark $dark): a $badge badge, and "Ok" closes it', async ({ isFailed, dark, badge }) => {
    const { navigator: nav } = await renderApp(<p>page</p>, { dark });
    let closed: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      closed = showAnimatedDialog(
        { navigator: nav },
        <MyDialog isFailed={isFailed} rotateAngle={5.5} icon={SendIcon} title="Sent" description="Check your inbox" />,
        { dismissible: false, isFlip: true },
      );
    });
    expect(screen.getByRole('dialog', { name: 'Sent' })).toHaveTextContent('Check your inbox');
    // The badge is read as the icon's direct parent, so an extra element between the two would
    // break this lookup.
    expect(screen.getByTestId('SendIcon').parentElement).toHaveStyle({ backgroundColor: badge });

    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The button pops without a value, hence undefined; had the dialog not been opened, 'not
    // opened' would come out here instead.
    await expect(closed).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });
});
