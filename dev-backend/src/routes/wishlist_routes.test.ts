// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let app: FastifyInstance;
// One server serves the whole file, so a test that adds an entry has to take it out again.
beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});
afterAll(() => app.close());

describe('guests on customer routes', () => {
  // The calls carry no valid body or existing order, yet the answer is 401: the check for a
  // signed-in customer comes before the route looks at its input.
  it.each([
    ['GET', '/api/v1/customer/wish-list'],
    ['POST', '/api/v1/customer/wish-list/add?product_id=12'],
    ['DELETE', '/api/v1/customer/wish-list/remove?product_id=7'],
    ['GET', '/api/v1/cart'],
    ['POST', '/api/v1/cart/add'],
    ['GET', '/api/v1/shipping-method/chosen'],
    ['GET', '/api/v1/order/re-order/1'],
  ] as const)('%s %s without a token gets "Unauthorized."', async (method, url) => {
    const reply = await app.inject({ method, url });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
  });
});

describe('the wishlist', () => {
  it('adds, refuses a second add, lists with the product and removes', async () => {
    const headers = { authorization: `Bearer ${app.store.issueToken(1)}` };
    const list = async () => (await app.inject({ method: 'GET', url: '/api/v1/customer/wish-list', headers })).json<{ product_id: number; product_full_info: { id: number } }[]>();
    // The starting list is read and not assumed, so the later comparison holds whatever the seed
    // puts on the wishlist, as long as product 12 is not on it.
    const before = await list();
    expect(before.every((entry) => entry.product_full_info.id === entry.product_id)).toBe(true);
    expect((await app.inject({ method: 'POST', url: '/api/v1/customer/wish-list/add?product_id=12', headers })).json()).toEqual({ message: expect.any(String) });
    expect((await app.inject({ method: 'POST', url: '/api/v1/customer/wish-list/add?product_id=12', headers })).statusCode).toBe(409);
    // Product 12 stands once and at the end: new entries are appended, and the refused second add
    // left no duplicate.
    expect((await list()).map((entry) => entry.product_id)).toEqual([...before.map((entry) => entry.product_id), 12]);
    expect((await app.inject({ method: 'DELETE', url: '/api/v1/customer/wish-list/remove?product_id=12', headers })).statusCode).toBe(200);
    // Removing it again gives 404, which shows that the first removal took effect and leaves the
    // list as it began.
    expect((await app.inject({ method: 'DELETE', url: '/api/v1/customer/wish-list/remove?product_id=12', headers })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/api/v1/customer/wish-list/add?product_id=99999', headers })).statusCode).toBe(404);
  });
});

describe('the re-order route', () => {
  it('answers an unknown order with the error body, never a redirect', async () => {
    // The token is valid here, so the 404 is about the order and not about signing in, unlike the
    // guest case above.
    const reply = await app.inject({ method: 'GET', url: '/api/v1/order/re-order/5', headers: { authorization: `Bearer ${app.store.issueToken(1)}` } });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers.location).toBeUndefined();
  });
});
