/*
 * Opens dialogs over a small page and follows them in two places: the navigator's route list and
 * the DOM. A closed dialog leaves the route list at once, while its element stays to play the
 * closing animation. So the tests count routes to see whether it closed, and query the DOM for
 * what is still drawn.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocalization } from '../../localization/app_localization';
import { renderApp, settle } from '../../test/app_harness';
import { useScreenContext } from '../../navigation/screen_context';
import { ANIMATED_DIALOG_MS, showAnimatedDialog } from './animated_custom_dialog';
import { DialogPanel } from './dialog_panel';

afterEach(() => setCurrentLocalization(null));

/**
 * Pops from inside the dialog, so the value has to travel through the navigator to reach the
 * opener's promise.
 */
function Answer() {
  const { navigator } = useScreenContext();
  return (
    <DialogPanel>
      <button onClick={() => navigator.pop('yes')}>yes</button>
    </DialogPanel>
  );
}

/**
 * The element around the dialog's paper, which takes the taps outside it and carries the animation
 * as an inline style.
 */
const barrier = (): HTMLElement => document.querySelector<HTMLElement>('.MuiDialog-container')!;

async function open(options: { dismissible?: boolean; isFlip?: boolean }) {
  const { navigator: nav } = await renderApp(<p>page</p>);
  // Needs a starting value because the compiler cannot see that the callback below runs; if it
  // never did, the test would read "not opened".
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => {
    result = showAnimatedDialog({ navigator: nav }, <Answer />, options);
  });
  // The promise is wrapped in an object on purpose: returned bare, it would be awaited along with
  // this function, and open() would not finish until the dialog was popped.
  return { nav, result };
}

describe('showAnimatedDialog', () => {
  it('returns at once, and its promise gives what the dialog was popped with', async () => {
    const { nav, result } = await open({});
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(nav.routes.map((route) => route.kind)).toEqual(['page', 'modal']);

    await userEvent.click(screen.getByRole('button', { name: 'yes' }));
    await expect(result).resolves.toBe('yes');
    expect(nav.routes).toHaveLength(1);
  });

  // The first row passes no options, so it pins the defaults: the zoom, and a barrier that closes.
  it.each([
    { options: {}, animation: 'tavrix-dialog-scale', barrierCloses: true },
    { options: { dismissible: true, isFlip: true }, animation: 'tavrix-dialog-flip', barrierCloses: true },
    { options: { dismissible: false }, animation: 'tavrix-dialog-scale', barrierCloses: false },
    { options: { dismissible: false, isFlip: true }, animation: 'tavrix-dialog-flip', barrierCloses: false },
  ])('$options: animates with $animation; a barrier tap closes it: $barrierCloses; back always does', async ({ options, animation, barrierCloses }) => {
    const { nav } = await open(options);
    expect(barrier().style.animation).toContain(`${animation}-in`);

    // A tap on the dialog itself never closes it.
    await userEvent.click(screen.getByRole('dialog'));
    expect(nav.routes).toHaveLength(2);

    await userEvent.click(barrier());
    expect(nav.routes).toHaveLength(barrierCloses ? 1 : 2);
    // Where the barrier already closed the dialog, only the page is left, so back is tried just in
    // the other rows.
    if (!barrierCloses) {
      await settle(() => nav.handleBack());
      expect(nav.routes).toHaveLength(1);
    }
    // Closed, it plays its way out before it goes.
    expect(barrier().style.animation).toContain(`${animation}-out`);
  });

  it('closes on Escape, like back, even when the barrier may not close it', async () => {
    const { nav } = await open({ dismissible: false });
    await userEvent.keyboard('{Escape}');
    expect(nav.routes).toHaveLength(1);
    // Waits in real time, 500 + 50 = 550 ms, so the closing animation is over before the dialog is
    // expected to be gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, ANIMATED_DIALOG_MS + 50)));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
