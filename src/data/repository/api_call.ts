import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import type { HttpReply } from '../datasource/remote/dio/http_reply';
import { ApiResponse } from '../model/response/base/api_response';

/** Every repository call goes through here, so no repository ever throws. */
export async function apiCall(request: () => Promise<HttpReply>): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await request());
  } catch (error) {
    return ApiResponse.withError(ApiErrorHandler.getMessage(error));
  }
}
