/*
 * Requests the list of top sellers through the common call wrapper, which turns the outcome into
 * an ApiResponse.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const TOP_SELLER_URI = '/api/v1/seller/top';

export class TopSellerRepo {
  constructor(readonly dioClient: DioClient) {}

  getTopSeller(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(TOP_SELLER_URI));
  }
}
