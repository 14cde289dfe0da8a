import { Browser } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';
import { isWebUrl } from './url_launcher';

export interface InAppBrowserCallbacks {
  /** The page (or one reached from it by a link) finished loading. */
  readonly onPageLoaded: () => void;
  /** The shopper closed the browser. */
  readonly onFinished: () => void;
}

/** The device's browser shown over the app (a custom tab or a safari view), for pages of the shop. */
export interface InAppBrowser {
  /** False in a plain web page, where the page is shown in a sandboxed frame instead. */
  isAvailable(): boolean;
  /** Opens `url` (http or https only); the returned close also detaches the callbacks. */
  open(url: string, callbacks: InAppBrowserCallbacks): Promise<() => void>;
}

class CapacitorInAppBrowser implements InAppBrowser {
  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser');
  }

  async open(url: string, callbacks: InAppBrowserCallbacks): Promise<() => void> {
    if (!isWebUrl(url)) throw new Error('only http and https pages open in the browser');
    const handles: PluginListenerHandle[] = await Promise.all([
      Browser.addListener('browserPageLoaded', callbacks.onPageLoaded),
      Browser.addListener('browserFinished', callbacks.onFinished),
    ]);
    await Browser.open({ url });
    return () => {
      for (const handle of handles) void handle.remove();
      void Browser.close().catch((error: unknown) => debugLog('browser close: ', error));
    };
  }
}

/** Records what it is asked to open; tests call the callbacks themselves. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  callbacks: InAppBrowserCallbacks | null = null;
  closed = 0;

  constructor(private readonly available = true) {}

  isAvailable(): boolean {
    return this.available;
  }

  open(url: string, callbacks: InAppBrowserCallbacks): Promise<() => void> {
    this.opened.push(url);
    this.callbacks = callbacks;
    return Promise.resolve(() => {
      this.closed += 1;
      this.callbacks = null;
    });
  }
}

const slot = serviceSlot<InAppBrowser>(() => new CapacitorInAppBrowser());

export function inAppBrowser(): InAppBrowser {
  return slot.get();
}

/** Tests install a fake; null restores the real one. */
export function installInAppBrowser(browser: InAppBrowser | null): void {
  slot.install(browser);
}
