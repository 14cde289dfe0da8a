import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { publishIncomingLink } from '../helper/pending_link';
import { serviceSlot } from './service_slot';

/** Where incoming app links come from; every link goes to the app's link stream (helper/pending_link). */
export interface AppLinks {
  /** Starts handing the platform's links on; later calls do nothing. */
  listen(): void;
  /** The link the app was opened with, once: later calls give null. */
  takeLaunchLink(): string | null;
  /** Hands a taken launch link back, unused, for the next taker. */
  returnLaunchLink(link: string): void;
}

// Taken as the module loads, before the navigator's history entries can change the address.
const launchAddress = typeof window === 'undefined' ? null : window.location.href;

class DefaultAppLinks implements AppLinks {
  private listening = false;
  private launchTaken = false;
  private returned: string | null = null;

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    if (!Capacitor.isNativePlatform()) return;
    App.addListener('appUrlOpen', ({ url }) => publishIncomingLink(url)).catch((error: unknown) => {
      debugLog('app link listener failed: ', error);
    });
  }

  takeLaunchLink(): string | null {
    if (this.returned !== null) {
      const link = this.returned;
      this.returned = null;
      return link;
    }
    if (this.launchTaken) return null;
    this.launchTaken = true;
    // On a device the launch link arrives as an appUrlOpen event; in the browser it is the address itself.
    if (Capacitor.isNativePlatform() || launchAddress === null) return null;
    try {
      return new URL(launchAddress).pathname.includes('/product') ? launchAddress : null;
    } catch {
      return null;
    }
  }

  returnLaunchLink(link: string): void {
    this.returned = link;
  }
}

/** Tests: publishes nothing by itself; `launchLink` is handed out once. */
export class FakeAppLinks implements AppLinks {
  listening = false;

  constructor(private launchLink: string | null = null) {}

  listen(): void {
    this.listening = true;
  }

  takeLaunchLink(): string | null {
    const link = this.launchLink;
    this.launchLink = null;
    return link;
  }

  returnLaunchLink(link: string): void {
    this.launchLink = link;
  }
}

const slot = serviceSlot<AppLinks>(() => new DefaultAppLinks());

export function appLinks(): AppLinks {
  return slot.get();
}

/** Tests install a fake; null restores the real one. */
export function installAppLinks(links: AppLinks | null): void {
  slot.install(links);
}
