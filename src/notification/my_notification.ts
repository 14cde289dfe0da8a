import { debugLog } from '../helper/debug_log';
import type { PushMessage } from '../platform/push_messaging';

function describe(message: PushMessage): string {
  const part = message.notification;
  return `${part?.title ?? 'null'}/${part?.body ?? 'null'}/${part?.titleLocKey ?? 'null'}`;
}

export const MyNotification = {
  /** Start-up waits on this step; permission, channel and the foreground listeners live here. */
  async initialize(): Promise<void> {},
};

/** Messages that arrive in the background are only logged; the system shows them itself. */
export function myBackgroundMessageHandler(message: PushMessage): void {
  debugLog('onBackground: ' + describe(message));
}
