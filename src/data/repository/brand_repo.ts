/*
 * Requests the brand list through `apiCall`, so a failed request resolves to an error
 * `ApiResponse` instead of rejecting.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const BRAND_URI = '/api/v1/brands';

export class BrandRepo {
  constructor(readonly dioClient: DioClient) {}

  getBrandList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(BRAND_URI));
  }
}
