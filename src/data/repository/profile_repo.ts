import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { SharedPreferences } from '../../helper/shared_preferences';

/** The customer record and address requests. */
export class ProfileRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}
}
