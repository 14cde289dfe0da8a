import type { SharedPreferences } from '../../helper/shared_preferences';
import { decimalText } from '../../helper/decimal_text';
import { AppConstants } from '../../utill/app_constants';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { AddressModel } from '../model/response/address_model';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const ADD_ADDRESS_URI = '/api/v1/customer/address/add';
const ADDRESS_LIST_URI = '/api/v1/customer/address/list';
const ZONE_URI = '/api/v1/zones/';
const GEOCODE_URI = '/api/v1/mapapi/geocode-api';
const SEARCH_LOCATION_URI = '/api/v1/mapapi/place-api-autocomplete';
const PLACE_DETAILS_URI = '/api/v1/mapapi/place-api-details';

/** The kinds the add-address form offers; sent untranslated. */
export const LOCATION_ADDRESS_TYPES: readonly string[] = ['Home', 'Workplace', 'Other'];

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The map and zone requests (all through the backend's map routes), and the point of the zone last asked for. */
export class LocationRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

  addAddress(address: AddressModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(ADD_ADDRESS_URI, address.toJson()));
  }

  getAllAddress(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ADDRESS_LIST_URI));
  }

  /** The point is saved before the request goes, so it stays saved when the request fails. */
  async getZone(latitude: string, longitude: string): Promise<ApiResponse> {
    await this.sharedPreferences.setString(AppConstants.LATITUDE, latitude);
    await this.sharedPreferences.setString(AppConstants.LONGITUDE, longitude);
    return apiCall(() => this.dioClient.get(`${ZONE_URI}${encodeURIComponent(latitude)}/${encodeURIComponent(longitude)}`));
  }

  /** The caller has checked the text: it becomes the "Zones" header of every later request. */
  async saveZoneList(zones: string): Promise<void> {
    await this.sharedPreferences.setString(AppConstants.ZONE, zones);
    this.dioClient.updateHeaderZones(zones);
  }

  getAddressFromGeocode(point: GeoPoint): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${GEOCODE_URI}?lat=${decimalText(point.latitude)}&lng=${decimalText(point.longitude)}`));
  }

  searchLocation(text: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${SEARCH_LOCATION_URI}?search_text=${encodeURIComponent(text)}`));
  }

  getPlaceDetails(placeId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${PLACE_DETAILS_URI}?placeid=${encodeURIComponent(placeId)}`));
  }

  /** Latitude of the zone last requested, as decimal text; "" when none was. */
  getSavedLat(): string {
    return this.sharedPreferences.getString(AppConstants.LATITUDE) ?? '';
  }

  getSavedLong(): string {
    return this.sharedPreferences.getString(AppConstants.LONGITUDE) ?? '';
  }

  getAllAddressType(): string[] {
    return [...LOCATION_ADDRESS_TYPES];
  }
}
