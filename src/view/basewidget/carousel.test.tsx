/*
 * Drives the carousel from outside, as a browser would: keys, pointer events and faked time go in,
 * and the text of the page marked `data-current` and the indexes passed to `onPageChanged` come
 * out. `draw` mounts it with spies around it, `swipe` plays a touch gesture and `tick` moves the
 * clock. Stubs for time, media queries and screen visibility have to be in place before `draw`,
 * because the carousel consults them as it renders and mounts. The widths in the gestures are
 * judged against a faked page 400 pixels wide.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, DRAG_SLOP_PX } from './carousel';

const WIDTH = 400;
const ITEMS: readonly string[] = ['red', 'green', 'blue'];
const renderItem = (item: string) => <button type="button">{item}</button>;

/**
 * The click handler sits on a parent of the carousel, so `onTap` hears just the clicks that the
 * carousel lets bubble out. `current` and `pages` are functions so that each call reads the state
 * after the latest turn.
 */
function draw({ items = ITEMS, rtl = false, onTap = vi.fn<(text: string | null) => void>() } = {}) {
  const onPageChanged = vi.fn();
  const view = render(
    <ThemeProvider theme={createTheme({ direction: rtl ? 'rtl' : 'ltr' })}>
      <div onClick={(event) => onTap((event.target as HTMLElement).textContent)}>
        <Carousel items={items} renderItem={renderItem} onPageChanged={onPageChanged} label="Banners" />
      </div>
    </ThemeProvider>,
  );
  const carousel = screen.getByRole('region', { name: 'Banners' });
  const current = () => carousel.querySelector('[data-current]')?.textContent;
  const pages = () => onPageChanged.mock.calls.map(([index]) => index as number);
  return { ...view, carousel, current, pages, onTap };
}

/**
 * React applies the state changes when `act` returns, and the effect that sets the next timer runs
 * then too. One call therefore turns at most one page, however long `ms` is.
 */
function tick(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Answers true to the reduced-motion query alone. The listeners do nothing, as the answer stays
 * the same for a whole test.
 */
function prefersReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('prefers-reduced-motion: reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }));
}

/**
 * The vertical drift of 1 pixel keeps the gesture sideways. With `release` false the finger stays
 * down, and the test must lift it with the same `pointerId`, or the carousel ignores the event.
 */
function swipe(target: HTMLElement, dx: number, { release = true } = {}) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 300, clientY: 100, pointerType: 'touch' });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 300 + dx / 2, clientY: 101, pointerType: 'touch' });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 300 + dx, clientY: 101, pointerType: 'touch' });
  if (release) fireEvent.pointerUp(target, { pointerId: 1, clientX: 300 + dx, clientY: 101, pointerType: 'touch' });
}

beforeEach(() => {
  // The test DOM does no layout and would measure a width of 0, at which the carousel ignores
  // pointer moves. With 400, a pull of 120 pixels is 0.3 of a page.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: WIDTH, height: 225, x: 0, y: 0, top: 0, left: 0, right: WIDTH, bottom: 225, toJSON: () => ({}) });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Carousel: an endless loop', () => {
  // The page counter runs 0, 1, 2, 3 and back to 2 without wrapping; modulo three items, the
  // reported indexes are 1, 2, 0, 2.
  it.each([
    ['left to right', false, 'ArrowRight', 'ArrowLeft'],
    ['right to left', true, 'ArrowLeft', 'ArrowRight'],
  ])('%s: the arrow towards the next page goes round past the last; the other comes back', (_case, rtl, next, previous) => {
    const { carousel, current, pages } = draw({ rtl });
    expect(current()).toBe('red');
    for (let step = 0; step < 3; step++) fireEvent.keyDown(carousel, { key: next });
    expect(current()).toBe('red');
    fireEvent.keyDown(carousel, { key: previous });
    expect(current()).toBe('blue');
    expect(pages()).toEqual([1, 2, 0, 2]);
  });

  it('keeps a neighbour ready on each side, so a swipe either way shows a page', () => {
    const { carousel } = draw();
    // The centre is page 0 with one page drawn either side: -1, 0 and 1 wrap to 2, 0 and 1. The
    // outer two are hidden from the accessibility tree, so the role query below finds one button.
    const sides = Array.from(carousel.querySelectorAll('[data-page]')).map((page) => page.getAttribute('data-page'));
    expect(sides).toEqual(['2', '0', '1']);
    // Only the page in view takes focus and taps.
    expect(within(carousel).getAllByRole('button').map((button) => button.textContent)).toEqual(['red']);
  });

  it('with one page stays put: no loop, no timer', () => {
    vi.useFakeTimers();
    const { carousel, current, pages } = draw({ items: ['only'] });
    fireEvent.keyDown(carousel, { key: 'ArrowRight' });
    tick(20_000);
    expect([current(), pages(), vi.getTimerCount()]).toEqual(['only', [], 0]);
  });
});

