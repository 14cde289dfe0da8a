import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { SharedPreferences } from '../../helper/shared_preferences';
import { AppConstants } from '../../utill/app_constants';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const CONFIG_URI = '/api/v1/config';

/** The shop configuration request and the first-run values of the preferences store. */
export class SplashRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly sharedPreferences: SharedPreferences,
  ) {}

  getConfig(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CONFIG_URI));
  }

  /**
   * Writes each first-run value only where its key is absent, so a later start keeps what the
   * user has (a guest cart, search history, onboarding done, a chosen currency). Memory changes
   * at once: a read right after this call sees the values.
   */
  initSharedData(): void {
    const prefs = this.sharedPreferences;
    if (!prefs.containsKey(AppConstants.CART_LIST)) void prefs.setStringList(AppConstants.CART_LIST, []);
    if (!prefs.containsKey(AppConstants.SEARCH_ADDRESS)) void prefs.setStringList(AppConstants.SEARCH_ADDRESS, []);
    if (!prefs.containsKey(AppConstants.INTRO)) void prefs.setBool(AppConstants.INTRO, true);
    if (!prefs.containsKey(AppConstants.CURRENCY)) void prefs.setString(AppConstants.CURRENCY, '');
  }

  /** The code of the chosen display currency; "" means the shop's default. */
  getCurrency(): string {
    return this.sharedPreferences.getString(AppConstants.CURRENCY) ?? '';
  }

  setCurrency(code: string): void {
    void this.sharedPreferences.setString(AppConstants.CURRENCY, code);
  }

  /** Whether onboarding is still to be shown. */
  showIntro(): boolean {
    return this.sharedPreferences.getBool(AppConstants.INTRO) ?? false;
  }

  disableIntro(): void {
    void this.sharedPreferences.setBool(AppConstants.INTRO, false);
  }
}
