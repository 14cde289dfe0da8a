import { createElement } from 'react';
import { ErrorResponse } from '../data/model/response/base/error_response';
import type { ApiResponse } from '../data/model/response/base/api_response';
import { navigatorKey } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { AuthProvider } from '../provider/auth_provider';
import { ProfileProvider } from '../provider/profile_provider';
import { readProvider } from '../provider/provider_tree';
import { AuthScreen } from '../view/screen/lazy_screens';
import { debugLog } from './debug_log';

// Exactly this text, case and full stop included, is the server's word that the token is dead.
const UNAUTHORIZED = 'Unauthorized.';

/** Starts a clean-up and lets it finish on its own; a failure is only logged. */
function startUnawaited(label: string, run: () => Promise<unknown>): void {
  try {
    void run().catch((error: unknown) => debugLog(`${label} failed: `, error));
  } catch (error) {
    // Without the app's state holders (code running outside the app) there is nothing to clear.
    debugLog(`${label} not started: `, error);
  }
}

export const ApiChecker = {
  /** For every result a state holder rejects. Shows nothing; only a dead token changes the app. */
  checkApi(context: ScreenContext | null, apiResponse: ApiResponse): void {
    const error = apiResponse.error;
    if (error instanceof ErrorResponse && error.errors?.[0]?.message === UNAUTHORIZED) {
      // Started, not awaited: the sign-in screen replaces the stack at once.
      startUnawaited('clearHomeAddress', () => readProvider(ProfileProvider).clearHomeAddress());
      startUnawaited('clearOfficeAddress', () => readProvider(ProfileProvider).clearOfficeAddress());
      startUnawaited('clearSharedData', () => readProvider(AuthProvider).clearSharedData());
      const navigator = context?.navigator ?? navigatorKey.current;
      void navigator?.pushAndRemoveUntil(createElement(AuthScreen, { initialPage: 0 }), () => false);
      return;
    }
    if (error instanceof ErrorResponse) debugLog('api error : ', error.firstMessage ?? JSON.stringify(error.toJson()));
    else if (error !== null) debugLog('api error : ', error);
    else debugLog('api error : status ', apiResponse.response?.statusCode ?? 'none');
  },
};
