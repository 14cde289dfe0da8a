import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';

let ltr: EmotionCache | null = null;
let rtl: EmotionCache | null = null;

/** Right-to-left styles need their own cache, so both directions can be switched between at once. */
export function directionCache(rightToLeft: boolean): EmotionCache {
  if (rightToLeft) return (rtl ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }));
  return (ltr ??= createCache({ key: 'mui' }));
}
