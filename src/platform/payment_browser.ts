import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';
import { isWebUrl } from './url_launcher';

/**
 * How the payment page is shown: in the device's in-app browser (its own process, so the page's
 * script never reaches the app's bridge); in a frame when it is served from the app's own origin,
 * where the frame's address can be read; otherwise as a visit of the whole window.
 */
export type PaymentPageMode = 'inAppBrowser' | 'frame' | 'topLevel';

export interface PaymentBrowserCallbacks {
  /** A page of the visit started; its full address. */
  readonly onPageStarted: (address: string) => void;
  readonly onPageFinished: () => void;
  /** The shopper closed the browser. */
  readonly onClosed: () => void;
}

export interface PaymentBrowser {
  mode(pageUrl: string): PaymentPageMode;
  /** In-app browser mode only; the returned close also detaches the callbacks. */
  open(pageUrl: string, callbacks: PaymentBrowserCallbacks): Promise<() => void>;
  /** Top-level mode: remembers that a visit is under way, then leaves the app for the page. */
  leaveFor(pageUrl: string): void;
  /** Whether a visit left for with `leaveFor` is still awaited; taking it ends the wait. */
  takePendingVisit(): boolean;
}

// Per tab, so a result link opened in another tab or pasted later shows no result.
const PENDING_KEY = 'payment_visit_pending';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

class DefaultPaymentBrowser implements PaymentBrowser {
  mode(pageUrl: string): PaymentPageMode {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser')) return 'inAppBrowser';
    return originOf(pageUrl) === window.location.origin ? 'frame' : 'topLevel';
  }

  async open(pageUrl: string, callbacks: PaymentBrowserCallbacks): Promise<() => void> {
    if (!isWebUrl(pageUrl)) throw new Error('only http and https pages open in the browser');
    // The in-app browser reports no addresses of its own: the backend's result pages are declared
    // as the app's links, so their addresses arrive through the app link event.
    const handles: PluginListenerHandle[] = await Promise.all([
      App.addListener('appUrlOpen', ({ url }) => callbacks.onPageStarted(url)),
      Browser.addListener('browserPageLoaded', callbacks.onPageFinished),
      Browser.addListener('browserFinished', callbacks.onClosed),
    ]);
    await Browser.open({ url: pageUrl });
    return () => {
      for (const handle of handles) void handle.remove();
      void Browser.close().catch((error: unknown) => debugLog('browser close: ', error));
    };
  }

  leaveFor(pageUrl: string): void {
    if (!isWebUrl(pageUrl)) throw new Error('only http and https pages are visited');
    try {
      window.sessionStorage.setItem(PENDING_KEY, '1');
    } catch (error) {
      debugLog('payment visit not remembered: ', error);
    }
    window.location.assign(pageUrl);
  }

  takePendingVisit(): boolean {
    try {
      const pending = window.sessionStorage.getItem(PENDING_KEY) === '1';
      window.sessionStorage.removeItem(PENDING_KEY);
      return pending;
    } catch {
      return false;
    }
  }
}

/** Tests: a fixed mode; records what it opened; the test calls the callbacks itself. */
export class FakePaymentBrowser implements PaymentBrowser {
  readonly opened: string[] = [];
  readonly left: string[] = [];
  callbacks: PaymentBrowserCallbacks | null = null;
  closed = 0;
  pending = false;

  constructor(private readonly shownAs: PaymentPageMode = 'frame') {}

  mode(): PaymentPageMode {
    return this.shownAs;
  }

  open(pageUrl: string, callbacks: PaymentBrowserCallbacks): Promise<() => void> {
    this.opened.push(pageUrl);
    this.callbacks = callbacks;
    return Promise.resolve(() => {
      this.closed += 1;
      this.callbacks = null;
    });
  }

  leaveFor(pageUrl: string): void {
    this.left.push(pageUrl);
    this.pending = true;
  }

  takePendingVisit(): boolean {
    const pending = this.pending;
    this.pending = false;
    return pending;
  }
}

const slot = serviceSlot<PaymentBrowser>(() => new DefaultPaymentBrowser());

export function paymentBrowser(): PaymentBrowser {
  return slot.get();
}

/** Tests install a fake; null restores the real one. */
export function installPaymentBrowser(browser: PaymentBrowser | null): void {
  slot.install(browser);
}
