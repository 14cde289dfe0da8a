import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const HOME_CATEGORY_PRODUCT_URI = '/api/v1/products/home-categories?user_id=';

export class HomeCategoryProductRepo {
  constructor(readonly dioClient: DioClient) {}

  /** A guest has no id: the backend expects the text "null" then. */
  getHomeCategoryProductList(userId: number | null): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(HOME_CATEGORY_PRODUCT_URI + (userId === null ? 'null' : encodeURIComponent(String(userId)))));
  }
}
