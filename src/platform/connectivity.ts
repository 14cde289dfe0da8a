import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
// The browser half comes with the main script: fetching it at the first call would hold up start-up.
import '@capacitor/network/dist/esm/web.js';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

export type ConnectivityResult = 'wifi' | 'mobile' | 'other' | 'none';

export type ConnectivityListener = (result: ConnectivityResult) => void;

export interface Connectivity {
  /** The connection as the device reports it now. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /**
   * Reports the current state first, then every change, as the device's watcher does;
   * callers that only care about changes skip the first report. Returns the unsubscribe.
   */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
}

/**
 * `kindless`: the report comes from a browser without the Network Information API, whose kind is
 * always "unknown"; its online flag decides then, and online counts as Wi-Fi. Elsewhere "unknown"
 * names a connection of another kind.
 */
export function connectivityFromStatus(status: ConnectionStatus, kindless = false): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  if (kindless) return navigator.onLine ? 'wifi' : 'none';
  return 'other';
}

function browserWithoutConnectionKind(): boolean {
  if (Capacitor.isNativePlatform()) return false;
  return !['connection', 'mozConnection', 'webkitConnection'].some((name) => name in navigator);
}

const fromStatus = (status: ConnectionStatus): ConnectivityResult => connectivityFromStatus(status, browserWithoutConnectionKind());

class CapacitorConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    try {
      return fromStatus(await Network.getStatus());
    } catch (error) {
      debugLog('connectivity unavailable: ', error);
      return 'other';
    }
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    let active = true;
    void this.checkConnectivity().then((result) => {
      if (active) listener(result);
    });
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (active) listener(fromStatus(status));
    });
    return () => {
      active = false;
      void handle.then((subscription) => subscription.remove());
    };
  }
}

const slot = serviceSlot<Connectivity>(() => new CapacitorConnectivity());
export const connectivity = slot.get;
export const installConnectivity = slot.install;
