/*
 * Exercises the payment screen in the three ways a payment page can open, as a frame, an in-app
 * browser or a visit of the whole window, and the reading of the result on return. Fakes for the
 * payment browser and attribution are installed before rendering and removed after each test, so
 * no state leaks between tests. The tests then report page addresses through the frame or the
 * browser callbacks and look at the dialog, the route stack and the recorded events. The test
 * window's own origin plays the backend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAttribution, type AttributionEvent } from '../../../platform/attribution';
import { FakePaymentBrowser, installPaymentBrowser } from '../../../platform/payment_browser';
import { renderAsScreen, type AppHarness } from '../../../test/app_harness';
import { DashBoardScreen } from '../lazy_screens';
import { paymentPageUrl } from './payment_address';
import { PaymentScreen } from './payment_screen';
import { PAYMENT_RETURN_KEY, takePaymentReturn } from './payment_result';

/**
 * The coupon and note contain the outcome words on purpose: reading an outcome by searching the
 * address for words would fail these tests.
 */
const values = { customerId: '7', addressId: '12', couponCode: 'success', billingId: '13', orderNote: 'fail & success', lang: 'en' };
const origin = () => window.location.origin;
const page = () => paymentPageUrl(origin(), values);

let events: AttributionEvent[];

beforeEach(() => {
  // A fresh array for each test; the fake below pushes into whichever array the variable holds at
  // that moment.
  events = [];
  installAttribution({ start: () => undefined, trackEvent: (event) => events.push(event), getAppTrackingAuthorizationStatus: () => Promise.resolve(-1) });
});

afterEach(() => {
  installPaymentBrowser(null);
  installAttribution(null);
});

/**
 * The fake goes in before rendering, so the screen meets it from its first render. It is returned
 * with the harness so that a test can inspect it or fire its callbacks.
 */
async function show(browser = new FakePaymentBrowser('frame')): Promise<AppHarness & { browser: FakePaymentBrowser }> {
  installPaymentBrowser(browser);
  const harness = await renderAsScreen(<PaymentScreen {...values} />, { config: {} });
  return { ...harness, browser };
}

/** The frame finished loading `address`, as the browser reports it. */
function frameLoads(address: string, frame = screen.getByTitle<HTMLIFrameElement>('Payment')): void {
  // The word "cross-origin" is a marker, not an address: it leaves the location undefined, which
  // makes the getter below throw.
  const location = address === 'cross-origin' ? undefined : { href: address };
  // jsdom's own contentWindow is replaced by one that reports the wanted address. It has to be
  // configurable, because a test may call this twice on the same frame and a second definition
  // would otherwise throw.
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    get: () => ({
      get location() {
        // Browsers raise this error when a page reads the location of a frame from another origin,
        // so the screen must survive it.
        if (!location) throw new DOMException('Blocked a frame', 'SecurityError');
        return location;
      },
    }),
  });
  act(() => {
    fireEvent.load(frame);
  });
}

/**
 * Gives the number of routes, compared before and after a load to show that nothing was pushed or
 * removed.
 */
const topElement = (harness: AppHarness) => harness.navigator.routes.length;
/** Only the dashboard and the dialog above it are left: back cannot reach the payment page. */
const isDashboardUnderDialog = (harness: AppHarness) =>
  harness.navigator.routes.length === 2 &&
  (harness.navigator as unknown as { stack: { element: ReactElement }[] }).stack[0]?.element.type === DashBoardScreen;

