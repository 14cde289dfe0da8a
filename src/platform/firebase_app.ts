import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import type { FirebaseOptions } from '../utill/build_config';
import { serviceSlot } from './service_slot';

export interface FirebaseApp {
  /** Starts the default app; without options or on failure it logs one line and the app runs on. */
  initialize(options: FirebaseOptions | null): Promise<void>;
}

class DefaultFirebaseApp implements FirebaseApp {
  async initialize(options: FirebaseOptions | null): Promise<void> {
    // On Android the native layer starts the default app from the packaged settings.
    if (Capacitor.isNativePlatform()) return;
    if (!options) {
      debugLog('firebase: no options in this build, push and crash reporting are off');
      return;
    }
    try {
      const { initializeApp, getApps } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(options);
    } catch (error) {
      debugLog('firebase: start failed: ', error);
    }
  }
}

const slot = serviceSlot<FirebaseApp>(() => new DefaultFirebaseApp());
export const firebaseApp = slot.get;
export const installFirebaseApp = slot.install;
