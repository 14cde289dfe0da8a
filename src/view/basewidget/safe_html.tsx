import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import createDOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { debugLog } from '../../helper/debug_log';
import { openExternal } from '../../platform/url_launcher';
import { backendBaseUrl } from '../../utill/build_config';

// An instance of our own, so the hooks below never reach another user of the library.
const purifier = createDOMPurify(window);

// The library already drops scripts, event handlers and script URLs; frames and embedded
// objects are named as well so a change of its defaults cannot let one in. Forms go because a
// shop page could post a typed password anywhere; style sheets because they reach past the box.
const FORBID_TAGS = [
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'base', 'meta', 'link', 'style',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'fieldset', 'output', 'dialog',
];
const FORBID_ATTR = ['formaction', 'form', 'srcdoc'];

// Anything else (fixed, sticky, or a value hidden behind var()) could lift content out of its box.
const KEPT_POSITIONS = new Set(['static', 'relative', 'absolute']);

function dropEscapingPosition(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as Element & Partial<ElementCSSInlineStyle>).style;
  if (!style) {
    node.removeAttribute('style');
    return;
  }
  const position = style.getPropertyValue('position').trim().toLowerCase();
  if (position !== '' && !KEPT_POSITIONS.has(position)) style.removeProperty('position');
}

/** The link's address made absolute against the backend, or null when it is not an address at all. */
function backendAddress(href: string): string | null {
  try {
    // Shop pages come from the backend: a relative link means one of its pages, not one of the app's.
    return new URL(href, backendBaseUrl() + '/').href;
  } catch {
    return null;
  }
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  dropEscapingPosition(node);
  if (node.tagName === 'A' || node.tagName === 'AREA') {
    const href = node.getAttribute('href');
    if (href !== null) {
      const absolute = backendAddress(href);
      if (absolute === null) node.removeAttribute('href');
      else node.setAttribute('href', absolute);
    }
    // A link never replaces the app; clicks are sent to the system browser below.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** The shop's HTML with everything that could run code, load a frame, take input or leave its box removed. */
export function sanitizeShopHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR });
}

export interface SafeHtmlProps {
  readonly html: string;
  readonly sx?: SxProps<Theme>;
}

function openLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a, area');
  if (!(link instanceof HTMLAnchorElement || link instanceof HTMLAreaElement) || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.href;
  if (href === '') return;
  void openExternal(href).then((opened) => {
    if (!opened) debugLog('link not opened: ', href);
  });
}

// Positioned or stacked content stays inside the box and below the app's bars, whatever its styles say.
const CONTAINED = { contain: 'layout paint', position: 'relative', overflow: 'hidden', isolation: 'isolate' } as const;

/** The one place the shop's HTML reaches the page: sanitised, contained, with links opened outside the app. */
export function SafeHtml({ html, sx }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeShopHtml(html), [html]);
  return (
    <Box sx={sx}>
      {/* The browser's own link blue is unreadable on the dark theme. */}
      <Box sx={{ ...CONTAINED, '& a': { color: 'primary.main' } }} onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />
    </Box>
  );
}
