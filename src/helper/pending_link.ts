import { debugLog } from './debug_log';
import { ProductType } from './product_type';

/** What an incoming app link opens once the shopper has signed in. */
export type LinkTarget =
  | { readonly kind: 'productList'; readonly productType: ProductType }
  /** `slug` is decoded; the request encodes it as one path segment. */
  | { readonly kind: 'product'; readonly slug: string };

export type IncomingLinkListener = (link: URL | null) => void;

const listeners = new Set<IncomingLinkListener>();

/**
 * The app's stream of incoming app links. The platform's link listener publishes each link it
 * receives here; every screen that cares subscribes while it is shown.
 */
export function publishIncomingLink(link: URL | string | null): void {
  let url: URL | null = null;
  if (link instanceof URL) url = link;
  else if (typeof link === 'string') {
    try {
      url = new URL(link);
    } catch {
      debugLog('incoming link is not a URL: ', link);
    }
  }
  for (const listener of [...listeners]) listener(url);
}

/** Calls `listener` for every link published from now on; returns the unsubscribe. */
export function subscribeIncomingLinks(listener: IncomingLinkListener): () => void {
  // A wrapper per call, so subscribing the same function twice still gives two subscriptions.
  const entry: IncomingLinkListener = (link) => listener(link);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Whether the sign-in page keeps this link until the shopper has signed in. */
export function isHeldLink(link: URL | null): link is URL {
  return link !== null && link.pathname.includes('/product');
}

const KINDS: Readonly<Record<string, ProductType>> = {
  allProduct: ProductType.allProduct,
  latestProduct: ProductType.latestProduct,
  sellerProduct: ProductType.sellerProduct,
  featuredProduct: ProductType.featuredProduct,
  topProduct: ProductType.topProduct,
  newArrival: ProductType.newArrival,
  discounted: ProductType.discountProduct,
  latest: ProductType.latestProduct,
};

/** The product list a link's "data_from" names; exact and case-sensitive. */
export function parseProductType(value: string | null): ProductType | null {
  if (value === null || !Object.hasOwn(KINDS, value)) return null;
  return KINDS[value] ?? null;
}

function decodedSegments(pathname: string): string[] {
  return pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        // A stray "%" is taken as written.
        return segment;
      }
    });
}

/**
 * Where a held link leads. A path with "/products" is a product list chosen by "data_from"; any
 * other link must end in "product/<slug>", since a link that only mentions "/product" somewhere
 * would otherwise fetch an arbitrary word as a product. The slug is handed on decoded: the
 * details request encodes it as one path segment, so a "/", "?" or "#" in it cannot reach
 * another path. Null: the link leads nowhere.
 */
export function linkTarget(link: URL): LinkTarget | null {
  if (link.pathname.includes('/products')) {
    const productType = parseProductType(link.searchParams.get('data_from'));
    return productType === null ? null : { kind: 'productList', productType };
  }
  const segments = decodedSegments(link.pathname);
  const slug = segments[segments.length - 1];
  if (segments.length < 2 || segments[segments.length - 2] !== 'product' || slug === undefined) return null;
  return { kind: 'product', slug };
}
