import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

export interface Orientation {
  /** Portrait-up only. Never throws: browsers refuse a lock outside full screen, and that is fine. */
  lockPortraitUp(): Promise<void>;
}

class CapacitorOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      debugLog('orientation lock unavailable: ', error);
    }
  }
}

const slot = serviceSlot<Orientation>(() => new CapacitorOrientation());
export const orientation = slot.get;
export const installOrientation = slot.install;
