// The production build's Content-Security-Policy, as a meta element in index.html. The dev server
// goes without: its React refresh preamble is an inline script that changes with every start.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface PolicyOrigins {
  /** Origins the app talks to besides its own (the backend, the reachability probe), when set. */
  readonly extra: readonly string[];
}

/** The origin of a configured address, or null when it is unset or not a web address. */
export function webOrigin(value: string | undefined): string | null {
  if (!value?.trim()) return null;
  try {
    const { protocol, origin } = new URL(value.trim());
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

/** The 'sha256-…' source of every inline script in the page, in the browser's own terms: the raw text. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** The policy for a page: only its own scripts (and its inline ones by hash) run. */
export function contentSecurityPolicy(html: string, { extra }: PolicyOrigins): string {
  const others = [...new Set(extra)];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes(html)],
    // Emotion injects its style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Shop pictures and the shop's HTML come from the backend and its storage, wherever those live.
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...others],
    ['font-src', "'self'", 'data:'],
    // The backend, and the push and attribution services when the build turns them on.
    ['connect-src', "'self'", 'https:', ...others],
    // The contact page's frame shows whatever address the shop configured; the frame is sandboxed.
    ['frame-src', "'self'", 'https:', 'http:'],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The page with its policy as the first thing after the character set, ahead of every script. */
export function withContentSecurityPolicy(html: string, origins: PolicyOrigins): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, origins)}" />`;
  const anchor = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head\b[^>]*>/i.exec(html);
  // A page the policy cannot be put into must not ship without it.
  if (!anchor) throw new Error('index.html has no <head>: cannot add the Content-Security-Policy');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** Adds the policy to the built index.html, once every other change to it is made. */
export function contentSecurityPolicyPlugin(): Plugin {
  let origins: PolicyOrigins = { extra: [] };
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      const extra = [webOrigin(env.VITE_BASE_URL), webOrigin(env.VITE_REACHABILITY_URL), webOrigin(env.VITE_MAP_TILE_URL?.replace(/\{[a-z]\}/g, '0'))].filter((origin) => origin !== null);
      origins = { extra };
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, origins),
    },
  };
}
