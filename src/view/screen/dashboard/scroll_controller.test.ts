import { describe, expect, it } from 'vitest';
import { ScrollController } from './scroll_controller';

/** A frame scheduler driven by hand: `run(now)` delivers the pending frame at time `now`. */
function manualFrames() {
  let pending: ((now: number) => void) | null = null;
  return {
    schedule: (callback: (now: number) => void) => {
      pending = callback;
    },
    run(now: number) {
      const callback = pending;
      pending = null;
      callback?.(now);
    },
    get idle() {
      return pending === null;
    },
  };
}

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
