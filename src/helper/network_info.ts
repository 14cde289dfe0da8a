import { getTranslated } from '../localization/app_localization';
import type { ScreenContext } from '../navigation/screen_context';
import { connectivity } from '../platform/connectivity';
import { reachability } from '../platform/reachability';
import { hideCurrentSnackBar, showSnackBar } from '../view/basewidget/snack_bar_host';

/** Watches connectivity for the dashboard and probes whether the internet is reachable. */
export class NetworkInfo {
  /** The subscription lasts as long as the app; the first report only states where we start. */
  static checkConnectivity(context: ScreenContext): void {
    let first = true;
    connectivity().onConnectivityChanged((result) => {
      if (first) {
        first = false;
        return;
      }
      void (async () => {
        const online = result === 'none' ? false : await NetworkInfo.updateConnectivityStatus();
        if (!context.mounted) return;
        hideCurrentSnackBar();
        showSnackBar({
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
