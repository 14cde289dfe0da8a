import { createElement } from 'react';
import { onSessionEnded } from '../../../helper/app_signals';
import { debugLog } from '../../../helper/debug_log';
import { navigatorKey, type NavigatorState } from '../../../navigation/navigator';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider } from '../../../provider/provider_tree';
import { AuthScreen } from '../lazy_screens';

/** Starts a clean-up and lets it finish on its own; a failure is only logged. */
function startUnawaited(label: string, run: () => Promise<unknown>): void {
  try {
    void run().catch((error: unknown) => debugLog(`${label} failed: `, error));
  } catch (error) {
    // Without the app's state holders (code running outside the app) there is nothing to clear.
    debugLog(`${label} not started: `, error);
  }
}

/** The shell's answer to a dead token: forget the sign-in and leave only the sign-in screen. */
export function showSignInAfterSessionEnd(navigator: NavigatorState | null): void {
  // Started, not awaited: the sign-in screen replaces the stack at once.
  startUnawaited('clearHomeAddress', () => readProvider(ProfileProvider).clearHomeAddress());
  startUnawaited('clearOfficeAddress', () => readProvider(ProfileProvider).clearOfficeAddress());
  startUnawaited('clearSharedData', () => readProvider(AuthProvider).clearSharedData());
  startUnawaited('clearCustomerData', () => Promise.resolve(readProvider(ProfileProvider).clearCustomerData()));
  void (navigator ?? navigatorKey.current)?.pushAndRemoveUntil(createElement(AuthScreen, { initialPage: 0 }), () => false);
}

/** Makes the shell answer the session-ended signal; returns the unsubscribe (an effect's clean-up). */
export function answerSessionEnded(): () => void {
  return onSessionEnded(({ navigator }) => showSignInAfterSessionEnd(navigator));
}
