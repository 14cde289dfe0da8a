import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
// The browser half comes with the main script: fetching it at the first call would hold up start-up.
import '@capacitor/screen-orientation/dist/esm/web.js';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

export interface Orientation {
  /** Portrait-up only. Never throws: browsers refuse a lock outside full screen, and that is fine. */
  lockPortraitUp(): Promise<void>;
}

declare global {
  interface Window {
    /** The lock the page asked for before the script arrived (see index.html). */
    __earlyOrientationLock?: Promise<void>;
  }
}

/** The page's own early request for the same lock, handed out once; null when there is none. */
function takeEarlyLock(): Promise<void> | null {
  if (typeof window === 'undefined') return null;
  const early = window.__earlyOrientationLock;
  delete window.__earlyOrientationLock;
  return early instanceof Promise ? early : null;
}

class CapacitorOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    // In a browser the plugin asks the page's own orientation API, which the page has already asked.
    const early = takeEarlyLock();
    try {
      if (early !== null && !Capacitor.isNativePlatform()) await early;
      else await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      debugLog('orientation lock unavailable: ', error);
    }
  }
}

const slot = serviceSlot<Orientation>(() => new CapacitorOrientation());
export const orientation = slot.get;
export const installOrientation = slot.install;
