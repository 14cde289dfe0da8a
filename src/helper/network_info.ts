import { getTranslated } from '../localization/app_localization';
import type { ScreenContext } from '../navigation/screen_context';
import { connectivity } from '../platform/connectivity';
import { reachability } from '../platform/reachability';
import { emitSnackBar } from './app_signals';

/** Watches connectivity for the dashboard and probes whether the internet is reachable. */
export class NetworkInfo {
  /** The subscription lasts as long as the app; the first report only states where we start. */
  static checkConnectivity(context: ScreenContext): void {
    let first = true;
    let latest = 0;
    connectivity().onConnectivityChanged((result) => {
      if (first) {
        first = false;
        return;
      }
      const report = ++latest;
      void (async () => {
        const online = result === 'none' ? false : await NetworkInfo.updateConnectivityStatus();
        // A slow probe of an earlier report must not cover what a later one has shown.
        if (!context.mounted || report !== latest) return;
        emitSnackBar({
          message: getTranslated(online ? 'connected' : 'no_connection'),
          tone: online ? 'success' : 'error',
          centered: true,
        });
      })();
    });
  }

  static updateConnectivityStatus(): Promise<boolean> {
    return reachability().probe();
  }
}