describe('Carousel: auto-play', () => {
  it('turns a page every 4 seconds and leaves no timer behind when it goes', () => {
    // Must come before `draw`: the first timer is set on mount, and a real one would not answer to
    // `tick`.
    vi.useFakeTimers();
    const { current, pages, unmount } = draw();
    tick(3999);
    expect(current()).toBe('red');
    tick(1);
    expect(current()).toBe('green');
    // Two ticks rather than one of 8000, since the second timer exists only once the first turn
    // has been rendered.
    tick(4000);
    tick(4000);
    expect([current(), pages()]).toEqual(['red', [1, 2, 0]]);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses while a finger holds the pages, and starts again from the page it was let go on', () => {
    vi.useFakeTimers();
    const { carousel, current } = draw();
    // 30 of 400 pixels is 0.075 of a page: past the 8-pixel slop, so it counts as a drag, but
    // under the 0.15 that turns a page.
    swipe(carousel, -30, { release: false });
    tick(10_000);
    // A count of 0 shows that the timer was cleared, not merely ignored when it fired.
    expect([current(), vi.getTimerCount()]).toEqual(['red', 0]);
    fireEvent.pointerUp(carousel, { pointerId: 1, clientX: 270, clientY: 101 });
    // A short pull springs back; the four seconds count from the release.
    expect(current()).toBe('red');
    tick(4000);
    expect(current()).toBe('green');
  });

  it('rests while off the screen and goes on from the same page when back on it', () => {
    const observers: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    // Stands in for the browser's observer and keeps its callback, so the test decides when the
    // carousel leaves the screen. Until the first report the carousel takes itself to be visible.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.useFakeTimers();
    const { current } = draw();
    const report = (isIntersecting: boolean) => act(() => observers.forEach((callback) => callback([{ isIntersecting }])));
    // Half of the first period is used up here, yet the page gets a full four seconds after its
    // return: the remaining 2000 are not carried over.
    tick(2000);
    report(false);
    tick(20_000);
    expect([current(), vi.getTimerCount()]).toEqual(['red', 0]);
    report(true);
    tick(3999);
    expect(current()).toBe('red');
    tick(1);
    expect(current()).toBe('green');
  });

  it('under reduced motion neither plays by itself nor animates a turn', () => {
    prefersReducedMotion(true);
    vi.useFakeTimers();
    const { carousel, current } = draw();
    tick(20_000);
    expect([current(), vi.getTimerCount()]).toEqual(['red', 0]);
    fireEvent.keyDown(carousel, { key: 'ArrowRight' });
    const moved = carousel.querySelector<HTMLElement>('[data-current]');
    expect([moved?.textContent, moved && getComputedStyle(moved).transition]).toEqual(['green', 'none']);
  });
});

describe('Carousel: swiping', () => {
  // The pulls of 120 pixels are 0.3 of a page and turn it; the last, 40 pixels, is 0.1 and stays
  // under the 0.15 threshold. Going back from page 0 gives -1, reported as 2.
  it.each([
    ['a swipe to the left brings the next page', false, -120, 'green', [1]],
    ['a swipe to the right brings the previous page', false, 120, 'blue', [2]],
    ['in right to left, a swipe to the right brings the next page', true, 120, 'green', [1]],
    ['a short pull springs back', false, -(WIDTH * 0.1), 'red', []],
  ])('%s', (_case, rtl, dx, page, changes) => {
    const { carousel, current, pages } = draw({ rtl });
    swipe(carousel, dx);
    expect([current(), pages()]).toEqual([page, changes]);
  });

  it('a drag by mouse turns the page but is not a tap; a plain tap is', () => {
    const onTap = vi.fn<(text: string | null) => void>();
    const { carousel, current } = draw({ onTap });
    const red = within(carousel).getByRole('button', { name: 'red' });
    fireEvent.pointerDown(red, { pointerId: 2, clientX: 300, clientY: 100, pointerType: 'mouse', button: 0 });
    fireEvent.pointerMove(red, { pointerId: 2, clientX: 150, clientY: 100, pointerType: 'mouse' });
    fireEvent.pointerUp(red, { pointerId: 2, clientX: 150, clientY: 100, pointerType: 'mouse' });
    // `fireEvent` sends just what it is told, so the click a browser adds after the mouse is
    // released has to be sent by hand.
    fireEvent.click(red);
    expect([current(), onTap.mock.calls]).toEqual(['green', []]);

    const green = within(carousel).getByRole('button', { name: 'green' });
    fireEvent.pointerDown(green, { pointerId: 3, clientX: 200, clientY: 100, pointerType: 'mouse', button: 0 });
    // 7 pixels, one short of the slop, so no drag ever starts and the click goes through.
    fireEvent.pointerMove(green, { pointerId: 3, clientX: 200 + DRAG_SLOP_PX - 1, clientY: 100, pointerType: 'mouse' });
    fireEvent.pointerUp(green, { pointerId: 3, clientX: 200 + DRAG_SLOP_PX - 1, clientY: 100, pointerType: 'mouse' });
    fireEvent.click(green);
    expect(onTap.mock.calls).toEqual([['green']]);
  });

  it('a mostly vertical gesture is left to the page to scroll', () => {
    const { carousel, current } = draw();
    fireEvent.pointerDown(carousel, { pointerId: 4, clientX: 300, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerMove(carousel, { pointerId: 4, clientX: 280, clientY: 200, pointerType: 'touch' });
    // By now the finger is 200 pixels across and 120 down, which alone would pass for sideways.
    // The first move, 20 across and 100 down, has already settled the gesture as a scroll, and
    // that verdict holds until release.
    fireEvent.pointerMove(carousel, { pointerId: 4, clientX: 100, clientY: 220, pointerType: 'touch' });
    fireEvent.pointerUp(carousel, { pointerId: 4, clientX: 100, clientY: 220, pointerType: 'touch' });
    expect(current()).toBe('red');
  });
});
