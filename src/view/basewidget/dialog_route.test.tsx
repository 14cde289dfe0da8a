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
  const [dirty, setDirty] = useState(false);
  useBackHandler(() => dirty);
  return <button onClick={() => setDirty(true)}>type</button>;
}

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
    act(() => void navigator.pop('picked'));
    await expect(result).resolves.toBe('picked');
    expect(screen.getByRole('button', { name: 'type', hidden: true })).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_MS + 50)));
    expect(screen.queryByRole('button', { name: 'type', hidden: true })).not.toBeInTheDocument();
  });
});

describe('the dialog frame’s code', () => {
  afterEach(() => {
    vi.doUnmock('./dialog_frame');
    vi.resetModules();
  });

  it('opens the first dialog once it has come in; a failed fetch opens nothing, throws nothing, and is tried again at the next dialog', async () => {
    vi.resetModules();
    vi.doMock('./dialog_frame', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const routes = await import('./dialog_route');
    const pushed: unknown[] = [];
    const navigator = { push: (route: unknown) => (pushed.push(route), Promise.resolve('closed')) } as unknown as NavigatorState;

    await expect(routes.pushDialogRoute(navigator, <p>first</p>)).resolves.toBeUndefined();
    expect(pushed).toEqual([]);

    vi.doUnmock('./dialog_frame');
    const second = routes.pushDialogRoute(navigator, <p>second</p>);
    // Not pushed before the code is in.
    expect(pushed).toEqual([]);
    await expect(second).resolves.toBe('closed');
    expect(pushed).toHaveLength(1);
    // Once in, a dialog is pushed in the same turn, so a second tap finds it already open.
    void routes.pushDialogRoute(navigator, <p>third</p>);
    expect(pushed).toHaveLength(2);
  });
});
