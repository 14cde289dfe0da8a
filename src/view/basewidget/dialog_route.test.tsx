/*
 * Drives dialog routes through the real navigator and DOM events, reading the outcome from the
 * length and kinds of the route stack. The first suite covers how Escape, outside taps and pops
 * act on an open dialog or sheet. The second starts from fresh modules, so the frame's dynamic
 * import is still to come when a dialog is pushed, and checks the stack while that import is
 * pending and after it fails. Module-level state matters here: the frame is cached once loaded,
 * which is why the second suite must reset modules.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocalization } from '../../localization/app_localization';
import type { NavigatorState } from '../../navigation/navigator';
import { useBackHandler } from '../../navigation/screen_context';
import { renderApp, settle } from '../../test/app_harness';
import { pushDialogRoute, SHEET_MS, type DialogRouteSettings } from './dialog_route';

afterEach(() => setCurrentLocalization(null));

/** A form that keeps its route open on back while it holds unsaved text. */
function Draft() {
  // Once the button is clicked the handler returns true, which claims the back press, and the
  // route stays.
  const [dirty, setDirty] = useState(false);
  useBackHandler(() => dirty);
  return <button onClick={() => setDirty(true)}>type</button>;
}

/**
 * The push promise settles only when the route goes, so it is handed back inside an object; an
 * async function returning it bare would make the caller wait for that pop.
 */
async function open(settings: DialogRouteSettings) {
  const { navigator } = await renderApp(<p>page</p>);
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => {
    result = pushDialogRoute(navigator, <Draft />, settings);
  });
  return { navigator, result };
}

// The dimmed area: the dialog's container, or the sheet's backdrop.
const outside = (): HTMLElement => document.querySelector<HTMLElement>('.MuiDialog-container, .MuiDrawer-root .MuiBackdrop-root')!;

describe('a dialog route', () => {
  it.each<{ settings: DialogRouteSettings; tapCloses: boolean; escapeCloses: boolean }>([
    { settings: {}, tapCloses: true, escapeCloses: true },
    { settings: { variant: 'sheet' }, tapCloses: true, escapeCloses: true },
    { settings: { barrierDismissible: false }, tapCloses: false, escapeCloses: true },
    { settings: { variant: 'sheet', barrierDismissible: false }, tapCloses: false, escapeCloses: true },
    { settings: { dismissible: false, barrierDismissible: false }, tapCloses: false, escapeCloses: false },
  ])('$settings: a tap outside closes it: $tapCloses; Escape: $escapeCloses', async ({ settings, tapCloses, escapeCloses }) => {
    const { navigator } = await open(settings);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'modal']);

    // With `barrierDismissible: false` the frame drops the tap before it reaches the navigator, so
    // both routes remain and Escape can be tried on the same dialog. A tap that closed it leaves
    // one route and nothing more to press.
    await userEvent.click(outside());
    expect(navigator.routes).toHaveLength(tapCloses ? 1 : 2);
    if (tapCloses) return;
    // A browser's focus trap takes focus back from the tapped backdrop; jsdom's does not.
    act(() => screen.getByRole('button', { name: 'type' }).focus());
    await settle(() => userEvent.keyboard('{Escape}'));
    expect(navigator.routes).toHaveLength(escapeCloses ? 1 : 2);
  });

  it.each<DialogRouteSettings>([{}, { variant: 'sheet' }])('%o: a tap outside is a back press, so a back handler inside keeps it open', async (settings) => {
    const { navigator } = await open(settings);
    await userEvent.click(screen.getByRole('button', { name: 'type' }));
    await settle(() => userEvent.keyboard('{Escape}'));
    await settle(() => userEvent.click(outside()));
    expect(navigator.routes).toHaveLength(2);
  });

  it('stays drawn while it slides out, then goes; the push gives the popped result', async () => {
    const { navigator, result } = await open({ variant: 'sheet' });
    // `void` keeps the callback from handing a value to `act`, which would treat a returned
    // promise as async work.
    act(() => void navigator.pop('picked'));
    await expect(result).resolves.toBe('picked');
    // `hidden: true` also matches elements outside the accessibility tree, so this asks only
    // whether the sheet is still in the DOM.
    expect(screen.getByRole('button', { name: 'type', hidden: true })).toBeInTheDocument();
    // A real wait: 300 ms of slide plus a margin of 50.
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_MS + 50)));
    expect(screen.queryByRole('button', { name: 'type', hidden: true })).not.toBeInTheDocument();
  });
});

describe('the dialog frame’s code', () => {
  afterEach(() => {
    vi.doUnmock('./dialog_frame');
    vi.resetModules();
  });

  /** A page with dialogs whose frame's code has not come in yet (the modules are fresh). */
  async function coldStart() {
    // A fresh registry sets the cached frame and its pending import back to null. The harness is
    // imported from that same registry so that it provides the very context objects the fresh
    // route code reads.
    vi.resetModules();
    const [routes, harness] = await Promise.all([import('./dialog_route'), import('../../test/app_harness')]);
    const { navigator } = await harness.renderApp(<p>page</p>);
    let result: Promise<unknown> = Promise.resolve('not opened');
    const open = () =>
      act(() => {
        result = routes.pushDialogRoute(navigator, <p>inside</p>);
      });
    // `result` is a function because each `open` replaces the promise; a plain value would stay
    // the initial 'not opened'.
    return { navigator, open, result: () => result, settle: harness.settle };
  }

  const kinds = (navigator: NavigatorState) => navigator.routes.map((route) => route.kind);

  it('puts the route on the stack at once and draws the frame when its code comes; back meanwhile closes it', async () => {
    const { navigator, open, result, settle } = await coldStart();
    open();
    // On the stack before the code is in: a second back or tap meets it, not the page.
    expect(kinds(navigator)).toEqual(['page', 'modal']);
    await settle(() => navigator.handleBack());
    expect(kinds(navigator)).toEqual(['page']);
    await expect(result()).resolves.toBeUndefined();

    open();
    expect(await screen.findByRole('dialog')).toHaveTextContent('inside');
  });

  it('takes the route away, throwing nothing, when the code cannot be fetched, and tries again at the next dialog', async () => {
    // `doMock` is not hoisted and affects later imports only, so it comes before the dialog is
    // opened.
    vi.doMock('./dialog_frame', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { navigator, open, result, settle } = await coldStart();
    open();
    await settle();
    // The failed import pops the route without a value, so the caller sees the same undefined as
    // after a dismissal.
    await expect(result()).resolves.toBeUndefined();
    expect(kinds(navigator)).toEqual(['page']);

    // The failure cleared the remembered promise, so this push runs the import again and now gets
    // the real module.
    vi.doUnmock('./dialog_frame');
    open();
    expect(await screen.findByRole('dialog')).toHaveTextContent('inside');
  });
});
