import type { FastifyRequest } from 'fastify';
import { sendError } from '../errors';
import { routesPlugin } from '../routes_plugin';
import type { StoredProduct } from '../store';
import { ARABIC_PRODUCT_NAMES } from './arabic_product_names';

const CANONICAL_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The raw text of one query key. The app puts Base64 into the query string unencoded, and the
 * usual form decoding would turn its "+" into blanks.
 */
function rawQueryValue(request: FastifyRequest, key: string): string | undefined {
  const query = request.url.split('?')[1] ?? '';
  for (const pair of query.split('&')) {
    const [name, ...rest] = pair.split('=');
    if (name === key) return decodeURIComponent(rest.join('='));
  }
  return undefined;
}

/** The query words, lower-cased; a product matches when its name in either language holds every one of them. */
function matches(product: StoredProduct, words: readonly string[]): boolean {
  const names = [product.name, ARABIC_PRODUCT_NAMES[product.id] ?? ''].map((name) => name.toLowerCase());
  return names.some((name) => words.every((word) => name.includes(word)));
}

export const productRoutes = routesPlugin((app) => {
  // name is the Base64 of the query's UTF-8 bytes; user_id is the customer's id or "null" for a guest.
  app.get('/api/v1/products/search', (request, reply) => {
    let name: string | undefined;
    try {
      name = rawQueryValue(request, 'name');
    } catch {
      name = undefined;
    }
    if (name === undefined || !CANONICAL_BASE64.test(name)) {
      return sendError(reply, 400, 'name', 'The name must be the Base64 text of the search words.');
    }
    const words = Buffer.from(name, 'base64').toString('utf8').toLowerCase().split(/\s+/).filter(Boolean);
    const found = words.length === 0 ? [] : app.store.data.products.filter((product) => matches(product, words));
    return { total_size: found.length, limit: found.length, offset: 1, products: found };
  });

  // The slug arrives percent-encoded as one path segment; the router hands it over decoded.
  app.get<{ Params: { slug: string } }>('/api/v1/products/details/:slug', (request, reply) => {
    const product = app.store.data.products.find((entry) => entry.slug === request.params.slug);
    if (!product) return sendError(reply, 404, 'not-found', 'Product not found.');
    return product;
  });
});
