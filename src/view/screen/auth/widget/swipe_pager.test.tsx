/*
 * Checks when SwipePager reports a page as settled and which pages it draws, along with the shape
 * of the easing curve. jsdom does no layout, so renderPager fakes the width and scroll position,
 * and fake timers let the tests pass the quiet period after the last scroll event without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { easeInOut, SwipePager } from './swipe_pager';

const WIDTH = 390;

/** Gives the pager a layout jsdom lacks: a width and a scroll position the test moves. */
function renderPager() {
  const settled = vi.fn<(page: number) => void>();
  render(<SwipePager pageCount={2} initialPage={0} onPageSettled={settled} renderPage={(page) => <p>content {page}</p>} />);
  const scroller = screen.getByRole('tabpanel');
  let left = 0;
  Object.defineProperty(scroller, 'clientWidth', { value: WIDTH });
  Object.defineProperty(scroller, 'scrollLeft', { get: () => left, set: (value: number) => (left = value) });
  const scrollTo = (position: number) => {
    left = position;
    // Setting the position fires nothing by itself, so the event is sent by hand.
    fireEvent.scroll(scroller);
  };
  return { settled, scroller, scrollTo };
}

describe('SwipePager', () => {
  it('settles on the page a swipe comes to rest on, drawing the neighbour only while it moves', () => {
    vi.useFakeTimers();
    try {
      const { settled, scroller, scrollTo } = renderPager();
      expect(screen.queryByText('content 1')).not.toBeInTheDocument();
      // 195 of 390 is position 0.5, which lies 195 pixels from the nearest page, far over the one
      // pixel pageAtRest allows.
      act(() => scrollTo(WIDTH / 2));
      expect(screen.getByText('content 1')).toBeInTheDocument();
      // Paused between pages: nothing settles yet.
      act(() => {
        // Longer than the 120 ms quiet period, so the settle attempt does run and finds no page.
        vi.advanceTimersByTime(500);
      });
      expect(settled).not.toHaveBeenCalled();

      act(() => scrollTo(WIDTH));
      act(() => void fireEvent(scroller, new Event('scrollend')));
      expect(settled).toHaveBeenCalledWith(1);
      expect(screen.queryByText('content 0')).not.toBeInTheDocument();
      expect(screen.getByText('content 1')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a scroll that leaves it where it rests is no swipe', () => {
    vi.useFakeTimers();
    try {
      const { settled, scrollTo } = renderPager();
      // Position 0 is the resting page and nothing is moving, so onScroll returns before it starts
      // the timer.
      act(() => scrollTo(0));
      act(() => {
        vi.advanceTimersByTime(500);
      });
      expect(settled).not.toHaveBeenCalled();
      expect(screen.queryByText('content 1')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %s is %s', (t, value) => {
    expect(easeInOut(t)).toBeCloseTo(value, 4);
  });

  it('starts and ends slowly', () => {
    // The curve gives about 0.02 at 0.1 and, being symmetric, about 0.98 at 0.9.
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
