/*
 * Checks the two-button question on a real navigator: its labelling, its button order and who
 * closes it. `open` mounts a page, shows the dialog over it and hands back the navigator and both
 * callback mocks. The length of `nav.routes` tells whether the dialog is still up: 2 is page plus
 * dialog, 1 is the page alone.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocalization } from '../../localization/app_localization';
import { renderApp } from '../../test/app_harness';
import { showCustomModalDialog } from './show_custom_modal_dialog';

afterEach(() => setCurrentLocalization(null));

async function open(content: string | null = 'Flat 4, 12 Rue Verte', closeOnCancel = false) {
  const { navigator: nav } = await renderApp(<p>addresses</p>);
  const onConfirm = vi.fn();
  // With `closeOnCancel` the mock pops the route itself, as a real caller must; otherwise it only
  // records the call, which shows that the button alone closes nothing.
  const onCancel = vi.fn(() => {
    if (closeOnCancel) nav.pop();
  });
  act(() => showCustomModalDialog({ navigator: nav }, 'Keep', onCancel, content, 'Remove', onConfirm, 'Remove address?'));
  return { nav, onConfirm, onCancel };
}

describe('showCustomModalDialog', () => {
  it('asks with the title and content, confirm first, then cancel', async () => {
    await open();
    const dialog = screen.getByRole('dialog', { name: 'Remove address?' });
    expect(dialog).toHaveAccessibleDescription('Flat 4, 12 Rue Verte');
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['Remove', 'Keep']);
  });

  it.each([
    { press: 'Remove', confirmed: 1, cancelled: 0 },
    { press: 'Keep', confirmed: 0, cancelled: 1 },
  ])('$press calls only its own callback and leaves closing to it', async ({ press, confirmed, cancelled }) => {
    const { nav, onConfirm, onCancel } = await open();
    await userEvent.click(screen.getByRole('button', { name: press }));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([confirmed, cancelled]);
    expect(nav.routes).toHaveLength(2);
  });

  it('closes when its callback pops it', async () => {
    const { nav } = await open(null, true);
    // Null content becomes an empty string, so no description element is drawn and the dialog must
    // not point to one.
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-describedby');
    await userEvent.click(screen.getByRole('button', { name: 'Keep' }));
    expect(nav.routes).toHaveLength(1);
  });

  it('closes on a barrier tap without calling either callback', async () => {
    const { nav, onConfirm, onCancel } = await open();
    // The container fills the screen around the paper, and a click that lands on it directly is
    // what Material's dialog treats as a backdrop click.
    await userEvent.click(document.querySelector<HTMLElement>('.MuiDialog-container')!);
    expect(nav.routes).toHaveLength(1);
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 0]);
  });
});
