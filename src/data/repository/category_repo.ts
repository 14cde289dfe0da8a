/*
 * Fetches the category list with one GET, passed to apiCall as a function so the request is not
 * started beforehand.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const CATEGORY_URI = '/api/v1/categories';

export class CategoryRepo {
  constructor(readonly dioClient: DioClient) {}

  getCategoryList(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CATEGORY_URI));
  }
}
