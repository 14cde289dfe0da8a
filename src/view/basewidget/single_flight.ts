import { useRef } from 'react';
import { debugLog } from '../../helper/debug_log';

/**
 * The app's one double-tap guard: wraps a send action so a second tap (or Enter) is ignored until
 * the first has finished; two taps in one frame both land before the spinner replaces the button.
 */
export function useSingleFlight(action: () => Promise<void>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void action()
      // Nobody awaits the tap: a failure would be an unhandled rejection.
      .catch((error: unknown) => debugLog('action failed: ', error))
      .finally(() => {
        running.current = false;
      });
  };
}
