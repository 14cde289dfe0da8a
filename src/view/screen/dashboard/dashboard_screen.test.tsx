/*
 * Tests the dashboard as a whole: its tabs, the back action, and the link and connectivity watches
 * that last while it is mounted. Each test opens it through openDashboard, finds tabs by their
 * names in the navigation bar, and checks what is shown, hidden or kept. Home, More and
 * Notification are replaced by small pages, while the scroll controller is the real one, so scroll
 * tests run in real time. Connectivity and reachability are installed outside the component tree
 * and are reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onLinkOpen, type LinkOpenRequest } from '../../../helper/app_signals';
import { publishIncomingLink } from '../../../helper/pending_link';
import { ProductType } from '../../../helper/product_type';
import { installConnectivity } from '../../../platform/connectivity';
import { installReachability } from '../../../platform/reachability';
import { renderApp, settle, snackBar, type AppHarness } from '../../../test/app_harness';
import { FakeConnectivity } from '../../../test/fake_connectivity';
import { DashBoardScreen } from './dashboard_screen';
import type { ScrollController } from './scroll_controller';

// The two tab pages built elsewhere stand in as a page with state of its own.
vi.mock('../more/more_screen', () => ({
  MoreScreen: function MoreScreen() {
    const [taps, setTaps] = useState(0);
    return <button onClick={() => setTaps((n) => n + 1)}>{`more taps ${taps}`}</button>;
  },
}));
// The dashboard loads this page and More through a dynamic import, which the mock covers as well.
// Their first appearance is therefore asynchronous, and tests wait for it with findBy queries.
vi.mock('../notification/notification_screen', () => ({
  NotificationScreen: () => <h1>notices</h1>,
}));
// The home page has its own tests; here it only needs to drive the dashboard's scroll controller.
vi.mock('../home/home_page_v2', () => ({
  // attach is a ref callback, so the controller moves this div just as it would move the real
  // page's scroll view.
  HomePageV2: ({ scrollController }: { scrollController: ScrollController }) => (
    <div ref={scrollController.attach} data-testid="home-scroll">
      <h1>Home</h1>
    </div>
  ),
}));

function openDashboard(businessMode = 'multi', options: Parameters<typeof renderApp>[1] = {}): Promise<AppHarness> {
  // The options are spread last, so a config given there replaces this one whole, business_mode
  // included.
  return renderApp(<DashBoardScreen />, { config: { business_mode: businessMode }, ...options });
}

function tabLabels(): string[] {
  return within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((button) => button.textContent);
}

function tab(name: string): HTMLElement {
  return within(screen.getByRole('navigation')).getByRole('button', { name });
}

function selectedTab(): string | null {
  // The bar marks the chosen tab with aria-current alone, so the label is read from that button;
  // null means that no tab is marked.
  return screen.getByRole('navigation').querySelector('[aria-current="page"]')?.textContent ?? null;
}

function homeScroll(): HTMLElement {
  return screen.getByTestId('home-scroll');
}

afterEach(() => {
  installConnectivity(null);
  installReachability(null);
});

describe('DashBoardScreen tabs', () => {
  // Only the exact value 'single' drops Inbox, so an empty mode gives the same five tabs as
  // 'multi'. The second label therefore differs, Orders or Inbox, and the test opens whichever
  // stands there.
  it.each([
    ['single', ['Home', 'Orders', 'Notification', 'More']],
    ['multi', ['Home', 'Inbox', 'Orders', 'Notification', 'More']],
    ['', ['Home', 'Inbox', 'Orders', 'Notification', 'More']],
  ])('business mode %j gives the tabs %j', async (mode, labels) => {
    await openDashboard(mode);
    expect(tabLabels()).toEqual(labels);
    expect(selectedTab()).toBe('Home');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    fireEvent.click(tab(labels[1] ?? ''));
    expect(screen.getByRole('heading', { name: labels[1] })).toBeVisible();
    // Role queries skip elements hidden from assistive technology. The Home page is still mounted
    // at this point, so null here means hidden, not removed.
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
  });

  it('labels the tabs in the current language', async () => {
    await openDashboard('multi', { languageCode: 'ar' });
    expect(tabLabels()).toEqual(['الرئيسية', 'الرسائل', 'الطلبات', 'الإشعارات', 'المزيد']);
  });

  it('keeps every page mounted, with its state and scroll position, across tab switches', async () => {
    await openDashboard();
    // The element itself is kept for an identity check later: a page that was unmounted and built
    // again would give a different element, even if it looked the same.
    const home = homeScroll();
    home.scrollTop = 300;
    fireEvent.click(tab('More'));
    const more = await screen.findByRole('button', { name: 'more taps 0' });
    fireEvent.click(more);
    fireEvent.click(more);
    // The page not shown cannot be reached by keyboard or pointer.
    expect(home.closest('[inert]')).not.toBeNull();
    fireEvent.click(tab('Orders'));
    fireEvent.click(tab('Home'));
    expect(homeScroll()).toBe(home);
    expect(home.scrollTop).toBe(300);
    fireEvent.click(tab('More'));
    // Both taps are still counted and the button is the same element, so the state was kept and
    // not rebuilt.
    expect(screen.getByRole('button', { name: 'more taps 2' })).toBe(more);
  });

  it('builds the hidden pages once the page is idle, and a page at once when its tab is chosen first', async () => {
    const idle: Array<() => void> = [];
    // Idle tasks are only collected here, so the hidden pages stay unbuilt until the test runs the
    // tasks itself. push returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    try {
      await openDashboard();
      await waitFor(() => expect(idle.length).toBeGreaterThan(0));
      expect(screen.queryByText('notices')).toBeNull();
      // Choosing a tab adds its index to the visited pages, so More is built without the idle task
      // while Notification stays empty.
      fireEvent.click(tab('More'));
      expect(await screen.findByRole('button', { name: 'more taps 0' })).toBeVisible();
      expect(screen.queryByText('notices')).toBeNull();
      // Wrapped in act because the task sets the state that builds all the remaining pages.
      act(() => idle.forEach((task) => task()));
      // Built, and kept out of reach while its tab is not chosen.
      expect((await screen.findByText('notices')).closest('[inert]')).not.toBeNull();
      expect(screen.getByText('Home', { selector: 'h1' })).toBeInTheDocument();
    } finally {
      // In finally, so that a failed expectation does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('scrolls Home back to the top over one second when Home is tapped on Home', async () => {
    await openDashboard();
    const home = homeScroll();
    home.scrollTop = 600;
    const started = performance.now();
    fireEvent.click(tab('Home'));
    // Real time is needed because the controller runs on animation frames. With the ease-out about
    // 0.7 cubed, or 0.343, of the way is left after 300 ms: near 206 of the 600 pixels.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Under way, not jumped.
    expect(home.scrollTop).toBeGreaterThan(0);
    expect(home.scrollTop).toBeLessThan(600);
    await waitFor(() => expect(home.scrollTop).toBe(0), { timeout: 2000 });
    // The animation lasts 1000 ms; the bound of 900 leaves some slack for frame timing.
    expect(performance.now() - started).toBeGreaterThanOrEqual(900);
  });

  it('does nothing when another tab is tapped while it is shown', async () => {
    await openDashboard();
    homeScroll().scrollTop = 200;
    fireEvent.click(tab('Orders'));
    fireEvent.click(tab('Orders'));
    // Long enough for an unwanted scroll to show: a one-second animation from 200 would be near
    // 146 by now. Only a tap on Home while Home is shown starts one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(selectedTab()).toBe('Orders');
    expect(homeScroll().scrollTop).toBe(200);
  });
});

describe('DashBoardScreen back', () => {
  it('goes to Home first, then asks whether to leave, and stays on no', async () => {
    const { navigator } = await openDashboard();
    fireEvent.click(tab('Orders'));
    // Orders is open, so this back only returns to the first tab. The handler reports the back as
    // handled in both cases, which keeps the dashboard's route from being popped.
    await settle(() => navigator.handleBack());
    expect(selectedTab()).toBe('Home');
    expect(screen.queryByRole('dialog')).toBeNull();

    await settle(() => navigator.handleBack());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Do you want to exit the app?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dashboard's own route is the one left after the dialog has closed.
    expect(navigator.routes).toHaveLength(1);
    expect(selectedTab()).toBe('Home');
  });
});

describe('DashBoardScreen while open', () => {
  it('opens the product lists that incoming links name, only while it exists', async () => {
    // Three links are published and one request is expected: the second names no list in
    // data_from, and the third comes after unmounting has cancelled the link watch.
    const opened: LinkOpenRequest[] = [];
    const stop = onLinkOpen((request) => opened.push(request));
    try {
      const harness = await openDashboard();
      act(() => publishIncomingLink('https://shop.example/products?data_from=discounted'));
      act(() => publishIncomingLink('https://shop.example/products'));
      harness.unmount();
      publishIncomingLink('https://shop.example/products?data_from=latest');
      expect(opened.map((request) => request.target)).toEqual([{ kind: 'productList', productType: ProductType.discountProduct }]);
      // The request carries the navigator of the dashboard that received the link, so the list
      // opens in the same app.
      expect(opened[0]?.navigator).toBe(harness.navigator);
    } finally {
      stop();
    }
  });

  it('watches connectivity once per mount: the first report is silent, a change shows its snack bar', async () => {
    const device = new FakeConnectivity();
    installConnectivity(device);
    // The probe always succeeds, so only the device's reports change during the test.
    installReachability({ probe: () => Promise.resolve(true) });
    await openDashboard('multi', { hosts: ['snackBar'] });
    fireEvent.click(tab('Orders'));
    // Counted after a tab switch, which must not register a second listener; two would announce
    // each change twice.
    expect(device.listeners).toHaveLength(1);
    // The first report only sets the starting state. The same 'wifi' report below does show a
    // message, because it then follows 'none'.
    await settle(() => device.report('wifi'));
    expect(snackBar()).toBeNull();
    await settle(() => device.report('none'));
    expect(snackBar()).toEqual({ text: 'No internet connection', tone: 'error' });
    await settle(() => device.report('wifi'));
    expect(snackBar()).toEqual({ text: 'Back online', tone: 'success' });
  });
});
