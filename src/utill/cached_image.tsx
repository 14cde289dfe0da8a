import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { Images } from './images';
import { addStaticStyle } from './static_style';

export const IMAGE_FADE_MS = 500;

type Status = 'loading' | 'fading' | 'shown' | 'failed';

type SxEntry = Extract<SxProps<Theme>, ReadonlyArray<unknown>>[number];

export interface CachedImageProps {
  /** A full image URL; an empty one shows the placeholder. */
  readonly imageUrl: string;
  /** What the picture shows, for screen readers; '' (the default) marks it as decoration. */
  readonly alt?: string;
  /** How the picture fills its box ('fill' stretches it). The placeholder always covers it. Default 'cover'. */
  readonly fit?: 'cover' | 'contain' | 'fill';
  /** The box; it fills its parent unless given a size. */
  readonly sx?: SxProps<Theme>;
  /** The packaged picture shown while it loads (and, without a fallback, when it fails). Default the placeholder. */
  readonly placeholder?: string;
  /** Drawn instead of the whole box once loading fails. */
  readonly fallback?: ReactNode;
  /** A class and an inline style of the box, for a part drawn by the hundred that styles it from a shared sheet. */
  readonly className?: string;
  readonly style?: CSSProperties;
}

// Pictures loaded in this session, newest last. A card drawn again as a long list scrolls back
// shows its picture at once: lazy pictures are not yet complete when drawn, so without this each
// would fade in again, and every fading picture is painted again on every frame of the fade.
const LOADED_KEPT = 2000;
const loaded = new Set<string>();

function rememberLoaded(url: string): void {
  loaded.delete(url);
  loaded.add(url);
  if (loaded.size > LOADED_KEPT) loaded.delete(loaded.values().next().value as string);
}

const firstStatus = (url: string): Status => (loaded.has(url) ? 'shown' : 'loading');

const fade = (status: Status): string => (status === 'fading' ? `opacity ${IMAGE_FADE_MS}ms ease-out` : 'none');

const frame = { position: 'relative', overflow: 'hidden', width: '100%', height: '100%' } as const;

addStaticStyle(
  'cached-image',
  `.cached-image{position:relative;overflow:hidden;width:100%;height:100%}
.cached-image-layer{position:absolute;inset:0;width:100%;height:100%;display:block}`,
);

/**
 * The app's one network picture: it fades in over the placeholder, which stays when loading fails.
 * Loads lazily, near the viewport; the browser's cache keeps what was fetched.
 */
export function CachedImage({ imageUrl, alt = '', fit = 'cover', sx, placeholder = Images.placeholder, fallback, className, style }: CachedImageProps) {
  // A new URL starts over from the placeholder.
  const [state, setState] = useState<{ url: string; status: Status }>(() => ({ url: imageUrl, status: firstStatus(imageUrl) }));
  const status: Status = imageUrl === '' ? 'failed' : state.url === imageUrl ? state.status : firstStatus(imageUrl);
  const set = useCallback(
    (next: Status) => setState((previous) => (previous.url === imageUrl && previous.status === next ? previous : { url: imageUrl, status: next })),
    [imageUrl],
  );
  // Already in the cache: show it at once, as a list scrolled back should not flicker.
  const checkCached = useCallback(
    (node: HTMLImageElement | null) => {
      if (node?.complete && node.naturalWidth > 0) set('shown');
    },
    [set],
  );
  if (status === 'failed' && fallback !== undefined) return fallback;
  const pictures = (
    <>
      {status === 'shown' ? null : (
        <img
          className="cached-image-layer"
          src={placeholder}
          alt={status === 'failed' ? alt : ''}
          // Fades out as the picture fades in, so a picture that does not fill its box shows no placeholder around it.
          style={{ objectFit: 'cover', opacity: status === 'fading' ? 0 : 1, transition: fade(status) }}
        />
      )}
      {status === 'failed' ? null : (
        <img
          className="cached-image-layer"
          ref={checkCached}
          src={imageUrl}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => {
            rememberLoaded(imageUrl);
            set(status === 'loading' ? 'fading' : status);
          }}
          onError={() => set('failed')}
          style={{ objectFit: fit, opacity: status === 'loading' ? 0 : 1, transition: fade(status) }}
        />
      )}
    </>
  );
  // Without a box style of its own (every product card) the picture costs no style work per copy.
  const boxClass = className === undefined ? 'cached-image' : `cached-image ${className}`;
  if (sx === undefined) {
    return (
      <div className={boxClass} style={style}>
        {pictures}
      </div>
    );
  }
  const extra = (Array.isArray(sx) ? sx : [sx]) as readonly SxEntry[];
  return (
    <Box className={boxClass} style={style} sx={[frame, ...extra]}>
      {pictures}
    </Box>
  );
}
