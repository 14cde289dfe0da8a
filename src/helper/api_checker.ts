import { ErrorResponse } from '../data/model/response/base/error_response';
import type { ApiResponse } from '../data/model/response/base/api_response';
import type { ScreenContext } from '../navigation/screen_context';
import { emitSessionEnded } from './app_signals';
import { debugLog } from './debug_log';

// Exactly this text, case and full stop included, is the server's word that the token is dead.
const UNAUTHORIZED = 'Unauthorized.';

export const ApiChecker = {
  /** For every result a state holder rejects. Shows nothing; only a dead token changes the app. */
  checkApi(context: ScreenContext | null, apiResponse: ApiResponse): void {
    const error = apiResponse.error;
    if (error instanceof ErrorResponse && error.errors?.[0]?.message === UNAUTHORIZED) {
      // The shell signs out and shows sign-in.
      emitSessionEnded({ navigator: context?.navigator ?? null });
      return;
    }
    if (error instanceof ErrorResponse) debugLog('api error : ', error.firstMessage ?? JSON.stringify(error.toJson()));
    else if (error !== null) debugLog('api error : ', error);
    else debugLog('api error : status ', apiResponse.response?.statusCode ?? 'none');
  },
};
