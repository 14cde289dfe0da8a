import type { DioClient } from '../datasource/remote/dio/dio_client';
import { EngineError } from '../datasource/remote/dio/engine_error';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';
import { ProductType } from '../../helper/product_type';
import { apiCall } from './api_call';

const LATEST_PATHS = new Map<ProductType, string>([
  [ProductType.bestSelling, '/api/v1/products/best-sellings?limit=10&offset='],
  [ProductType.newArrival, '/api/v1/products/latest?limit=10&offset='],
  [ProductType.topProduct, '/api/v1/products/top-rated?limit=10&offset='],
  [ProductType.discountProduct, '/api/v1/products/discounted-product?limit=10&offset='],
]);
const FEATURED_URI = '/api/v1/products/featured?limit=10&offset=';
const LATEST_URI = '/api/v1/products/latest?limit=10&offset=';
const DEAL_OF_THE_DAY_URI = '/api/v1/dealsoftheday/deal-of-the-day';
const BRAND_PRODUCTS_URI = '/api/v1/brands/products/';
const CATEGORY_PRODUCTS_URI = '/api/v1/categories/products/';
const SELLER_URI = '/api/v1/seller/';
const RELATED_URI = '/api/v1/products/related-products/';
const REORDER_URI = '/api/v1/order/re-order/';

// Ids and offsets may come from links or stored data: each is one encoded path segment or query value.
const segment = (value: string): string => encodeURIComponent(value);
// A guest has no id: the backend expects the text "null" then.
const userParam = (userId: number | null): string => '&user_id=' + (userId === null ? 'null' : encodeURIComponent(String(userId)));

/** The product lists outside the details page, and the re-order of a past order. */
export class ProductRepo {
  private readonly inFlight = new Map<string, Promise<ApiResponse>>();

  constructor(readonly dioClient: DioClient) {}

  /**
   * The home's first latest page and its newest-products grid ask for the same page at the same
   * time: one request answers both. Keyed with the headers too, so a request in another language
   * or for another shopper is never handed out.
   */
  private sharedGet(path: string): Promise<ApiResponse> {
    const key = `${path} ${JSON.stringify(this.dioClient.headers)}`;
    const running = this.inFlight.get(key);
    if (running) return running;
    const request = apiCall(() => this.dioClient.get(path)).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, request);
    return request;
  }

  getLatestProductList(offset: string, productType: ProductType, userId: number | null): Promise<ApiResponse> {
    const path = LATEST_PATHS.get(productType);
    if (path === undefined) return Promise.resolve(ApiResponse.withError(ApiErrorHandler.getMessage(null)));
    return this.sharedGet(path + segment(offset) + userParam(userId));
  }

  getFeaturedProductList(offset: string, userId: number | null): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(FEATURED_URI + segment(offset) + userParam(userId)));
  }

  getLProductList(userId: number | null): Promise<ApiResponse> {
    return this.sharedGet(LATEST_URI + '1' + userParam(userId));
  }

  getRecommendedProduct(userId: number | null): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(DEAL_OF_THE_DAY_URI + '?' + userParam(userId).slice(1)));
  }

  getBrandOrCategoryProductList(isBrand: boolean, id: string, offset: string): Promise<ApiResponse> {
    const base = isBrand ? BRAND_PRODUCTS_URI : CATEGORY_PRODUCTS_URI;
    return apiCall(() => this.dioClient.get(base + segment(id) + '?limit=10&offset=' + segment(offset)));
  }

  getSellerProductList(sellerId: string, offset: string, userId: number | null): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.get(SELLER_URI + segment(sellerId) + '/products?limit=10&offset=' + segment(offset) + userParam(userId)),
    );
  }

  getRelatedProductList(productId: string, userId: number | null): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(RELATED_URI + segment(productId) + '?' + userParam(userId).slice(1)));
  }

  /** Any status below 500 is the server's answer to show, not a failure of the call. */
  async reorder(orderId: string): Promise<ApiResponse> {
    const apiResponse = await apiCall(async () => {
      try {
        return await this.dioClient.get(REORDER_URI + segment(orderId));
      } catch (error) {
        if (error instanceof EngineError && error.reply !== null && error.reply.statusCode < 500) return error.reply;
        throw error;
      }
    });
    return apiResponse;
  }
}
