import Box from '@mui/material/Box';
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';

/** Moves a pager from code, as its tabs do. */
export interface PagerController {
  /** Scrolls to `page` over `durationMs` with an ease-in-out curve; settles there at the end. */
  animateToPage(page: number, durationMs: number): void;
}

export interface SwipePagerProps {
  readonly pageCount: number;
  readonly initialPage: number;
  /** Called each time the pager comes to rest on a page, swiped or animated there. */
  readonly onPageSettled: (page: number) => void;
  /** The content of a page. */
  readonly renderPage: (page: number) => ReactNode;
  readonly controllerRef?: Ref<PagerController>;
  /** For tabs that control the pager. */
  readonly id?: string;
  readonly 'aria-labelledby'?: string;
}

// Scroll events stop arriving this long before a swipe counts as finished, where scrollend is missing.
const SETTLE_QUIET_MS = 120;

/** The CSS ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), solved for x by bisection. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (low + high) / 2;
    if (bezier(s, 0.42, 0.58) < t) low = s;
    else high = s;
  }
  return bezier(s, 0, 1);
}

function directionSign(element: HTMLElement): number {
  // Right to left, scrollLeft runs from 0 towards negative values.
  return getComputedStyle(element).direction === 'rtl' ? -1 : 1;
}

/**
 * Full-width pages side by side, swiped with scroll snapping. Only the page at rest is drawn;
 * while the pager moves its neighbours are drawn too (inert), so a swipe shows what it brings.
 */
export function SwipePager({ pageCount, initialPage, onPageSettled, renderPage, controllerRef, id, 'aria-labelledby': labelledBy }: SwipePagerProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [restingPage, setRestingPage] = useState(initialPage);
  const [moving, setMovingState] = useState(false);
  const movingRef = useRef(false);
  const resting = useRef(initialPage);
  const animation = useRef<number | null>(null);
  const quietTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settledCallback = useRef(onPageSettled);
  useLayoutEffect(() => {
    settledCallback.current = onPageSettled;
  });

  const setMoving = useCallback((value: boolean) => {
    movingRef.current = value;
    setMovingState(value);
  }, []);

  const settle = useCallback((page: number) => {
    clearTimeout(quietTimer.current);
    resting.current = page;
    setRestingPage(page);
    setMoving(false);
    settledCallback.current(page);
  }, [setMoving]);

  /** The page the scroll position sits exactly on, or null between pages. */
  const pageAtRest = useCallback((): number | null => {
    const element = scroller.current;
    if (!element || element.clientWidth === 0) return null;
    const position = Math.abs(element.scrollLeft) / element.clientWidth;
    const page = Math.round(position);
    return Math.abs(position - page) * element.clientWidth <= 1 ? page : null;
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollLeft = directionSign(element) * resting.current * element.clientWidth;
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const trySettle = () => {
      if (animation.current !== null) return;
      const page = pageAtRest();
      if (page !== null) settle(page);
    };
    const onScroll = () => {
      if (animation.current !== null) return;
      // Our own positioning, a re-snap after a resize: no swipe has begun.
      if (pageAtRest() === resting.current && !movingRef.current) return;
      setMoving(true);
      clearTimeout(quietTimer.current);
      quietTimer.current = setTimeout(trySettle, SETTLE_QUIET_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', trySettle);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', trySettle);
      clearTimeout(quietTimer.current);
    };
  }, [pageAtRest, settle, setMoving]);

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  useImperativeHandle(
    controllerRef,
    () => ({
      animateToPage(page: number, durationMs: number) {
        const element = scroller.current;
        const target = Math.min(Math.max(page, 0), pageCount - 1);
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        animation.current = null;
        // Already there: nothing to animate, and no neighbour to draw for a second.
        const alreadyThere = !movingRef.current && resting.current === target && pageAtRest() === target;
        if (!element || element.clientWidth === 0 || durationMs <= 0 || alreadyThere) {
          if (element) element.scrollLeft = directionSign(element) * target * element.clientWidth;
          settle(target);
          return;
        }
        const from = element.scrollLeft;
        const to = directionSign(element) * target * element.clientWidth;
        // Snapping would pull every intermediate position back to a page.
        element.style.scrollSnapType = 'none';
        setMoving(true);
        const start = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / durationMs);
          element.scrollLeft = from + (to - from) * easeInOut(t);
          if (t < 1) {
            animation.current = requestAnimationFrame(step);
            return;
          }
          animation.current = null;
          element.style.scrollSnapType = '';
          settle(target);
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [pageCount, settle, setMoving, pageAtRest],
  );

  return (
    <Box
      ref={scroller}
      id={id}
      role="tabpanel"
      aria-labelledby={labelledBy}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Array.from({ length: pageCount }, (_, page) => {
        const atRest = page === restingPage;
        const drawn = atRest || moving;
        return (
          <Box
            key={page}
            data-page={page}
            inert={!atRest}
            aria-hidden={atRest ? undefined : true}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {drawn ? renderPage(page) : null}
          </Box>
        );
      })}
    </Box>
  );
}
