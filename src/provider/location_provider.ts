import type { LocationRepo } from '../data/repository/location_repo';
import { ChangeNotifier } from './change_notifier';

/** A point on the map, in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

const START: MapPosition = { latitude: 39.1925, longitude: 21.4858 };

/** Empty or unreadable text counts as 0, so a missing zone puts the maps at 0, 0. */
function degrees(text: string): number {
  if (text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Two points on the map: the form position (the address being added, or the zone last confirmed)
 * and the pick position that follows a map picker's centre.
 */
export class LocationProvider extends ChangeNotifier {
  private _position: MapPosition = START;
  private _pickPosition: MapPosition = START;

  constructor(readonly locationRepo: LocationRepo) {
    super();
  }

  get position(): MapPosition {
    return this._position;
  }

  get pickPosition(): MapPosition {
    return this._pickPosition;
  }

  /** Both points go to the zone last requested; no notification. */
  setLastLocationData(): Promise<void> {
    const point = { latitude: degrees(this.locationRepo.getSavedLat()), longitude: degrees(this.locationRepo.getSavedLong()) };
    this._position = point;
    this._pickPosition = point;
    return Promise.resolve();
  }
}
