import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import createDOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { debugLog } from '../../helper/debug_log';
import { openExternal } from '../../platform/url_launcher';

// An instance of our own, so the link hook below never reaches another user of the library.
const purifier = createDOMPurify(window);

// The library already drops scripts, event handlers and script URLs; frames and embedded
// objects are named as well so a change of its defaults cannot let one in.
const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'base', 'meta', 'link'];

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    // A link never replaces the app; clicks are sent to the system browser below.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** The shop's HTML with everything that could run code or load a frame removed. */
export function sanitizeShopHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['formaction', 'srcdoc'] });
}

export interface SafeHtmlProps {
  readonly html: string;
  readonly sx?: SxProps<Theme>;
}

function openLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.href;
  if (href === '') return;
  void openExternal(href).then((opened) => {
    if (!opened) debugLog('link not opened: ', href);
  });
}

/** The one place the shop's HTML reaches the page: sanitised, with links opened outside the app. */
export function SafeHtml({ html, sx }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeShopHtml(html), [html]);
  return (
    <Box sx={sx}>
      {/* The browser's own link blue is unreadable on the dark theme. */}
      <Box sx={{ '& a': { color: 'primary.main' } }} onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />
    </Box>
  );
}
