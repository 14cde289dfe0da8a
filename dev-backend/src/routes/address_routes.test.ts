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

const LIST = '/api/v1/customer/address/list';

describe('the address list', () => {
  it('refuses a guest with "Unauthorized."', async () => {
    const reply = await app.inject({ method: 'GET', url: LIST });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
  });

  it('gives the demo customer shipping and billing addresses with every key the app reads', async () => {
    const reply = await app.inject({ method: 'GET', url: LIST, headers: { authorization: `Bearer ${app.store.issueToken(1)}` } });
    const list = reply.json<Record<string, unknown>[]>();
    expect(reply.statusCode).toBe(200);
    expect(list.map((address) => address.is_billing)).toEqual(expect.arrayContaining([0, 1]));
    for (const address of list) {
      expect(address.customer_id).toBe(1);
      expect(Object.keys(address).sort()).toEqual(
        ['id', 'customer_id', 'contact_person_name', 'address_type', 'address', 'city', 'zip', 'phone', 'created_at', 'updated_at', 'state', 'country', 'latitude', 'longitude', 'is_billing'].sort(),
      );
      expect(Number.isFinite(Number(address.latitude))).toBe(true);
    }
  });

  it("never shows another customer's addresses", async () => {
    const other = app.store.addCustomer({ ...app.store.data.customers[0], email: 'other@shop.example', phone: '+15550000001' });
    const reply = await app.inject({ method: 'GET', url: LIST, headers: { authorization: `Bearer ${app.store.issueToken(other.id)}` } });
    expect(reply.json()).toEqual([]);
  });
});
