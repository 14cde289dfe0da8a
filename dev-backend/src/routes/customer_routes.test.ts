// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededServer } from '../test_server';

/**
 * The tests count on fresh data each time, with customer 1 as the only seeded customer: one test
 * deletes that customer and later ones expect it back.
 */
const app = seededServer();

/** A customer beside the demo one, to see that nobody reaches another's account. */
const addOtherCustomer = () => app().store.addCustomer({ ...app().store.data.customers[0], email: 'other@shop.example', phone: '+15550000001' }).id;

/**
 * Sends the request through the server without opening a port. The token goes out as given, so
 * tests can also pass one that has been revoked.
 */
const asCustomer = (token: string, url: string) =>
  app().inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });


describe('GET /api/v1/customer/info', () => {
  it("sends the signed-in customer's record without the password hash", async () => {
    const demo = app().store.data.customers[0];
    const reply = await asCustomer(app().store.issueToken(demo.id), '/api/v1/customer/info');
    expect(reply.statusCode).toBe(200);
    const body = reply.json<Record<string, unknown>>();
    // Compares the exact keys in their order, so a field newly sent by the route fails here until
    // it is listed.
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'f_name',
      'l_name',
      'phone',
      'image',
      'email',
      'email_verified_at',
      'created_at',
      'updated_at',
      'wallet_balance',
      'loyalty_point',
      'referral_code',
    ]);
    // The key given as the second argument names the field in a failure message.
    for (const [key, value] of Object.entries(body)) expect(value, key).toEqual(demo[key as keyof typeof demo]);
    // Searches the raw text, which would also find the hash under another key or nested deeper.
    expect(reply.body).not.toContain(demo.password_hash);
  });

  it('answers each customer with their own record', async () => {
    // Asks as the second customer, since a route that always answered with the first would pass
    // the test above.
    const second = addOtherCustomer();
    const reply = await asCustomer(app().store.issueToken(second), '/api/v1/customer/info');
    expect(reply.json()).toMatchObject({ id: second, email: 'other@shop.example' });
  });

  it.each([
    ['no Authorization header', undefined],
    ['an empty token', 'Bearer'],
    ['an unknown token', 'Bearer not-a-token'],
  ])('refuses %s with "Unauthorized."', async (_case, authorization) => {
    // In the undefined case the header is left out altogether, not sent empty.
    const reply = await app().inject({
      method: 'GET',
      url: '/api/v1/customer/info',
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json().errors[0].message).toBe('Unauthorized.');
  });
});

describe('GET /api/v1/customer/account-delete/:id', () => {
  it('removes the account, after which its token is refused', async () => {
    // Issued before the deletion and used again after it, to show that the token stops working.
    const token = app().store.issueToken(1);
    const reply = await asCustomer(token, '/api/v1/customer/account-delete/1');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ message: expect.any(String) });
    expect(app().store.findCustomer(1)).toBeUndefined();

    const after = await asCustomer(token, '/api/v1/customer/info');
    expect(after.statusCode).toBe(401);
    expect(after.json().errors[0].message).toBe('Unauthorized.');
  });

  it.each([
    ["another customer's id", 'other'],
    ['an id that is not a number', 'me'],
  ])("refuses %s and deletes nobody", async (_case, asked) => {
    const other = addOtherCustomer();
    // The other customer's id is known only once the test runs, so the table holds the word
    // "other" and it is swapped here; "me" goes into the path unchanged.
    const id = asked === 'other' ? String(other) : asked;
    const reply = await asCustomer(app().store.issueToken(1), `/api/v1/customer/account-delete/${id}`);
    expect(reply.statusCode).toBe(403);
    expect(reply.json().errors[0]).toEqual({ code: 'forbidden', message: expect.any(String) });
    // Both customers must remain, the one asking as well as the one asked for.
    expect(app().store.data.customers.map((customer) => customer.id)).toEqual([1, other]);
  });

  it('never gives a later sign-up the id of the newest customer who left, and kills every token of the one who left', async () => {
    // Goes through the three sign-up steps in order and returns the new token. The first two
    // replies are not checked; the last one's body is shown if registering fails.
    const signUp = async (email: string) => {
      await app().inject({ method: 'POST', url: '/api/v1/auth/check-email', payload: { email } });
      await app().inject({ method: 'POST', url: '/api/v1/auth/verify-email', payload: { email, token: '1234' } });
      const reply = await app().inject({
        method: 'POST', url: '/api/v1/auth/register',
        payload: { f_name: 'Sami', l_name: 'Nasser', email, phone: '+966', password: 'Secret#123' },
      });
      expect(reply.statusCode, reply.body).toBe(200);
      return reply.json<{ token: string }>().token;
    };
    const leaving = await signUp('leaving@example.test');
    // Should the token belong to nobody, the id becomes 0 and the deletion below fails its status
    // check.
    const leavingId = app().store.customerForToken(leaving)?.id ?? 0;
    // A second token and a push token give the account more than one thing to clear on leaving.
    const secondToken = app().store.issueToken(leavingId);
    app().store.pushTokens.set(leavingId, 'device-1');
    expect((await asCustomer(leaving, `/api/v1/customer/account-delete/${leavingId}`)).statusCode).toBe(200);

    // Signing up right after the newest customer left is the telling case: if ids were the highest
    // one present plus one, deleting customer 2 would make 2 free again.
    const newcomer = await signUp('newcomer@example.test');
    const info = await asCustomer(newcomer, '/api/v1/customer/info');
    expect(info.json()).toMatchObject({ email: 'newcomer@example.test' });
    expect(info.json<{ id: number }>().id).not.toBe(leavingId);
    // Tries both old tokens on reading and on deleting, as a reused id would let them reach the
    // newcomer's account.
    for (const token of [leaving, secondToken]) {
      for (const url of ['/api/v1/customer/info', `/api/v1/customer/account-delete/${leavingId}`]) {
        const reply = await asCustomer(token, url);
        expect([reply.statusCode, reply.json().errors[0].message]).toEqual([401, 'Unauthorized.']);
      }
    }
    expect(app().store.pushTokens.has(leavingId)).toBe(false);
    // The newcomer must still exist after those deletion attempts.
    expect(app().store.findCustomer(info.json<{ id: number }>().id)).toBeDefined();
  });

  it('refuses a request without a token before looking at the id', async () => {
    // Customer 1 exists, so a 401 here shows that the missing token is what stops the request, not
    // the id.
    const reply = await app().inject({ method: 'GET', url: '/api/v1/customer/account-delete/1' });
    expect(reply.statusCode).toBe(401);
    expect(app().store.findCustomer(1)).toBeDefined();
  });
});
