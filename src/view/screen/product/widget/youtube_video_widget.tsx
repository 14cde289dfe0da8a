import Box from '@mui/material/Box';
import { getTranslated } from '../../../../localization/app_localization';

// Only the embed pages of the hosts below are framed; their ids are plain tokens.
const EMBED_FORMS: ReadonlyArray<readonly [host: string, path: RegExp]> = [
  ['www.youtube.com', /^\/embed\/[A-Za-z0-9_-]{6,64}$/],
  ['www.youtube-nocookie.com', /^\/embed\/[A-Za-z0-9_-]{6,64}$/],
  ['player.vimeo.com', /^\/video\/\d{1,20}$/],
];

/** The address to frame, or null: anything but an https embed page of a known host shows no video. */
export function embeddableVideoUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '' || parsed.port !== '') return null;
  const known = EMBED_FORMS.some(([host, path]) => parsed.hostname === host && path.test(parsed.pathname));
  if (!known) return null;
  // Rebuilt from its checked parts; the query (start time and the like) stays, encoded as parsed.
  return `${parsed.origin}${parsed.pathname}${parsed.search}`;
}

const ALLOW = 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

/**
 * The product's video in a frame of the host's own origin, sandboxed: it can play and go full
 * screen, but never navigate the app, open pop-ups unasked or reach the app's storage.
 */
export function YoutubeVideoWidget({ url }: { readonly url: string }) {
  const source = embeddableVideoUrl(url);
  if (source === null) return null;
  return (
    <Box sx={{ px: '10px', py: 1 }}>
      <Box
        component="iframe"
        src={source}
        title={getTranslated('product_video')}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        referrerPolicy="strict-origin-when-cross-origin"
        allow={ALLOW}
        allowFullScreen
        loading="lazy"
        sx={{ display: 'block', width: '100%', aspectRatio: '1.55 / 1', border: 0 }}
      />
    </Box>
  );
}
