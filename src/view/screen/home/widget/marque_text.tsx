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

// The ease-in-out and ease-out cubics, as the browser's timing functions.
const EASE = 'cubic-bezier(0.65, 0, 0.35, 1)';
const EASE_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The slide rests while the page under it scrolls, and goes on this long after the last scroll. */
export const RESUME_AFTER_SCROLL_MS = 250;

/**
 * Scrolls its child to the end and back, with a pause at each end, for as long as it is shown.
 * The child slides by a transform the compositor animates: moving a scroll position frame by frame
 * would lay out the whole page on every frame, under the home page's scrolling and loading.
 * Under reduced motion the child stays still. While the page scrolls the slide rests: the browser
 * updates a running slide's style on every frame the page draws, and on a long grid's scroll that
 * made each frame's style work twice as long.
 */
export function MarqueeWidget({ child, direction = 'horizontal', animationDuration = 6000, backDuration = 800, pauseDuration = 800 }: MarqueeWidgetProps) {
  const view = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const horizontal = direction === 'horizontal';

  useEffect(() => {
    const element = view.current;
    const moving = track.current;
    if (!element || !moving) return;
    let alive = true;
    let running: Animation | null = null;
    // Right-to-left text runs from the right edge, so its far end lies to the left.
    let sign = 1;
    const extent = () =>
      Math.max(0, horizontal ? moving.scrollWidth - element.clientWidth : moving.scrollHeight - element.clientHeight);
    const at = (offset: number) => (horizontal ? `translateX(${-offset * sign}px)` : `translateY(${-offset}px)`);
    let scrolling: ReturnType<typeof setTimeout> | null = null;
    const onPageScroll = () => {
      if (running?.playState === 'running') running.pause();
      if (scrolling !== null) clearTimeout(scrolling);
      scrolling = setTimeout(() => {
        scrolling = null;
        if (running?.playState === 'paused') running.play();
      }, RESUME_AFTER_SCROLL_MS);
    };
    // Scroll events do not bubble; the capture phase hears every scroll view of the page.
    document.addEventListener('scroll', onPageScroll, { capture: true, passive: true });
    let position = 0;
    // Measured in the frame that first draws the strip, or at the first slide if no frame comes
    // first: read as the page is being built, the sizes would lay the whole page out an extra time
    // before its first paint.
    let measured = false;
    const measure = () => {
      if (measured) return;
      measured = true;
      sign = horizontal && getComputedStyle(element).direction === 'rtl' ? -1 : 1;
      position = Math.min(START_OFFSET, extent());
      moving.style.transform = at(position);
    };
    const firstFrame = requestAnimationFrame(measure);
    const slide = async (target: number, ms: number, easing: string) => {
      measure();
      const from = position;
      position = target;
      if (typeof moving.animate !== 'function' || ms <= 0) {
        moving.style.transform = at(target);
        return;
      }
      running = moving.animate([{ transform: at(from) }, { transform: at(target) }], { duration: ms, easing, fill: 'forwards' });
      if (scrolling !== null) running.pause();
      try {
        await running.finished;
      } catch {
        // Cancelled: the view has gone.
      }
      if (alive) moving.style.transform = at(target);
      running?.cancel();
      running = null;
    };
    const reduced = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    const run = async () => {
      while (alive) {
        await wait(pauseDuration);
        if (!alive) return;
        await slide(extent(), animationDuration, EASE);
        await wait(pauseDuration);
        if (!alive) return;
        await slide(0, backDuration, EASE_OUT);
      }
    };
    if (!reduced) void run();
    return () => {
      alive = false;
      cancelAnimationFrame(firstFrame);
      running?.cancel();
      document.removeEventListener('scroll', onPageScroll, { capture: true });
      if (scrolling !== null) clearTimeout(scrolling);
    };
  }, [horizontal, animationDuration, backDuration, pauseDuration]);

  return (
    // Plain boxes: the strip is on the home's first screen, which draws them with no style work.
    <div
      ref={view}
      style={{
        overflow: 'hidden',
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        alignItems: horizontal ? 'center' : undefined,
        minWidth: 0,
        height: '100%',
      }}
    >
      <div
        ref={track}
        style={{
          flexShrink: 0,
          whiteSpace: horizontal ? 'nowrap' : undefined,
          display: 'flex',
          flexDirection: horizontal ? 'row' : 'column',
          alignItems: horizontal ? 'center' : undefined,
          minWidth: horizontal ? 'max-content' : undefined,
          willChange: 'transform',
        }}
      >
        {child}
      </div>
    </div>
  );
}
