import Box from '@mui/material/Box';
import { useEffect, useRef, type ReactNode } from 'react';

const START_OFFSET = 50;

export type MarqueeDirection = 'horizontal' | 'vertical';

export interface MarqueeWidgetProps {
  readonly child: ReactNode;
  readonly direction?: MarqueeDirection;
  /** Milliseconds to scroll to the end. */
  readonly animationDuration?: number;
  /** Milliseconds to scroll back to the start. */
  readonly backDuration?: number;
  /** Milliseconds of rest at each end. */
  readonly pauseDuration?: number;
}

const ease = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
const easeOut = (t: number): number => 1 - Math.pow(1 - t, 3);

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Moves the view's scroll position from where it is to `target` over `ms`; ends early once `alive()` is false. */
function animate(move: (value: number) => void, from: number, target: number, ms: number, curve: (t: number) => number, alive: () => boolean) {
  return new Promise<void>((resolve) => {
    let start: number | null = null;
    const step = (now: number) => {
      if (!alive()) return resolve();
      start ??= now;
      const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
      move(from + (target - from) * curve(t));
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * Scrolls its child to the end and back, with a pause at each end, for as long as it is shown.
 * Under reduced motion the child stays still.
 */
export function MarqueeWidget({ child, direction = 'horizontal', animationDuration = 6000, backDuration = 800, pauseDuration = 800 }: MarqueeWidgetProps) {
  const view = useRef<HTMLDivElement | null>(null);
  const horizontal = direction === 'horizontal';

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    let alive = true;
    // Right-to-left views count their horizontal scroll from 0 down to minus the extent.
    const sign = horizontal && getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    const extent = () => (horizontal ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight);
    const position = () => (horizontal ? element.scrollLeft * sign : element.scrollTop);
    const move = (value: number) => {
      if (horizontal) element.scrollLeft = value * sign;
      else element.scrollTop = value;
    };
    const isAlive = () => alive;
    move(START_OFFSET);
    const reduced = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    const run = async () => {
      while (alive) {
        await wait(pauseDuration);
        if (!alive) return;
        await animate(move, position(), extent(), animationDuration, ease, isAlive);
        await wait(pauseDuration);
        if (!alive) return;
        await animate(move, position(), 0, backDuration, easeOut, isAlive);
      }
    };
    if (!reduced) void run();
    return () => {
      alive = false;
    };
  }, [horizontal, animationDuration, backDuration, pauseDuration]);

  return (
    <Box
      ref={view}
      sx={{
        overflow: 'hidden',
        whiteSpace: horizontal ? 'nowrap' : undefined,
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        alignItems: horizontal ? 'center' : undefined,
        minWidth: 0,
        height: '100%',
      }}
    >
      {child}
    </Box>
  );
}
