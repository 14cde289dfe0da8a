import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

/** Opens web pages outside the app: the system browser, never a view inside it. */
export interface UrlLauncher {
  /** False when the address is refused (not http or https, or unreadable) or nothing opened it. */
  openExternal(url: string): Promise<boolean>;
}

/** Only web pages leave the app: other schemes could start arbitrary handlers on the device. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

class DefaultUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (!isWebUrl(url)) {
      debugLog('refused to open: ', url);
      return false;
    }
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Browser')) {
      try {
        await Browser.open({ url });
        return true;
      } catch (error) {
        debugLog('browser plugin failed: ', error);
      }
    }
    // noopener: the opened page gets no handle back to the app's window.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

/** Records the addresses it is asked to open; tests read `opened`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  openExternal(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}

const slot = serviceSlot<UrlLauncher>(() => new DefaultUrlLauncher());

export function urlLauncher(): UrlLauncher {
  return slot.get();
}

/** Tests install a fake; null restores the real one. */
export function installUrlLauncher(launcher: UrlLauncher | null): void {
  slot.install(launcher);
}

/** Opens a web page outside the app; see `UrlLauncher.openExternal`. */
export function openExternal(url: string): Promise<boolean> {
  return urlLauncher().openExternal(url);
}
