import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `start` once, when the view's first frame is built and before it is painted, also under
 * the development double mount: the loads go out before the first paint, not after it, and the
 * views built in one frame start their loads together, so a request they share goes once. What
 * they bring is drawn in a frame after the first: the views follow their state holders only from
 * after that paint.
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
