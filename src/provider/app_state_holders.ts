import type { ChangeNotifier } from './change_notifier';
import type { HolderClass } from './provider_tree';

/**
 * The app-wide state holders, outermost first. Each is built by the service registry's
 * factory at its first lookup and lives as long as the app.
 */
export function appStateHolderEntries(): ReadonlyArray<readonly [HolderClass, () => ChangeNotifier]> {
  return [];
}
