/*
 * Fetches the banners of one slot per public method; all of them go through `slot`, which differs
 * only in the type it requests.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

/**
 * Ends in `=` because `slot` appends the type as it is, without encoding, so a type must already
 * be fit for a query string.
 */
const BANNER_URI = '/api/v1/banners?banner_type=';

/** The four banner slots of the home page. */
export class BannerRepo {
  constructor(readonly dioClient: DioClient) {}

  getBannerList(): Promise<ApiResponse> {
    return this.slot('main_banner');
  }

  getMainSectionBannerList(): Promise<ApiResponse> {
    return this.slot('main_section_banner');
  }

  getFooterBannerList(): Promise<ApiResponse> {
    return this.slot('footer_banner');
  }

  getPopupBannerList(): Promise<ApiResponse> {
    return this.slot('popup_banner');
  }

  private slot(bannerType: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(BANNER_URI + bannerType));
  }
}
