import type { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';

/** The text a failed request reports: the error itself, or the first message of the server's list. */
export function errorText(apiResponse: ApiResponse): string {
  const error = apiResponse.error;
  if (typeof error === 'string') return error;
  if (error instanceof ErrorResponse) return error.firstMessage ?? '';
  return '';
}
