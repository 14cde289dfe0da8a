import createDOMPurify, { type DOMPurify } from 'dompurify';
import type { FastifyInstance } from 'fastify';

// The library drops scripts, event handlers and script URLs by itself; frames, embedded objects and
// forms with their controls are named as well, so no page can run code or post what a shopper types.
const FORBID_TAGS = [
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'base', 'meta', 'link',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'dialog',
];

// Loaded with the first page, not at start: the document library takes longer to load than the rest
// of the server, and most runs (and tests) never show a page.
let purifier: Promise<DOMPurify> | undefined;

async function loadPurifier(): Promise<DOMPurify> {
  const { JSDOM } = await import('jsdom');
  return createDOMPurify(new JSDOM('').window);
}

/** The shop's HTML as it may appear in a page of ours. */
export async function sanitizeShopHtml(html: string): Promise<string> {
  purifier ??= loadPurifier();
  return (await purifier).sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['formaction', 'srcdoc'] });
}

/**
 * Our pages are served under the app's origin behind its proxy. The sandbox gives them an opaque
 * origin with no script, so even HTML the sanitiser missed cannot reach the app's storage; only the
 * app's own origins may frame them (the contact page).
 */
export function pagePolicy(frameAncestors: readonly string[]): string {
  return [
    'sandbox',
    "default-src 'none'",
    "img-src 'self' data:",
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors 'self' ${frameAncestors.join(' ')}`,
  ].join('; ');
}

/** One hook for every reply, so an HTML page added later gets the policy without asking. */
export function registerHtmlPolicy(app: FastifyInstance, frameAncestors: readonly string[]): void {
  const policy = pagePolicy(frameAncestors);
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    const type = reply.getHeader('content-type');
    // A page that sets its own policy (the payment page, whose forms must post) keeps it.
    if (typeof type === 'string' && /^text\/html\b/i.test(type) && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy);
    }
    done(null, payload);
  });
}
