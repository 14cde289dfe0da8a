/*
 * Checks that the marquee's slide rests while the page scrolls, resumes after a quiet spell and is
 * cancelled on unmount. A fake animate method records each call made on a slide, and fake timers
 * move the widget through its pause and the resume delay to the exact millisecond.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeWidget, RESUME_AFTER_SCROLL_MS } from './marque_text';

/** A slide that never ends by itself and says what was asked of it. */
interface FakeSlide {
  playState: AnimationPlayState;
  readonly calls: string[];
}

let slides: FakeSlide[];

beforeEach(() => {
  vi.useFakeTimers();
  slides = [];
  // Installed on the prototype so that whichever element the widget animates gets the fake;
  // afterEach deletes it again.
  HTMLElement.prototype.animate = function animate() {
    const slide: FakeSlide & Record<string, unknown> = {
      playState: 'running',
      calls: [],
      finished: new Promise(() => {}),
      pause() {
        slide.calls.push('pause');
        slide.playState = 'paused';
      },
      play() {
        slide.calls.push('play');
        slide.playState = 'running';
      },
      cancel() {
        slide.calls.push('cancel');
        slide.playState = 'idle';
      },
    };
    slides.push(slide);
    return slide as unknown as Animation;
  };
});

afterEach(() => {
  vi.useRealTimers();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * A plain scroll event does not bubble, and the view it is sent to lies outside the widget, so
 * only a capturing listener higher up can hear it.
 */
const scrollSomewhere = (view: HTMLElement) => act(() => void view.dispatchEvent(new Event('scroll')));
/**
 * The async form also lets promise callbacks run between timers.
 */
const pass = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('MarqueeWidget and the page scrolling under it', () => {
  function strip() {
    const page = document.createElement('div');
    document.body.append(page);
    const view = render(<MarqueeWidget child={<span>Free delivery today</span>} pauseDuration={500} animationDuration={30_000} />);
    return { page, view };
  }

  it('rests while any view of the page scrolls and goes on once the scrolling has stopped', async () => {
    const { page } = strip();
    // Uses up the 500ms pause, after which the slide begins.
    await pass(500);
    expect(slides).toHaveLength(1);
    scrollSomewhere(page);
    expect(slides[0].calls).toEqual(['pause']);
    // A fling: scroll events keep coming, and the slide keeps resting.
    await pass(RESUME_AFTER_SCROLL_MS - 50);
    scrollSomewhere(page);
    // The second scroll restarted the wait, so one millisecond short of the full delay the slide
    // must still rest.
    await pass(RESUME_AFTER_SCROLL_MS - 1);
    expect(slides[0].calls).toEqual(['pause']);
    await pass(1);
    expect(slides[0].calls).toEqual(['pause', 'play']);
  });

  it('starts a slide at rest when the page is scrolling as it begins', async () => {
    const { page } = strip();
    await pass(400);
    scrollSomewhere(page);
    await pass(100);
    expect(slides[0].calls).toEqual(['pause']);
    // The scroll came at 400ms and the slide began at 500ms, so 100ms of the delay had already
    // passed.
    await pass(RESUME_AFTER_SCROLL_MS - 100);
    expect(slides[0].calls).toEqual(['pause', 'play']);
  });

  it('stops hearing the page once it is gone', async () => {
    const { page, view } = strip();
    await pass(500);
    view.unmount();
    scrollSomewhere(page);
    await pass(RESUME_AFTER_SCROLL_MS);
    // No pause is recorded, so the scroll after unmounting went unheard.
    expect(slides[0].calls).toEqual(['cancel']);
  });
});
