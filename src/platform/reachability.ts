import { reachabilityUrl } from '../utill/build_config';
import { serviceSlot } from './service_slot';

export interface Reachability {
  /** true when the internet answered a short probe. */
  probe(): Promise<boolean>;
}

// Browsers have no DNS lookup; a short request to a configured address stands in for one.
const PROBE_TIMEOUT_MS = 5000;

class FetchReachability implements Reachability {
  constructor(private readonly url: () => string) {}

  async probe(): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      await fetch(this.url(), { method: 'HEAD', cache: 'no-store', mode: 'no-cors', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

const slot = serviceSlot<Reachability>(() => new FetchReachability(reachabilityUrl));
export const reachability = slot.get;
export const installReachability = slot.install;
