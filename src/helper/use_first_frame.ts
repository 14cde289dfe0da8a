import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `start` once, when the view's first frame is built and before it is painted, also under
 * the development double mount. Replies that are already in (the page asks for its first ones
 * early) then show in the first frame the shopper sees, not after a frame of placeholders; and
 * the views built in one frame start their loads together, so a request they share goes once.
 */
export function useAfterFirstFrame(start: () => void): void {
  const started = useRef(false);
  // The first draw's closure: what it captures is what the view was built with.
  const first = useRef(start);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // After the whole commit: the route marks itself as mounted after the views inside it.
    queueMicrotask(() => first.current());
  }, []);
}
