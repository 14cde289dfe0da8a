import { useSyncExternalStore } from 'react';

/**
 * Cards and boxes are sized as fractions of the phone's width. On a wider window (a desktop
 * browser, a tablet) the fractions would give huge cards, so the width they are taken of stops
 * at that of a large phone.
 */
export const MAX_SCREEN_WIDTH = 540;

// jsdom and the first render before layout have no size to speak of.
const FALLBACK_WIDTH = 390;
const FALLBACK_HEIGHT = 844;

interface WindowSize {
  readonly width: number;
  readonly height: number;
}

// Read once per window size: reading the window's size makes the browser lay the page out first
// when the page has changed, and every card asks on every draw.
let measured: WindowSize | null = null;

function windowSize(): WindowSize {
  measured ??= {
    width: window.innerWidth > 0 ? window.innerWidth : FALLBACK_WIDTH,
    height: window.innerHeight > 0 ? window.innerHeight : FALLBACK_HEIGHT,
  };
  return measured;
}

if (typeof window !== 'undefined') {
  // Added before any subscriber's listener, so subscribers read the new size.
  window.addEventListener('resize', () => {
    measured = null;
  });
  // Taken as this code loads, over the splash. Taken first in the home's first draw, it made the
  // browser lay out the whole home then being built, once more before its first paint.
  windowSize();
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const snapshot = (): number => Math.min(windowSize().width, MAX_SCREEN_WIDTH);

/** The width that screen fractions are taken of; redraws the caller when the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, snapshot, () => FALLBACK_WIDTH);
}

/** The window's height as of its last resize; read freely while drawing or scrolling. */
export function windowHeight(): number {
  return windowSize().height;
}
