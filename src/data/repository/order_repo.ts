import type { SharedPreferences } from '../../helper/shared_preferences';
import { AppConstants } from '../../utill/app_constants';
import type { DioClient } from '../datasource/remote/dio/dio_client';

/** The order requests and the stored choice of shipping address. */
export class OrderRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

  saveAddressIndex(index: number): Promise<boolean> {
    return this.sharedPreferences.setInt(AppConstants.ADDRESS_INDEX, index);
  }

  /** 0 when nothing is stored. */
  getSavedAddressIndex(): number {
    return this.sharedPreferences.getInt(AppConstants.ADDRESS_INDEX) ?? 0;
  }
}
