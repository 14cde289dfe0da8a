import { useEffect } from 'react';
import { debugLog } from '../../../helper/debug_log';
import { useScreenContext } from '../../../navigation/screen_context';
import { useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';

/**
 * A start from a push skips the splash, so the shop configuration has not been downloaded:
 * a screen that can be the first one calls this, and loads it once when it is absent.
 * Returns whether the configuration is there; the caller redraws when it arrives.
 */
export function useEnsureConfig(): boolean {
  const context = useScreenContext();
  const splash = useProvider(SplashProvider);
  const present = splash.configModel !== null;

  useEffect(() => {
    if (splash.configModel !== null) return;
    void splash
      .initConfig(context)
      .then((loaded) => {
        if (loaded) splash.initSharedPrefData();
      })
      .catch((error: unknown) => debugLog('configuration load failed: ', error));
    // Once per mount: a failed load is not retried in a loop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return present;
}
