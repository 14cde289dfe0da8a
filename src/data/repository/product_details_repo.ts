import type { DioClient } from '../datasource/remote/dio/dio_client';
import { debugLog } from '../../helper/debug_log';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const PRODUCT_DETAILS_URI = '/api/v1/products/details';

/** The requests of one product's page. */
export class ProductDetailsRepo {
  constructor(readonly dioClient: DioClient) {}

  /** The slug comes from an outside link: encoded as one path segment, it cannot reach another path. */
  async getDeepLinkProductDetails(slug: string): Promise<ApiResponse> {
    const apiResponse = await apiCall(() => this.dioClient.get(`${PRODUCT_DETAILS_URI}/${encodeURIComponent(slug)}`));
    debugLog('DeepLink Data : ', apiResponse.response?.data ?? apiResponse.error);
    return apiResponse;
  }
}
