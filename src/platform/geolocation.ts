import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helper/debug_log';
import { serviceSlot } from './service_slot';

/** The platform's answer to a location permission request. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position fix and the permission it needs. */
export interface GeolocationService {
  requestPermission(): Promise<LocationPermission>;
  /** One fix at high accuracy; rejects when none can be had (no permission, location off, no fix). */
  currentPosition(): Promise<DevicePoint>;
}

function fromState(state: string): LocationPermission {
  // Capacitor does not tell "always" from "while in use": a grant counts as one for all times.
  if (state === 'granted') return 'always';
  if (state === 'denied') return 'denied';
  return 'unableToDetermine';
}

// Loaded with the first map screen that asks, not at start-up. Wrapped: awaiting the plugin proxy
// itself would call its "then", which the plugin does not have.
const plugin = async () => ({ geo: (await import('@capacitor/geolocation')).Geolocation });

class DeviceGeolocation implements GeolocationService {
  async requestPermission(): Promise<LocationPermission> {
    try {
      if (Capacitor.isNativePlatform()) return fromState((await (await plugin()).geo.requestPermissions()).location);
      // The browser asks at the first fix; until then its answer is "prompt".
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromState(status.state);
    } catch (error) {
      debugLog('location permission: ', error);
      return 'unableToDetermine';
    }
  }

  async currentPosition(): Promise<DevicePoint> {
    const position = await (await plugin()).geo.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

/** A device with a set permission and position; `position` null: no fix can be had. */
export class FakeGeolocation implements GeolocationService {
  fixes = 0;
  permissionRequests = 0;

  constructor(
    public permission: LocationPermission = 'always',
    public position: DevicePoint | null = { latitude: 21.55, longitude: 39.17 },
  ) {}

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    return Promise.resolve(this.permission);
  }

  currentPosition(): Promise<DevicePoint> {
    this.fixes++;
    return this.position ? Promise.resolve(this.position) : Promise.reject(new Error('no fix'));
  }
}

const slot = serviceSlot<GeolocationService>(() => new DeviceGeolocation());

export function geolocation(): GeolocationService {
  return slot.get();
}

/** Tests install a fake; null restores the real one. */
export function installGeolocation(service: GeolocationService | null): void {
  slot.install(service);
}
