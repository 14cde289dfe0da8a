/*
 * Fetches one seller by id through the common call wrapper, escaping the id so that it stays a
 * single query value.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const SELLER_URI = '/api/v1/seller?seller_id=';

/** The request for one seller by id. */
export class SellerRepo {
  constructor(private readonly dioClient: DioClient) {}

  getSeller(sellerId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(SELLER_URI + encodeURIComponent(sellerId)));
  }
}
