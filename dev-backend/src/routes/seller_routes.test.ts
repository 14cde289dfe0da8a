// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

const seller = (query: string) => app.inject({ method: 'GET', url: `/api/v1/seller${query}` });

describe('GET /api/v1/seller', () => {
  it('answers for the shop itself and for each seller that owns products', async () => {
    // The set asks for each owner once, and taking it from the stored products brings in new
    // sellers without a change here.
    const owners = new Set(app.store.data.products.map((product) => product.user_id));
    for (const id of owners) {
      const reply = await seller(`?seller_id=${id}`);
      // The second argument names the seller in the failure message, since the loop runs many
      // checks in one test.
      expect(reply.statusCode, `seller ${id}`).toBe(200);
      const body = reply.json<{ seller: { id: number; shop: { name: string } }; total_product: number }>();
      expect(body.seller.id).toBe(id);
      expect(body.seller.shop.name).not.toBe('');
      expect(body.total_product).toBe(app.store.data.products.filter((product) => product.user_id === id).length);
    }
    const shop = (await seller('?seller_id=1')).json<Record<string, unknown>>();
    // Comparing the key list fixes the order of the keys as well as their names.
    expect(Object.keys(shop)).toEqual(['seller', 'avg_rating', 'total_review', 'total_order', 'total_product']);
    expect(shop.seller).not.toHaveProperty('total_order');
  });

  // A missing id and "abc" both fail to parse and give 400, while 99 parses but matches no seller
  // and gives 404.
  it.each([
    ['no seller id', '', 400],
    ['a seller id that is not a number', '?seller_id=abc', 400],
    ['an unknown seller', '?seller_id=99', 404],
  ])('refuses %s in the error shape', async (_case, query, status) => {
    const reply = await seller(query);
    expect(reply.statusCode).toBe(status);
    expect(reply.json<{ errors: { code: string; message: string }[] }>().errors[0].message).toEqual(expect.any(String));
  });
});
