/*
 * Tests the scroll controller without a browser's layout or clock. Animations run on frames that
 * the test delivers by hand with chosen times, so each position can be computed exactly. Listener
 * tests use a fake scroll view with a given content and view height, and check who is called as
 * views are attached, replaced and detached.
 */
import { describe, expect, it } from 'vitest';
import { fakeScrollView } from '../../../test/scroll_view';
import { ScrollController } from './scroll_controller';

/** A frame scheduler driven by hand: `run(now)` delivers the pending frame at time `now`. */
function manualFrames() {
  // Holds one frame at a time: scheduling again before a run replaces the waiting callback.
  let pending: ((now: number) => void) | null = null;
  return {
    schedule: (callback: (now: number) => void) => {
      pending = callback;
    },
    run(now: number) {
      const callback = pending;
      // Cleared before the call, because the callback may schedule the next frame. Clearing
      // afterwards would throw that frame away and stop the animation after one step.
      pending = null;
      callback?.(now);
    },
    get idle() {
      return pending === null;
    },
  };
}

/**
 * A bare div is enough, since animateTo reads and writes nothing on the view but scrollTop.
 */
function scrolledView(top: number) {
  const element = document.createElement('div');
  element.scrollTop = top;
  return element;
}

describe('ScrollController.animateTo', () => {
  it('eases out to the target over the duration and then stops', () => {
    const frames = manualFrames();
    const controller = new ScrollController(frames.schedule);
    const view = scrolledView(800);
    controller.attach(view);
    controller.animateTo(0, 1000);
    const seen: Array<[number, number]> = [];
    // The first frame sets the start, so the times count from 5000. At 5250 a quarter has passed:
    // 0.75 cubed is 0.421875, and 800 times that is 337.5, rounded to 338. At 5500 an eighth is
    // left, which is 100.
    for (const now of [5000, 5250, 5500, 6000]) {
      frames.run(now);
      seen.push([now - 5000, Math.round(view.scrollTop)]);
    }
    // Most of the way is covered early, the rest slowly: an ease-out, not a linear move.
    expect(seen).toEqual([
      [0, 800],
      [250, 338],
      [500, 100],
      [1000, 0],
    ]);
    expect(frames.idle).toBe(true);
  });

  it('lets a newer animation take over from an older one', () => {
    const frames = manualFrames();
    const controller = new ScrollController(frames.schedule);
    const view = scrolledView(400);
    controller.attach(view);
    controller.animateTo(0, 1000);
    // A duration of 0 counts as finished at once, so a single frame lands on 200 and asks for no
    // other.
    controller.animateTo(200, 0);
    frames.run(0);
    expect(view.scrollTop).toBe(200);
    expect(frames.idle).toBe(true);
  });

  it('does nothing without an attached view', () => {
    const frames = manualFrames();
    const controller = new ScrollController(frames.schedule);
    controller.animateTo(0, 1000);
    expect(frames.idle).toBe(true);
    expect(controller.offset).toBe(0);
  });
});

describe('ScrollController listeners', () => {
  it('tells each listener once per scroll of the attached view, also when added before the view', () => {
    const controller = new ScrollController();
    // Content of 2000 in a view of 800 leaves 1200 to scroll, the extent expected below. The
    // scroll to 0 comes after the listener's removal and adds no entry.
    const view = fakeScrollView(2000, 800);
    const seen: Array<[number, number]> = [];
    const listener = () => seen.push([controller.offset, controller.maxScrollExtent]);
    controller.addListener(listener);
    // Added twice, as a section drawn again would: still one call per scroll.
    controller.addListener(listener);
    controller.attach(view.element);
    view.scrollTo(1200);
    controller.removeListener(listener);
    view.scrollTo(0);
    expect(seen).toEqual([[1200, 1200]]);
  });

  it('stops listening to a view it was detached from', () => {
    const controller = new ScrollController();
    const first = fakeScrollView(1000);
    const second = fakeScrollView(3000);
    let calls = 0;
    controller.addListener(() => calls++);
    controller.attach(first.element);
    controller.attach(second.element);
    first.scrollTo(100);
    second.scrollTo(100);
    controller.attach(null);
    second.scrollTo(200);
    // Only the middle scroll counts: the first view had been replaced and the second was later
    // detached. Without a view the extent reads 0.
    expect([calls, controller.maxScrollExtent]).toEqual([1, 0]);
  });

  it('reads no negative extent when the content fits the view', () => {
    const controller = new ScrollController();
    // 300 minus 800 would be -500, which the getter raises to 0.
    controller.attach(fakeScrollView(300, 800).element);
    expect(controller.maxScrollExtent).toBe(0);
  });
});
