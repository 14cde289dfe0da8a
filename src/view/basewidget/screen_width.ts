import { useSyncExternalStore } from 'react';

/**
 * Cards and boxes are sized as fractions of the phone's width. On a wider window (a desktop
 * browser, a tablet) the fractions would give huge cards, so the width they are taken of stops
 * at that of a large phone.
 */
export const MAX_SCREEN_WIDTH = 540;

// jsdom and the first render before layout have no width to speak of.
const FALLBACK_WIDTH = 390;

// Read once per window size: reading the window's width makes the browser lay the page out first
// when the page has changed, and every card asks on every draw.
let measured: number | null = null;
let watching = false;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function snapshot(): number {
  if (!watching) {
    watching = true;
    // Added before any subscriber's listener, so subscribers read the new width.
    window.addEventListener('resize', () => {
      measured = null;
    });
  }
  if (measured === null) {
    const width = window.innerWidth > 0 ? window.innerWidth : FALLBACK_WIDTH;
    measured = Math.min(width, MAX_SCREEN_WIDTH);
  }
  return measured;
}

/** The width that screen fractions are taken of; redraws the caller when the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, snapshot, () => FALLBACK_WIDTH);
}
