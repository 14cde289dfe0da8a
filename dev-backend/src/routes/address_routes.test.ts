// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededServer } from '../test_server';

/**
 * The result is a function, so the helpers below look the server up when a test calls them and not
 * while the module loads.
 */
const app = seededServer();

const LIST = '/api/v1/customer/address/list';
const ADD = '/api/v1/customer/address/add';
/**
 * The token comes straight from the store, so these tests do not depend on the sign-in route.
 * Without an argument it belongs to customer 1.
 */
const bearer = (customerId = 1) => ({ authorization: `Bearer ${app().store.issueToken(customerId)}` });
/** A customer beside the demo one, to see that nobody reaches another's addresses. */
const addOtherCustomer = () => app().store.addCustomer({ ...app().store.data.customers[0], email: 'other@shop.example', phone: '+15550000001' }).id;

/**
 * Several values are there to be overruled: customer_id 99 is not the signed-in customer, id and
 * the dates are null, and the address ends in blanks that must be trimmed.
 */
const NEW_ADDRESS = {
  id: null, customer_id: 99, contact_person_name: 'Layla Haddad', address_type: 'Workplace', address: 'Palm Market, Al Safa, Jeddah  ',
  city: 'Jeddah', zip: '23441', phone: '+966501234567', created_at: null, updated_at: null, state: null, country: null,
  latitude: '21.579', longitude: '39.205', is_billing: 1,
};

describe('the address list', () => {
  it('refuses a guest with "Unauthorized."', async () => {
    // Only the POST carries a body, and it is a valid one, so the 401 cannot be mistaken for a
    // complaint about the fields.
    for (const [method, url] of [['GET', LIST], ['POST', ADD], ['DELETE', '/api/v1/customer/address?address_id=1']] as const) {
      const reply = await app().inject({ method, url, payload: method === 'POST' ? NEW_ADDRESS : undefined });
      expect([url, reply.statusCode, reply.json()]).toEqual([url, 401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }]);
    }
  });

  it('gives the demo customer shipping and billing addresses with every key the app reads', async () => {
    const reply = await app().inject({ method: 'GET', url: LIST, headers: bearer() });
    const list = reply.json<Record<string, unknown>[]>();
    expect(reply.statusCode).toBe(200);
    // At least one address of each kind is required; how many there are and in which order does
    // not matter.
    expect(list.map((address) => address.is_billing)).toEqual(expect.arrayContaining([0, 1]));
    for (const address of list) {
      expect(address.customer_id).toBe(1);
      // Both key lists are sorted, so order is ignored while a missing or an extra key fails.
      expect(Object.keys(address).sort()).toEqual(
        ['id', 'customer_id', 'contact_person_name', 'address_type', 'address', 'city', 'zip', 'phone', 'created_at', 'updated_at', 'state', 'country', 'latitude', 'longitude', 'is_billing'].sort(),
      );
      expect(Number.isFinite(Number(address.latitude))).toBe(true);
    }
  });

  it("never shows another customer's addresses", async () => {
    // The copied customer gets a new id, and addresses are matched by customer_id, so the demo
    // customer's rows do not come along.
    const reply = await app().inject({ method: 'GET', url: LIST, headers: bearer(addOtherCustomer()) });
    expect(reply.json()).toEqual([]);
  });
});

describe('adding an address', () => {
  it("keeps it for the signed-in customer (whatever the body says), with a fresh id, and lists it last", async () => {
    const headers = bearer();
    const before = (await app().inject({ method: 'GET', url: LIST, headers })).json<{ id: number }[]>();
    const reply = await app().inject({ method: 'POST', url: ADD, headers, payload: NEW_ADDRESS });
    expect([reply.statusCode, reply.json()]).toEqual([200, { message: 'Successfully added!' }]);
    const after = (await app().inject({ method: 'GET', url: LIST, headers })).json<Record<string, unknown>[]>();
    const added = after.at(-1)!;
    expect(after).toHaveLength(before.length + 1);
    // The body said customer 99 and had trailing blanks; the stored row has customer 1 and the
    // trimmed text.
    expect(added).toMatchObject({ customer_id: 1, address_type: 'Workplace', address: 'Palm Market, Al Safa, Jeddah', latitude: '21.579', is_billing: 1 });
    expect(before.map((address) => address.id)).not.toContain(added.id);
  });

  // With all five texts empty, the reply names only the contact person, the first in the order of
  // checks. An address of blanks counts as empty. The latitude starts with a number, so it is
  // refused only if the whole text is read.
  it.each([
    ['every field empty', { ...NEW_ADDRESS, contact_person_name: '', address: '', city: '', zip: '', phone: '' }, 'The contact person name field is required.'],
    ['no address text', { ...NEW_ADDRESS, address: '   ' }, 'The address field is required.'],
    ['a latitude that is no number', { ...NEW_ADDRESS, latitude: '21.5; DROP' }, 'The location is not valid.'],
    ['a kind that is neither', { ...NEW_ADDRESS, is_billing: 2 }, 'The address kind is not valid.'],
  ])('refuses %s with 422 and keeps nothing', async (_case, payload, message) => {
    // Counted before the request, so the check does not depend on how many addresses the seed
    // holds.
    const count = app().store.data.addresses.length;
    const reply = await app().inject({ method: 'POST', url: ADD, headers: bearer(), payload });
    expect([reply.statusCode, reply.json<{ errors: { message: string }[] }>().errors[0].message]).toEqual([422, message]);
    expect(app().store.data.addresses).toHaveLength(count);
  });
});

describe('removing an address', () => {
  it('removes only an address of the asking customer; another\'s or a missing one is "not found" and stays', async () => {
    const other = addOtherCustomer();
    // Put into the store directly, because the add route would file it under the asking customer.
    // The refused removal is then checked in the store as well, since a 404 alone would not show
    // that the row stayed.
    app().store.data.addresses.push({ id: 500, customer_id: other, is_billing: 0, address: 'Elsewhere' });
    const headers = bearer();
    const foreign = await app().inject({ method: 'DELETE', url: '/api/v1/customer/address?address_id=500', headers });
    expect(foreign.statusCode).toBe(404);
    expect(app().store.data.addresses.some((address) => address.id === 500)).toBe(true);

    const own = await app().inject({ method: 'DELETE', url: '/api/v1/customer/address?address_id=1', headers });
    expect([own.statusCode, own.json()]).toEqual([200, { message: 'Successfully removed!' }]);
    // The same removal a second time finds nothing and gets the 404 of an unknown id.
    const again = await app().inject({ method: 'DELETE', url: '/api/v1/customer/address?address_id=1', headers });
    const junk = await app().inject({ method: 'DELETE', url: '/api/v1/customer/address?address_id=1%20OR%201', headers });
    expect([again.statusCode, junk.statusCode]).toEqual([404, 404]);
    expect(app().store.data.addresses.map((address) => address.id)).not.toContain(1);
  });
});
