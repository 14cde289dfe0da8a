import { debugLog } from '../../../helper/debug_log';
import { geolocation } from '../../../platform/geolocation';

/**
 * Asks for the location permission and runs `action` only for a grant for all times (or an
 * answer the platform cannot determine); a refusal or a grant while in use does nothing, silently.
 */
export async function checkPermission(action: () => void | Promise<void>): Promise<void> {
  const answer = await geolocation().requestPermission();
  if (answer === 'denied' || answer === 'deniedForever' || answer === 'whileInUse') {
    debugLog('location permission: ', answer);
    return;
  }
  await action();
}
