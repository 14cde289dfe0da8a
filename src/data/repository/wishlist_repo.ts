/*
 * Reads, extends and shortens the shopper's wish list, passing each request through the common
 * wrapper that yields an ApiResponse.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import { debugLog } from '../../helper/debug_log';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const WISH_LIST_URI = '/api/v1/customer/wish-list';
const ADD_WISH_LIST_URI = '/api/v1/customer/wish-list/add?product_id=';
const REMOVE_WISH_LIST_URI = '/api/v1/customer/wish-list/remove?product_id=';

/** The signed-in shopper's saved products; every route needs a token. */
export class WishListRepo {
  constructor(readonly dioClient: DioClient) {}

  async getWishList(): Promise<ApiResponse> {
    const apiResponse = await apiCall(() => this.dioClient.get(WISH_LIST_URI));
    // A failure that carries no reply skips the log and still reaches the caller unchanged.
    if (apiResponse.response) debugLog('wishlist : ', apiResponse.response.data);
    return apiResponse;
  }

  addWishList(productId: number): Promise<ApiResponse> {
    // The product id travels in the query and no body is passed: 7 ends the address with
    // product_id=7.
    return apiCall(() => this.dioClient.post(ADD_WISH_LIST_URI + encodeURIComponent(String(productId))));
  }

  removeWishList(productId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.delete(REMOVE_WISH_LIST_URI + encodeURIComponent(String(productId))));
  }
}
