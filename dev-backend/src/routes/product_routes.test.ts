// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});

afterAll(() => app.close());

/**
 * The result goes into the URL without percent-encoding, as the app sends it, so a "+" or "/"
 * reaches the route raw.
 */
const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

describe('GET /api/v1/products/search', () => {
  // Ids are compared in order, so they must stand in the order of the stored products. The two
  // blanks in "coffee  mug" must not produce an empty word, and three blanks are valid Base64 that
  // leaves no words, which finds nothing rather than everything.
  it.each([
    ['one word, any case', 'COFFEE', [1, 11]],
    ['every word must be in the name', 'coffee  mug', [1]],
    ['a word in Arabic matches the Arabic names', 'قهوة', [1, 11]],
    ['Arabic words must all be in one name', 'قهوة عربية', [11]],
    // "YWI+": a "+" read as a blank would make the name unreadable.
    ['a Base64 text with "+" in it', 'ab>', []],
    // "bXVnIM+/": both of the characters that form decoding would harm.
    ['a Base64 text with "+" and "/" in it', 'mug \u03ff', []],
    ['blanks only', '   ', []],
  ])('%s', async (_case, query, ids) => {
    const reply = await app.inject({ method: 'GET', url: `/api/v1/products/search?name=${b64(query)}&user_id=null` });
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ total_size: number; products: { id: number }[] }>();
    expect(body.products.map((product) => product.id)).toEqual(ids);
    // The search is not paged, so the total equals the number of products sent.
    expect(body.total_size).toBe(ids.length);
  });

  it('sends each product whole, as the product list routes do', async () => {
    const reply = await app.inject({ method: 'GET', url: `/api/v1/products/search?name=${b64('skillet')}&user_id=1` });
    expect(reply.json().products).toEqual([app.store.data.products.find((product) => product.id === 2)]);
  });

  // The three cases fail at different points: no `name` key, a decoded blank that is outside the
  // Base64 alphabet, and an escape on which `decodeURIComponent` throws. All must end in the same
  // 400, not a server error.
  it.each([
    ['no name', '/api/v1/products/search?user_id=null'],
    ['a name that is not Base64', '/api/v1/products/search?name=coffee%20mug&user_id=null'],
    ['broken percent-encoding', '/api/v1/products/search?name=%E0%A4%A&user_id=null'],
  ])('refuses %s with the error body', async (_case, url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().errors[0]).toMatchObject({ code: 'name', message: expect.any(String) });
  });
});

describe('GET /api/v1/products/details/:slug', () => {
  it('sends the product whole for its slug', async () => {
    // Taken by position, so the test does not depend on a particular seeded slug.
    const product = app.store.data.products[1];
    const reply = await app.inject({ method: 'GET', url: `/api/v1/products/details/${encodeURIComponent(product.slug)}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual(product);
  });

  // The slug is compared whole: a known one followed by "/x" must not match by its beginning.
  it.each([
    ['an unknown slug', 'no-such-product'],
    // Encoded, a slash stays inside the one segment instead of reaching another path.
    ['a slug with a slash in it', encodeURIComponent('../search')],
    ['a known slug with more after a slash', encodeURIComponent('stoneware-coffee-mug-350-ml-Xk2P9q/x')],
  ])('answers %s with 404 and the error body', async (_case, segment) => {
    const reply = await app.inject({ method: 'GET', url: `/api/v1/products/details/${segment}` });
    expect(reply.statusCode).toBe(404);
    // `toEqual` also rules out extra keys in the error entry.
    expect(reply.json().errors[0]).toEqual({ code: 'not-found', message: expect.any(String) });
  });
});
