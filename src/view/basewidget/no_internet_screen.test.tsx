import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocalization } from '../../localization/app_localization';
import type { NavigatorState } from '../../navigation/navigator';
import { installConnectivity, type ConnectivityResult } from '../../platform/connectivity';
import { renderApp, settle } from '../../test/app_harness';
import { NoInternetOrDataScreen } from './no_internet_screen';
import { SnackBarHost } from './snack_bar_host';
import { ToastHost } from './toast';

/** The device's answer waits until the test gives it, so the screen can change in between. */
class HeldConnectivity {
  /**
   * Counts the checks, so a test can tell a retry that asked the device from one that did not.
   */
  asked = 0;
  /**
   * Holds the resolver of the latest check. A reply before the first check does nothing, and a
   * second check replaces the first one's resolver.
   */
  private answer: (result: ConnectivityResult) => void = () => undefined;

  checkConnectivity(): Promise<ConnectivityResult> {
    this.asked++;
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  onConnectivityChanged(): () => void {
    return () => undefined;
  }

  async reply(result: ConnectivityResult): Promise<void> {
    await act(async () => {
      this.answer(result);
      // One more turn inside act lets the retry code that awaits the answer run before the
      // assertions that follow.
      await Promise.resolve();
    });
  }
}

const splash: { hidePlaceholder: () => void } = { hidePlaceholder: () => undefined };

/** The splash screen's way: it shows the no-connection page only while it has no connection. */
function Splash() {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // Hands the test a way to unmount the placeholder while the splash route itself stays on the
    // stack.
    splash.hidePlaceholder = () => setShown(false);
  }, []);
  return shown ? <NoInternetOrDataScreen isNoInternet child={<p>new splash</p>} /> : <p>splash content</p>;
}

afterEach(() => {
  installConnectivity(null);
  setCurrentLocalization(null);
});

async function start() {
  const device = new HeldConnectivity();
  installConnectivity(device);
  const { navigator: nav } = await renderApp(<p>home</p>);
  act(() => void nav.push(<Splash />, { name: 'splash' }));
  return { device, nav };
}

/**
 * Finds the button by its English label; the Arabic test has to look for its own.
 */
const retry = () => userEvent.click(screen.getByRole('button', { name: 'Retry' }));

describe('the no-connection retry', () => {
  it('while still offline leaves the page as it is and shows no message', async () => {
    const { device, nav } = await start();
    // The message hosts are drawn in a tree of their own, so that a snack bar or toast raised by
    // the retry would have somewhere to appear and be caught below.
    render(
      <>
        <SnackBarHost />
        <ToastHost />
      </>,
    );
    await retry();
    await device.reply('none');
    expect(device.asked).toBe(1);
    expect(nav.routes.map((route) => route.name)).toEqual(['/', 'splash']);
    expect(screen.getByRole('heading', { name: 'Oops!' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each<ConnectivityResult>(['wifi', 'mobile', 'other'])('once online (%s) puts the child in place of the page', async (result) => {
    const { device, nav } = await start();
    await retry();
    await device.reply(result);
    expect(screen.getByText('new splash')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
    // There are still two routes, but the replacement is pushed without a name, so the missing
    // 'splash' shows that the old route is gone.
    expect(nav.routes[1].name).not.toBe('splash');
  });

  // The first row takes the route off the stack; the second keeps the route and unmounts the
  // placeholder alone, which is the case the screen's own mounted flag covers.
  it.each<{ what: string; leave: (nav: NavigatorState) => unknown }>([
    { what: 'its page was closed', leave: (nav) => nav.pop() },
    { what: 'its page stopped showing it', leave: () => splash.hidePlaceholder() },
  ])('does nothing when the answer comes after $what', async ({ leave }) => {
    const { device, nav } = await start();
    await retry();
    await settle(() => leave(nav));
    // Taken after leaving, so the comparison shows only what the late answer does.
    const before = nav.routes;
    await device.reply('wifi');
    expect(nav.routes).toEqual(before);
    expect(screen.queryByText('new splash')).not.toBeInTheDocument();
  });
});

describe('the no-data placeholder', () => {
  it('says "No data found" as written in every language, with no button', async () => {
    await renderApp(<NoInternetOrDataScreen isNoInternet={false} />, { languageCode: 'ar', dark: true });
    expect(screen.getByRole('heading', { name: 'آسفون!' })).toBeInTheDocument();
    expect(screen.getByText('No data found')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('the page after a failed load', () => {
  it('shows the server message in place of "No data found", in its own direction, and retries at once', async () => {
    const device = new HeldConnectivity();
    installConnectivity(device);
    const onRetry = vi.fn();
    await renderApp(<NoInternetOrDataScreen isNoInternet={false} message="الخادم مشغول" onRetry={onRetry} />, { languageCode: 'ar' });
    expect(screen.getByText('الخادم مشغول')).toHaveAttribute('dir', 'auto');
    expect(screen.queryByText('No data found')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // Not a connection failure: nothing to ask the device first.
    expect(device.asked).toBe(0);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('opens its child in place of the route from the no-data page too', async () => {
    const { navigator: nav } = await renderApp(<p>home</p>);
    act(() => void nav.push(<NoInternetOrDataScreen isNoInternet={false} message="Service Unavailable" child={<p>new splash</p>} />, { name: 'splash' }));
    await retry();
    expect(screen.getByText('new splash')).toBeInTheDocument();
    expect(nav.routes.map((route) => route.name)).not.toContain('splash');
  });

  it('calls the reload of the no-connection page only once the device is online', async () => {
    const device = new HeldConnectivity();
    installConnectivity(device);
    const onRetry = vi.fn();
    await renderApp(<NoInternetOrDataScreen isNoInternet onRetry={onRetry} />);
    await retry();
    await device.reply('none');
    expect(onRetry).not.toHaveBeenCalled();
    // The offline answer ended the first retry, so a second press has to ask the device again.
    await retry();
    await device.reply('mobile');
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
