import type { SharedPreferences } from '../../helper/shared_preferences';
import { AppConstants } from '../../utill/app_constants';
import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The map and zone requests, and the point of the zone last asked for. */
export class LocationRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

  /** Latitude of the zone last requested, as decimal text; "" when none was. */
  getSavedLat(): string {
    return this.sharedPreferences.getString(AppConstants.LATITUDE) ?? '';
  }

  getSavedLong(): string {
    return this.sharedPreferences.getString(AppConstants.LONGITUDE) ?? '';
  }
}
