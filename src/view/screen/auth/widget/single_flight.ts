import { useRef } from 'react';

/**
 * Wraps a form's send action so a second tap is ignored until the first has finished: two taps
 * in one frame both land before the spinner replaces the button.
 */
export function useSingleFlight(action: () => Promise<void>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}
