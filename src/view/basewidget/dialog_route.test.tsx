import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocalization } from '../../localization/app_localization';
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
