import type { ApiResponse } from './api_response';
import { ErrorResponse } from './error_response';

// The error handler's text for a request that could not reach the server at all.
const NO_CONNECTION = 'Connection to API server failed due to internet connection';

/** Why a load left its screen empty, in the form the no-connection or no-data page shows it. */
export class LoadFailure {
  constructor(
    readonly isNoInternet: boolean,
    /** The server's message or the mapped text; null when there is none to show. */
    readonly message: string | null,
  ) {}

  static of(apiResponse: ApiResponse): LoadFailure {
    const error = apiResponse.error;
    // The no-connection page says it in the shopper's language; the English text adds nothing.
    if (error === NO_CONNECTION) return new LoadFailure(true, null);
    const message = error instanceof ErrorResponse ? error.firstMessage : error;
    return new LoadFailure(false, message === null || message.trim() === '' ? null : message);
  }
}
