// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * One server, and so one store, serves all the tests here. What one test adds is still there for
 * the next, which is why the cart tests work with customers of their own.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  // Waits until the plugins have loaded. The tests use app.store directly, before their first
  // injected request.
  await app.ready();
});

// Returning the promise makes Vitest wait until the server has closed.
afterAll(() => app.close());

describe('GET /api/v1/cart', () => {
  it('sends a signed-in customer an empty list', async () => {
    // Customer 1 is already in the store's data. The empty list holds because no test here puts
    // anything in that customer's cart.
    const token = app.store.issueToken(1);
    const reply = await app.inject({ method: 'GET', url: '/api/v1/cart', headers: { authorization: `Bearer ${token}` } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer stale' }],
  ])('refuses %s with "Unauthorized."', async (_case, headers) => {
    // Both cases expect the very same status and body, so a caller cannot tell a missing token
    // from an unknown one.
    const reply = await app.inject({ method: 'GET', url: '/api/v1/cart', headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
  });
});

describe('the cart routes of one customer', () => {
  const post = (token: string, url: string, payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload });
  const get = (token: string, url: string) => app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  // Meant for refusals only: a successful reply has no errors array, and reading its first entry
  // would throw.
  const firstMessage = (reply: { json(): unknown }) => (reply.json() as { errors: { message: string }[] }).errors[0].message;

  // The counter runs on across the tests, so no two customers share an e-mail address or phone
  // number.
  let made = 0;
  /** A token of a customer of their own, with an empty cart. */
  const newCustomer = () => {
    made++;
    const customer = app.store.addCustomer({ ...app.store.data.customers[0], email: `cart${made}@shop.example`, phone: `+1555000${1000 + made}` });
    return app.store.issueToken(customer.id);
  };

  // The reset runs once before this group, not between its tests; a new customer in each test
  // keeps the carts apart.
  beforeAll(() => app.store.reset());

  it('adds a sized, coloured product by colour code and choice, and groups lines per seller', async () => {
    const token = newCustomer();
    // Product 3: seller 2, colours Olive and White, sizes Single and Double.
    expect((await post(token, '/api/v1/cart/add', { id: 3, variant: null, quantity: 2, choice_1: 'Double', color: '#7D8B2A' })).statusCode).toBe(200);
    expect((await post(token, '/api/v1/cart/add', { id: 10, variant: null, quantity: 1, choice_1: '1 kg' })).statusCode).toBe(200);
    const lines = (await get(token, '/api/v1/cart')).json<Array<Record<string, unknown>>>();
    // The colour code is stored by its name, so #7D8B2A with Double becomes Olive-Double, and the
    // choice "1 kg" loses its space. The exact price is pinned for the first line only.
    expect(lines.map((line) => [line.variant, line.quantity, line.price, line.seller_is, line.shipping_type])).toEqual([
      ['Olive-Double', 2, 62, 'seller', 'order_wise'],
      ['1kg', 1, expect.any(Number), 'admin', 'order_wise'],
    ]);
    // Two different group ids for two lines show that the seller's product and the shop's own
    // product are not grouped together.
    expect(new Set(lines.map((line) => line.cart_group_id)).size).toBe(2);
    expect(lines[0]).toMatchObject({ shop_info: expect.any(String), product: { total_current_stock: 5, minimum_order_qty: 1 } });
    expect((await get(newCustomer(), '/api/v1/cart')).json()).toEqual([]);
  });

  // Each row names the case, the payload and the exact message. Six against a stock of five is the
  // smallest amount that is too many, and zero is just below the least quantity allowed.
  it.each<[string, Record<string, unknown>, string]>([
    ['more than the stock', { id: 3, quantity: 6, choice_1: 'Double', color: '#7D8B2A' }, 'Only 5 left in stock.'],
    ['a sold-out variant', { id: 3, quantity: 1, choice_1: 'Single', color: '#FFFFFF' }, 'This product is out of stock.'],
    ['a product below its minimum stock', { id: 11, quantity: 2 }, 'This product is out of stock.'],
    ['no units', { id: 2, quantity: 0 }, 'The quantity must be at least 1.'],
    ['a variant the product lacks', { id: 3, quantity: 1, choice_1: 'King', color: '#7D8B2A' }, 'Choose one of the product’s variants.'],
  ])('refuses an add of %s with a clear message', async (_case, payload, message) => {
    // A new customer starts with an empty cart, so the quantity in the payload is the only one
    // that counts towards the limit.
    const reply = await post(newCustomer(), '/api/v1/cart/add', payload);
    expect([reply.statusCode, firstMessage(reply)]).toEqual([422, message]);
  });

  it('changes a quantity within the stock and minimum, and removes only its own lines', async () => {
    const token = newCustomer();
    await post(token, '/api/v1/cart/add', { id: 2, quantity: 1 });
    const [line] = (await get(token, '/api/v1/cart')).json<Array<{ id: number }>>();
    expect((await post(token, '/api/v1/cart/update', { _method: 'put', key: line.id, quantity: 3 })).statusCode).toBe(200);
    // The stock is 14, so 15 is the first quantity refused, while the 3 above fits.
    const tooMany = await post(token, '/api/v1/cart/update', { _method: 'put', key: line.id, quantity: 15 });
    expect([tooMany.statusCode, firstMessage(tooMany)]).toEqual([422, 'Only 14 left in stock.']);
    // Zero is refused and does not remove the line; removal has its own route.
    const none = await post(token, '/api/v1/cart/update', { _method: 'put', key: line.id, quantity: 0 });
    expect(none.statusCode).toBe(422);
    // The stranger has a valid token, yet gets 404 for a line in someone else's cart. The owner's
    // removal afterwards still succeeds, which shows the stranger's attempt left the line in
    // place.
    const stranger = newCustomer();
    expect((await post(stranger, '/api/v1/cart/update', { _method: 'put', key: line.id, quantity: 2 })).statusCode).toBe(404);
    expect((await post(stranger, '/api/v1/cart/remove', { _method: 'delete', key: line.id })).statusCode).toBe(404);
    expect((await post(token, '/api/v1/cart/remove', { _method: 'delete', key: line.id })).statusCode).toBe(200);
    expect((await get(token, '/api/v1/cart')).json()).toEqual([]);
  });

  it('offers methods per seller and records one per group, or one for the whole cart', async () => {
    const token = newCustomer();
    await post(token, '/api/v1/cart/add', { id: 2, quantity: 1 });
    // The group id and the seller come from the cart line itself, since the shipping routes below
    // need both.
    const [line] = (await get(token, '/api/v1/cart')).json<Array<{ cart_group_id: string; seller_id: number; seller_is: string }>>();
    const offered = (await get(token, `/api/v1/shipping-method/by-seller/${line.seller_id}/${line.seller_is}`)).json<Array<{ id: number; cost: string }>>();
    const shopOwn = (await get(token, '/api/v1/shipping-method/by-seller/1/admin')).json<Array<{ id: number }>>();
    // The two lists must differ for the next step to mean anything: two methods for this line's
    // seller, three for the shop.
    expect([offered.length, shopOwn.length]).toEqual([2, 3]);
    // The method exists but is not among those offered for this group's seller, hence 422.
    const refused = await post(token, '/api/v1/shipping-method/choose-for-order', { id: shopOwn[0].id, cart_group_id: line.cart_group_id });
    expect(refused.statusCode).toBe(422);
    // Here the method fits the group, but the group belongs to another customer, hence 404.
    const othersGroup = await post(newCustomer(), '/api/v1/shipping-method/choose-for-order', { id: offered[0].id, cart_group_id: line.cart_group_id });
    expect(othersGroup.statusCode).toBe(404);
    await post(token, '/api/v1/shipping-method/choose-for-order', { id: offered[0].id, cart_group_id: line.cart_group_id });
    await post(token, '/api/v1/shipping-method/choose-for-order', { id: offered[1].id, cart_group_id: line.cart_group_id });
    await post(token, '/api/v1/shipping-method/choose-for-order', { id: shopOwn[1].id, cart_group_id: 'all_cart_group' });
    const chosen = (await get(token, '/api/v1/shipping-method/chosen')).json<Array<{ cart_group_id: string; shipping_method_id: number }>>();
    // Three choices leave two entries: the second choice for the group replaced the first, and the
    // one for the whole cart is kept beside it under its own key. The comparison also fixes their
    // order.
    expect(chosen.map((entry) => [entry.cart_group_id, entry.shipping_method_id])).toEqual([
      [line.cart_group_id, offered[1].id],
      ['all_cart_group', shopOwn[1].id],
    ]);
  });
});