describe('PaymentScreen in a frame', () => {
  it('opens the payment address in a frame that runs no script and cannot move the app', async () => {
    await show();
    const frame = screen.getByTitle('Payment');
    expect(frame).toHaveAttribute('src', page());
    // Sorting makes the order of the tokens irrelevant. Comparing the full list means that an
    // added allow-scripts or allow-top-navigation fails the test.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin']);
    expect(screen.getByRole('heading', { name: 'Payment' })).toBeInTheDocument();
  });

  it.each([
    ['the payment page itself, whose note and coupon say success and fail', () => page()],
    ['a page of another origin', () => 'cross-origin'],
    ['another host at the success path', () => 'https://pay.example/customer/payment-mobile/success'],
    ['the cancel page with a query', () => `${origin()}/cancel?from=bank`],
    ['a backend page that is no result page', () => `${origin()}/customer/payment-mobile/card?success=1`],
  ])('%s tells no outcome', async (_case, address) => {
    const harness = await show();
    const before = topElement(harness);
    frameLoads(address());
    expect(topElement(harness)).toBe(before);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTitle('Payment')).toBeInTheDocument();
  });

  it.each([
    ['success', '/customer/payment-mobile/success?order_id=9', 'Order placed', 'Your order has been placed successfully.'],
    ['fail', '/customer/payment-mobile/fail', 'Payment failed', 'Your payment failed. No order was placed.'],
    ['cancel', '/cancel', 'Payment cancelled', 'You cancelled the payment. No order was placed.'],
  ])('the %s page: the dashboard alone with the result dialog', async (outcome, path, title, description) => {
    const harness = await show();
    // The success row keeps its order_id query and still counts; paymentOutcome asks for an empty
    // query only on the cancel page.
    frameLoads(`${origin()}${path}`);
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent(title));
    expect(screen.getByRole('dialog')).toHaveTextContent(description);
    expect(isDashboardUnderDialog(harness)).toBe(true);
    // The purchase event goes with the billing id as its order id, and only for a success.
    expect(events.map((event) => event.partnerParameters)).toEqual(outcome === 'success' ? [[['orderId', '13']]] : []);
  });

  it('acts on the first result page only', async () => {
    const harness = await show();
    // The spy still calls the real method, so the navigation does happen and the second load
    // arrives in the state that follows it.
    const push = vi.spyOn(harness.navigator, 'pushAndRemoveUntil');
    // Looked up once and passed to both loads, since a lookup by title could find nothing after
    // the first one has navigated away.
    const frame = screen.getByTitle<HTMLIFrameElement>('Payment');
    // A reload of the result page reaches the frame before the screen has gone.
    frameLoads(`${origin()}/customer/payment-mobile/success`, frame);
    frameLoads(`${origin()}/customer/payment-mobile/success`, frame);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentScreen in the in-app browser', () => {
  it('opens the page there and reads the addresses it reports', async () => {
    const harness = await show(new FakePaymentBrowser('inAppBrowser'));
    const { browser } = harness;
    await waitFor(() => expect(browser.opened).toEqual([page()]));
    expect(screen.queryByTitle('Payment')).toBeNull();
    // The bank's address carries the cancel page, encoded, in its query. Its origin is not the
    // backend's, so no dialog may appear.
    act(() => browser.callbacks?.onPageStarted('https://bank.example/3ds?next=' + encodeURIComponent(`${origin()}/cancel`)));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => browser.callbacks?.onPageStarted(`${origin()}/cancel`));
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent('Payment cancelled'));
    // The browser closes with the screen.
    await waitFor(() => expect(browser.closed).toBe(1));
  });

  it('closing the browser leaves the page without a result', async () => {
    const harness = await show(new FakePaymentBrowser('inAppBrowser'));
    await waitFor(() => expect(harness.browser.callbacks).not.toBeNull());
    // The shopper closes the browser before any result page, so the payment screen goes and only
    // the home route remains, without a dialog.
    act(() => harness.browser.callbacks?.onClosed());
    await waitFor(() => expect(screen.getByText('home')).toBeVisible());
    expect(harness.navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a payment visit of the whole window', () => {
  it('leaves the app for the payment page', async () => {
    const { browser } = await show(new FakePaymentBrowser('topLevel'));
    expect(browser.left).toEqual([page()]);
  });

  function returnWith(result: string): void {
    // Changes the address without loading anything. The extra tab key is there to show that only
    // the result key is removed.
    window.history.replaceState(null, '', `/?${PAYMENT_RETURN_KEY}=${encodeURIComponent(result)}&tab=1`);
  }

  it.each([
    ['a success page after a visit', true, '/customer/payment-mobile/success', 'Order placed'],
    ['a failure page after a visit', true, '/customer/payment-mobile/fail', 'Payment failed'],
    ['a success page without a visit of this tab', false, '/customer/payment-mobile/success', null],
    ['the payment page itself', true, '/customer/payment-mobile?order_note=success', null],
  ])('%s', async (_case, pending, path, title) => {
    const browser = new FakePaymentBrowser('topLevel');
    // Stands for the mark that this tab started a visit; takePaymentReturn ignores a result
    // without it.
    browser.pending = pending;
    installPaymentBrowser(browser);
    const harness = await renderAsScreen(<p>dashboard</p>, { config: {} });
    // Must come before takePaymentReturn, which reads the window's address once when called.
    returnWith(`${origin()}${path}`);
    act(() => takePaymentReturn(harness.navigator));
    if (title === null) expect(screen.queryByRole('dialog')).toBeNull();
    else await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent(title));
    // The result leaves the address, so a reload shows nothing again.
    expect(window.location.search).toBe('?tab=1');
    // Holds for the last row too: the visit is used up even when the returned page tells no
    // outcome, so it cannot vouch for a later address.
    expect(browser.pending).toBe(false);
  });
});
