/*
 * Runs attachHistory against jsdom's real history and against a fake native back button, with a
 * rendered NavigatorView supplying the routes. A press enters as a popstate or a button press,
 * goes through the navigator's asynchronous handleBack, and shows up in the route names, the guard
 * mark on the current history entry, or the recorded exits. Because both steps finish later, the
 * tests wait for results after each press.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton, installBackButton } from '../platform/back_button';
import { attachHistory, leaveApp } from './history_sync';
import { NavigatorState } from './navigator';
import { NavigatorView } from './navigator_view';
import { useBackHandler } from './screen_context';

let detach: (() => void) | null = null;

beforeEach(() => {
  // Start every test on a plain entry of jsdom's one shared history.
  window.history.replaceState(null, '');
});

afterEach(() => {
  // Detaching drops the popstate listener and any pending give-up timer, so a late event from this
  // test cannot reach the next one.
  detach?.();
  detach = null;
  cleanup();
  installBackButton(null);
});

function start(initial: ReactNode = <p>home</p>): NavigatorState {
  const nav = new NavigatorState();
  render(<NavigatorView navigator={nav} initial={initial} />);
  // Attached after the render, because attaching arms straight away if back can be handled: the
  // initial route and its back handler must already be in place.
  detach = attachHistory(nav);
  return nav;
}

const names = (nav: NavigatorState): string[] => nav.routes.map((route) => route.name);
/**
 * Reads the mark from the history entry itself, as the sync code's own flag is private. The key
 * must match GUARD_MARK, which is not exported.
 */
const guardArmed = (): boolean =>
  (window.history.state as Record<string, unknown> | null)?.tavrixBackGuard === true;

function TabsHome({ onBack }: { onBack: () => void }): ReactNode {
  useBackHandler(() => {
    onBack();
    return true;
  });
  return <p>tabs</p>;
}

describe('attachHistory in a browser', () => {
  it('keeps one guard entry; a back press pops one route and re-arms while more can pop', async () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const nav = start();
    expect(pushState).not.toHaveBeenCalled();

    // The first push arms the guard; the second finds it armed and adds no entry.
    act(() => {
      void nav.push(<p>a</p>, { name: 'a' });
      void nav.push(<p>b</p>, { name: 'b' });
    });
    expect(pushState).toHaveBeenCalledOnce();
    expect(guardArmed()).toBe(true);

    window.history.back();
    await waitFor(() => expect(names(nav)).toEqual(['/', 'a']));
    expect(guardArmed()).toBe(true);
    expect(pushState).toHaveBeenCalledTimes(2);

    // This press leaves the root alone, so nothing can be popped and the count of pushed entries
    // stays at 2.
    window.history.back();
    await waitFor(() => expect(names(nav)).toEqual(['/']));
    expect(guardArmed()).toBe(false);
    expect(pushState).toHaveBeenCalledTimes(2);
  });

  it('lets the browser really go back when the app does not handle the press', async () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const nav = start();
    // `void` keeps act synchronous; returning the push promise would make it wait until the route
    // is popped.
    act(() => void nav.push(<p>a</p>, { name: 'a' }));
    // A programmatic pop leaves the guard in place rather than racing history.
    act(() => void nav.pop());
    expect(guardArmed()).toBe(true);

    window.history.back();
    // The press already used up the guard, so one step back is enough to leave.
    await waitFor(() => expect(go).toHaveBeenCalledWith(-1));
    expect(guardArmed()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('leaveApp goes back past the guard', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const nav = start();
    act(() => void nav.push(<p>a</p>, { name: 'a' }));
    leaveApp();
    // The guard is still armed here: one step undoes it and a second leaves the app's own entry.
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('arms for a root back handler, which consumes the press', async () => {
    const onBack = vi.fn();
    const nav = start(<TabsHome onBack={onBack} />);
    expect(guardArmed()).toBe(true);

    window.history.back();
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    // Re-arming follows once handleBack resolves, slightly after the handler ran, hence a second
    // wait.
    await waitFor(() => expect(guardArmed()).toBe(true));
    expect(names(nav)).toEqual(['/']);
  });
});

describe('attachHistory in the native app', () => {
  it('sends the back button to the navigator and exits when it is not handled', async () => {
    const button = new FakeBackButton(true);
    // Must come before start(), since attachHistory picks the native or web path when it is
    // called.
    installBackButton(button);
    const pushState = vi.spyOn(window.history, 'pushState');
    const nav = start();
    act(() => void nav.push(<p>a</p>, { name: 'a' }));
    expect(pushState).not.toHaveBeenCalled();

    act(() => button.press());
    await waitFor(() => expect(names(nav)).toEqual(['/']));
    expect(button.exits).toBe(0);

    act(() => button.press());
    await waitFor(() => expect(button.exits).toBe(1));

    // leaveApp exits directly without asking the navigator, so the count goes from 1 to 2.
    leaveApp();
    expect(button.exits).toBe(2);
  });
});
