import type { AddressModel } from '../../../data/model/response/address_model';
import type { LatLng } from '../../../platform/map/map_types';

/** The address at a stored position, or null when none is chosen or the list has shrunk since. */
export function addressAt(list: readonly AddressModel[], index: number | null): AddressModel | null {
  if (index === null || !Number.isInteger(index) || index < 0) return null;
  return list[index] ?? null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The address's saved point, or null when either coordinate is no number. */
export function addressPoint(address: AddressModel): LatLng | null {
  const latitude = (address.latitude ?? '').trim();
  const longitude = (address.longitude ?? '').trim();
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return null;
  return { latitude: Number(latitude), longitude: Number(longitude) };
}
