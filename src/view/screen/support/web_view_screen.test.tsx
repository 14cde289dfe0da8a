/*
 * Exercises the web page screen in its two modes, which the flag given to the fake in-app browser
 * selects: false renders an iframe, true opens the browser. Addresses that are refused must reach
 * neither. The fake records what was opened and how often it was closed, and its callbacks let a
 * case play the part of the device. The installed browser is module state read when the screen
 * first renders, so it has to be installed before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeInAppBrowser, installInAppBrowser } from '../../../platform/in_app_browser';
import { renderAsScreen } from '../../../test/app_harness';
import { WebViewScreen } from './web_view_screen';

const CONTACT = 'https://tavrix.example/pages/contact-us';

afterEach(() => installInAppBrowser(null));

function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}

describe('WebViewScreen', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>1</script>', 'intent://x#Intent;end', '/pages/contact-us', ''])(
    'refuses %j on the web and on a device',
    async (url) => {
      // Each address is tried in both modes, because the refusal must come before the choice
      // between frame and in-app browser.
      for (const onDevice of [false, true]) {
        const browser = new FakeInAppBrowser(onDevice);
        installInAppBrowser(browser);
        const { navigator } = await renderAsScreen(<WebViewScreen title="Contact us" url={url} />);
        expect(await screen.findByRole('alert')).toHaveTextContent('This page cannot be opened.');
        expect(frame()).toBeNull();
        expect(screen.queryByRole('progressbar')).toBeNull();
        expect(browser.opened).toEqual([]);
        // The void drops what pop returns, so act gets a plain synchronous callback and needs no
        // await.
        act(() => void navigator.pop());
        // Both turns run inside one case, so markup left by the first would otherwise be found by
        // the queries of the second.
        document.body.innerHTML = '';
      }
    },
  );

  it('in a browser, shows the page in a sandboxed frame under the loader until it has loaded', async () => {
    installInAppBrowser(new FakeInAppBrowser(false));
    await renderAsScreen(<WebViewScreen title="Contact us" url={CONTACT} />);
    expect(await screen.findByRole('heading', { name: 'Contact us' })).toBeInTheDocument();
    const page = frame();
    expect(page).not.toBeNull();
    expect(page?.getAttribute('src')).toBe(CONTACT);
    const sandbox = (page?.getAttribute('sandbox') ?? '').split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Scripts plus the app's own origin could lift the sandbox; top navigation could replace the app;
    // a pop-up free of the sandbox could open a page of the app's origin with the app's storage.
    expect(sandbox.filter((token) => ['allow-same-origin', 'allow-popups-to-escape-sandbox'].includes(token) || token.startsWith('allow-top-navigation'))).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // The load event is fired by hand, which fixes the order: loader present before it, gone after
    // it.
    fireEvent.load(page as HTMLIFrameElement);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('on a device, opens the in-app browser, hides the loader once loaded and leaves when it closes', async () => {
    const browser = new FakeInAppBrowser(true);
    installInAppBrowser(browser);
    const { navigator } = await renderAsScreen(<WebViewScreen title="Contact us" url={CONTACT} />);
    // The browser is opened from an effect and not during rendering, hence the wait.
    await waitFor(() => expect(browser.opened).toEqual([CONTACT]));
    expect(frame()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    act(() => browser.callbacks?.onPageLoaded());
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The device reports that its browser was closed; the screen answers by popping itself, which
    // brings back the page under it.
    act(() => browser.callbacks?.onFinished());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Contact us' })).toBeNull());
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(navigator.canHandleBack()).toBe(false);
    // Leaving the screen also let go of the browser.
    await waitFor(() => expect(browser.closed).toBe(1));
  });

  it('on a device, closes the in-app browser when the screen is left by its back arrow', async () => {
    const browser = new FakeInAppBrowser(true);
    installInAppBrowser(browser);
    await renderAsScreen(<WebViewScreen title="Contact us" url={CONTACT} />);
    // Leaving only after the open call is recorded makes this the path where the screen's cleanup
    // has a browser to close.
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(browser.closed).toBe(1));
  });
});
