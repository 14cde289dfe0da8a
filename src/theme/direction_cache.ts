import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer, RULESET, type Middleware } from 'stylis';

let ltr: EmotionCache | null = null;
let rtl: EmotionCache | null = null;
// Only right-to-left languages need the style mirroring: it loads with their translations, so an
// English start goes without it.
let mirror: Middleware | null = null;

// A vendor's pseudo-class or pseudo-element; one that takes arguments ends in its bracket.
const VENDOR_PSEUDO = /::?-[a-z][\w-]*\(?/gi;

/**
 * Drops the selectors the browser's style parser rejects: the toolkit writes other engines'
 * pseudo-elements (a button's "::-moz-focus-inner"), and the sheet throws on each such rule, which
 * costs milliseconds per component at start-up on a slow phone. The browser would drop those rules
 * anyway; the rule's other selectors stay.
 */
export function withoutRejectedSelectors(accepts: (selector: string) => boolean): Middleware {
  const known = new Map<string, boolean>();
  const accepted = (pseudo: string) => {
    if (pseudo.endsWith('(')) return true;
    let verdict = known.get(pseudo);
    if (verdict === undefined) {
      verdict = accepts(`*${pseudo}`);
      known.set(pseudo, verdict);
    }
    return verdict;
  };
  return (element) => {
    if (element.type !== RULESET || !Array.isArray(element.props)) return;
    const kept = element.props.filter((selector) => (selector.match(VENDOR_PSEUDO) ?? []).every(accepted));
    if (kept.length === element.props.length) return;
    element.props = kept;
    // A rule left without selectors is written as nothing at all.
    if (kept.length === 0) element.children = [];
  };
}

/** The browser's own verdict on a selector; a browser that cannot tell keeps every one. */
function browserAccepts(selector: string): boolean {
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || !CSS.supports('selector(*)')) return true;
  return CSS.supports(`selector(${selector})`);
}

let rejectedDropped: Middleware | null = null;

function plugins(...rest: Middleware[]): Middleware[] {
  rejectedDropped ??= withoutRejectedSelectors(browserAccepts);
  return [rejectedDropped, prefixer, ...rest];
}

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
  if (rightToLeft && mirror !== null) return (rtl ??= createCache({ key: 'muirtl', stylisPlugins: plugins(mirror) }));
  return (ltr ??= createCache({ key: 'mui', stylisPlugins: plugins() }));
}
