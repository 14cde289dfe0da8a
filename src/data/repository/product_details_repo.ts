import type { DioClient } from '../datasource/remote/dio/dio_client';
import { debugLog } from '../../helper/debug_log';
import type { ReviewBody } from '../model/body/review_body';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const PRODUCT_DETAILS_URI = '/api/v1/products/details';
const REVIEW_SUBMIT_URI = '/api/v1/products/reviews/submit';

/** One photo place of the review sheet; an empty path means the place is empty. */
export interface ReviewImageSlot {
  readonly path: string;
  readonly file: Blob | null;
}

export const EMPTY_IMAGE_SLOT: ReviewImageSlot = { path: '', file: null };

/** What an upload's reply said; its body is not read. */
export interface UploadReply {
  readonly statusCode: number;
  readonly reasonPhrase: string;
}

export type UploadSender = (url: string, init: RequestInit) => Promise<Response>;

/** Slugs and ids from outside: encoded as one path segment, they cannot reach another path. */
const segment = (value: string) => encodeURIComponent(value);

/** The requests of one product's page and the review upload. */
export class ProductDetailsRepo {
  constructor(
    readonly dioClient: DioClient,
    // The one request that cannot go through the client: a multipart upload.
    private readonly send: UploadSender = (url, init) => fetch(url, init),
  ) {}

  postViewCount(productId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/api/v1/products/view_count', { product_id: productId }));
  }

  getReviews(productId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/api/v1/products/reviews/${segment(productId)}`));
  }

  async getCount(productId: string): Promise<ApiResponse> {
    const apiResponse = await apiCall(() => this.dioClient.get(`/api/v1/products/counter/${segment(productId)}`));
    debugLog('Get Count : ', apiResponse.response?.data ?? apiResponse.error);
    return apiResponse;
  }

  getSharableLink(slug: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/api/v1/products/social-share-link/${segment(slug)}`));
  }

  async getDeepLinkProductDetails(slug: string): Promise<ApiResponse> {
    const apiResponse = await apiCall(() => this.dioClient.get(`${PRODUCT_DETAILS_URI}/${segment(slug)}`));
    debugLog('DeepLink Data : ', apiResponse.response?.data ?? apiResponse.error);
    return apiResponse;
  }

  /** The multipart review upload; null when no reply came at all. Never throws. */
  async submitReview(reviewBody: ReviewBody, images: readonly ReviewImageSlot[], token: string): Promise<UploadReply | null> {
    const form = new FormData();
    images.slice(0, 3).forEach((slot, index) => {
      if (slot.path === '' || slot.file === null) return;
      const name = slot.path.split('/').pop() ?? '';
      // The server takes every photo as plain bytes and decides their kind itself.
      form.append(`fileUpload[${index}]`, new Blob([slot.file], { type: 'application/octet-stream' }), name);
    });
    form.append('product_id', reviewBody.productId ?? '');
    form.append('order_detail_id', reviewBody.orderId ?? '');
    form.append('comment', reviewBody.comment ?? '');
    form.append('rating', reviewBody.rating ?? '');
    try {
      // Only the token: the form's own content type is set by the browser with its boundary.
      const reply = await this.send(this.dioClient.baseUrl + REVIEW_SUBMIT_URI, {
        method: 'POST',
        headers: { Authorization: 'Bearer ' + token },
        body: form,
      });
      return { statusCode: reply.status, reasonPhrase: reply.statusText };
    } catch (error) {
      debugLog('review upload failed: ', error);
      return null;
    }
  }
}
