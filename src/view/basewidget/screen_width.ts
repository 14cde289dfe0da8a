import { useSyncExternalStore } from 'react';

/**
 * Cards and boxes are sized as fractions of the phone's width. On a wider window (a desktop
 * browser, a tablet) the fractions would give huge cards, so the width they are taken of stops
 * at that of a large phone.
 */
export const MAX_SCREEN_WIDTH = 540;

// jsdom and the first render before layout have no width to speak of.
const FALLBACK_WIDTH = 390;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function snapshot(): number {
  const width = window.innerWidth > 0 ? window.innerWidth : FALLBACK_WIDTH;
  return Math.min(width, MAX_SCREEN_WIDTH);
}

/** The width that screen fractions are taken of; redraws the caller when the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, snapshot, () => FALLBACK_WIDTH);
}
