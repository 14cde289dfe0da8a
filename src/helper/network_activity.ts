// What the app itself has on the wire (backend requests and screen code), so work that only
// prepares for later can wait until the shopper's own downloads are done.

let inFlight = 0;
let lastSettledAt = 0;
const waiting = new Set<() => void>();

function settle(): void {
  inFlight -= 1;
  lastSettledAt = Date.now();
  for (const wake of [...waiting]) wake();
}

/** Counts `work` as on the wire until it settles; gives it back unchanged. */
export function trackRequest<T>(work: Promise<T>): Promise<T> {
  inFlight += 1;
  work.then(settle, settle);
  return work;
}

/**
 * Runs `task` once nothing tracked has been on the wire for `quietMs`, or after `maxWaitMs` at the
 * latest, so a stuck request never holds it back for good.
 */
export function whenNetworkQuiet(task: () => void, { quietMs = 1000, maxWaitMs = 15_000 } = {}): void {
  const begun = Date.now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    waiting.delete(check);
    if (timer !== null) clearTimeout(timer);
    task();
  };
  function check(): void {
    if (done) return;
    if (timer !== null) clearTimeout(timer);
    const now = Date.now();
    if (now - begun >= maxWaitMs) return run();
    if (inFlight > 0) {
      timer = setTimeout(check, maxWaitMs - (now - begun));
      return;
    }
    const quietFor = now - Math.max(lastSettledAt, begun);
    if (quietFor >= quietMs) return run();
    timer = setTimeout(check, Math.min(quietMs - quietFor, maxWaitMs - (now - begun)));
  }
  waiting.add(check);
  check();
}

/** Tests only. */
export function resetNetworkActivity(): void {
  inFlight = 0;
  lastSettledAt = 0;
  waiting.clear();
}
