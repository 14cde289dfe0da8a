import type { DioClient } from '../datasource/remote/dio/dio_client';
import { debugLog } from '../../helper/debug_log';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const COUPON_LIST_URI = '/api/v1/coupon/codes';
const COUPON_APPLY_URI = '/api/v1/coupon/apply?code=';

/** The coupons offered to the shopper, and one coupon by its code. */
export class CouponRepo {
  constructor(private readonly dioClient: DioClient) {}

  getCouponList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(COUPON_LIST_URI));
  }

  async getCoupon(couponCode: string): Promise<ApiResponse> {
    // A code with a blank or an ampersand must reach the server as one value.
    const apiResponse = await apiCall(() => this.dioClient.get(COUPON_APPLY_URI + encodeURIComponent(couponCode)));
    if (apiResponse.response) debugLog('Coupon : ', apiResponse.response.data);
    return apiResponse;
  }
}
