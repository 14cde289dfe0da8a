/*
 * Fetches the featured deals with one GET through apiCall; the repo keeps no result, so callers
 * hold their own.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const FEATURED_DEAL_URI = '/api/v1/deals/featured';

export class FeaturedDealRepo {
  constructor(readonly dioClient: DioClient) {}

  getFeaturedDeal(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(FEATURED_DEAL_URI));
  }
}
