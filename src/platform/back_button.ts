import { App } from '@capacitor/app';
// The browser half comes with the main script: fetching it at the first call would hold up start-up.
import '@capacitor/app/dist/esm/web.js';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

/** The device's system back button (Android); absent in a browser, where history carries back. */
export interface BackButton {
  /** True inside the native app, where the system back button reaches us. */
  isNative(): boolean;
  /** Calls onBack for every press; returns the function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Closes the app. */
  exitApp(): void;
}

class CapacitorBackButton implements BackButton {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  listen(onBack: () => void): () => void {
    // Registering a listener also switches off the platform's own back handling.
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((subscription) => subscription.remove());
    };
  }

  exitApp(): void {
    App.exitApp().catch((error: unknown) => debugLog('exitApp failed: ', error));
  }
}

/** A back button tests press by hand. */
export class FakeBackButton implements BackButton {
  native: boolean;
  exits = 0;
  private readonly listeners = new Set<() => void>();

  constructor(native = true) {
    this.native = native;
  }

  isNative(): boolean {
    return this.native;
  }

  listen(onBack: () => void): () => void {
    const listener = (): void => onBack();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const slot = serviceSlot<BackButton>(() => new CapacitorBackButton());

export function backButton(): BackButton {
  return slot.get();
}

/** Tests install a fake; null restores the device's button. */
export function installBackButton(button: BackButton | null): void {
  slot.install(button);
}
