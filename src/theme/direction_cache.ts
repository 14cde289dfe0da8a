import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer, type Middleware } from 'stylis';

let ltr: EmotionCache | null = null;
let rtl: EmotionCache | null = null;
// Only right-to-left languages need the style mirroring: it loads with their translations, so an
// English start goes without it.
let mirror: Middleware | null = null;

/** Loads what right-to-left styles need; a failed load rejects, so the language is not switched half-way. */
export async function loadRightToLeftStyles(): Promise<void> {
  mirror ??= (await import('@mui/stylis-plugin-rtl')).default;
}

/**
 * Right-to-left styles need their own cache, so both directions can be switched between at once.
 * Until the mirroring has loaded, right-to-left draws with the left-to-right styles; the shell
 * draws again once the language's table (and with it the mirroring) is in.
 */
export function directionCache(rightToLeft: boolean): EmotionCache {
  if (rightToLeft && mirror !== null) return (rtl ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, mirror] }));
  return (ltr ??= createCache({ key: 'mui' }));
}
