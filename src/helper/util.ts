import type { AttributionEvent } from '../platform/attribution';

// Event tokens are build settings of the attribution account; without one the event is dropped.
function eventToken(value: string | undefined): string {
  return (value ?? '').trim();
}

/** Builders of the attribution events; each returns a new event and sends nothing itself. */
export const Util = {
  /** The sign-up event: no revenue, no parameters. */
  buildSingUpevent(): AttributionEvent {
    return {
      eventToken: eventToken(import.meta.env.VITE_ADJUST_SIGN_UP_EVENT_TOKEN as string | undefined),
      partnerParameters: [],
    };
  },
};
