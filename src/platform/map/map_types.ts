/** A point on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where a map's camera stands. Bearing and tilt stay 0: the maps neither turn nor tilt. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** What a screen may do with a map once the map has reported its creation. */
export interface MapController {
  /** Moves with an animation; settles when the move has ended. The map reports idle afterwards. */
  animateCamera(target: LatLng, zoom: number): Promise<void>;
  /** Moves at once, without animation; the map still reports idle afterwards. */
  moveCamera(target: LatLng, zoom: number): void;
}

/** A point a map can show: latitude clamped to -90..90, longitude wrapped into -180 (included) to 180 (excluded). */
export function mapPoint(latitude: number, longitude: number): LatLng {
  const lat = Number.isFinite(latitude) ? Math.min(90, Math.max(-90, latitude)) : 0;
  // Wrapped only when outside, so a point in range keeps its exact digits.
  const inRange = longitude >= -180 && longitude < 180;
  const lng = !Number.isFinite(longitude) ? 0 : inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export function cameraAt(target: LatLng, zoom: number): CameraPosition {
  return { target, zoom, bearing: 0, tilt: 0 };
}
