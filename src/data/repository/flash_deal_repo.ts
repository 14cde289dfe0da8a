/*
 * Requests the flash deal and, by a deal's id, its products, both as GETs run through apiCall.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const FLASH_DEAL_URI = '/api/v1/flash-deals';
const FLASH_DEAL_PRODUCTS_URI = '/api/v1/flash-deals/products/';

export class FlashDealRepo {
  constructor(readonly dioClient: DioClient) {}

  getFlashDeal(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(FLASH_DEAL_URI));
  }

  getFlashDealList(dealId: string): Promise<ApiResponse> {
    // Encoding keeps the id one path segment: "a/b" goes out as "a%2Fb".
    return apiCall(() => this.dioClient.get(FLASH_DEAL_PRODUCTS_URI + encodeURIComponent(dealId)));
  }
}
