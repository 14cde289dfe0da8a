import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { SharedPreferences } from '../../helper/shared_preferences';
import { AppConstants } from '../../utill/app_constants';

/** Sign-in state and account requests. Signed in means a stored token. */
export class AuthRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.TOKEN);
  }

  getUserToken(): string {
    return this.sharedPreferences.getString(AppConstants.TOKEN) ?? '';
  }
}
