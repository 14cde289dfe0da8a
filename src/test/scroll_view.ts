// Tests only: a scroll view with the geometry jsdom never lays out, scrolled by hand.
import { act } from '@testing-library/react';

export interface FakeScrollView {
  readonly element: HTMLDivElement;
  /** Sets the position and fires one scroll event, as the browser does after a move. */
  scrollTo(top: number): void;
  /** Fires a scroll event without moving: browsers send several at the end of a fling. */
  fireScroll(): void;
  /** The content grew or shrank (a page arrived). */
  setContentHeight(height: number): void;
}

export function fakeScrollView(contentHeight: number, viewHeight = 800): FakeScrollView {
  const element = document.createElement('div');
  let scrollHeight = contentHeight;
  let top = 0;
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => viewHeight });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => scrollHeight });
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => {
      top = value;
    },
  });
  const fireScroll = () => {
    act(() => {
      element.dispatchEvent(new Event('scroll'));
    });
  };
  return {
    element,
    scrollTo(next) {
      top = next;
      fireScroll();
    },
    fireScroll,
    setContentHeight(height) {
      scrollHeight = height;
    },
  };
}
