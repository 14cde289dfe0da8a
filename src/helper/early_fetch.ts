/** A download the page itself started, before the app's script arrived (see index.html). */
export interface EarlyFetch {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly response: Promise<Response>;
  /** The reply's body, read by the page as it arrived; the response's own body is left unread. */
  readonly body: Promise<string>;
}

export type EarlyReply = Pick<EarlyFetch, 'response' | 'body'>;

declare global {
  interface Window {
    __earlyFetches?: EarlyFetch[];
    /** The home's first pictures the page fetched early, held so they stay loaded until drawn. */
    __earlyPictures?: HTMLImageElement[];
  }
}

function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const lower = (headers: Readonly<Record<string, string>>) =>
    new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  const left = lower(a);
  const right = lower(b);
  return left.size === right.size && [...left].every(([name, value]) => right.get(name) === value);
}

/**
 * The early download of this address, if it was sent with exactly these headers; each is handed
 * out once, so a later load of the same address goes to the network. Null when there is none.
 */
export function takeEarlyFetch(url: string, headers: Readonly<Record<string, string>> = {}): EarlyReply | null {
  if (typeof window === 'undefined') return null;
  const started = window.__earlyFetches;
  if (!Array.isArray(started)) return null;
  const wanted = absolute(url);
  const index = started.findIndex((entry) => absolute(entry.url) === wanted && sameHeaders(entry.headers, headers));
  if (index < 0) return null;
  const [entry] = started.splice(index, 1);
  return entry;
}
