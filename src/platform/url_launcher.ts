import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { backendBaseUrl } from '../utill/build_config';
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

// The backend's web pages. When the backend is served under the app's origin these are the only
// addresses of that origin opened outside: the backend sends them sandboxed, without script.
const BACKEND_PAGE_PATHS = ['/pages', '/terms', '/privacy-policy'];

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Whether an address may be opened as an outside page: a web page, and never one of the app's own
 * (it would run with the app's storage), except the backend's pages when the backend shares the origin.
 */
export function mayOpenOutside(url: string): boolean {
  if (!isWebUrl(url)) return false;
  const target = new URL(url);
  const own = window.location.origin;
  if (target.origin !== own) return true;
  if (originOf(backendBaseUrl()) !== own) return false;
  // The parser has already resolved dot segments, so a page path cannot climb back into the app.
  const path = target.pathname;
  return BACKEND_PAGE_PATHS.some((page) => path === page || path.startsWith(page + '/'));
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

/** Opens a web page outside the app; false when `mayOpenOutside` refuses it or nothing opened it. */
export function openExternal(url: string): Promise<boolean> {
  // Checked here, before any launcher, so an installed one cannot skip it.
  if (!mayOpenOutside(url)) {
    debugLog('refused to open: ', url);
    return Promise.resolve(false);
  }
  return urlLauncher().openExternal(url);
}
