import type { HttpReply } from '../../../datasource/remote/dio/http_reply';
import type { ErrorResponse } from './error_response';

export type ApiError = string | ErrorResponse;

/** The outcome of a repository call: the reply, or the mapped failure. Exactly one is set. */
export class ApiResponse {
  private constructor(
    readonly response: HttpReply | null,
    readonly error: ApiError | null,
  ) {}

  static withSuccess(response: HttpReply): ApiResponse {
    return new ApiResponse(response, null);
  }

  static withError(error: ApiError): ApiResponse {
    return new ApiResponse(null, error);
  }

  /** The only outcome a state holder accepts. */
  get isOk(): boolean {
    return this.response !== null && this.response.statusCode === 200;
  }
}
