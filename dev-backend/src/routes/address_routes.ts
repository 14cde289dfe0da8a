/*
 * Lists, adds and removes the signed-in customer's addresses in the shared list at
 * app.store.data.addresses. The handlers get the customer from signedInCustomer and match or stamp
 * rows with that id, so a customer id in the request has no effect. Adding runs its checks in a
 * fixed order and touches the store only after the last one, so a refused address leaves nothing
 * behind.
 */
import { signedInCustomer } from '../auth';
import { bodyOf, isRecord, numberField, textField, tooLong, wholeNumber, type Body } from '../body_fields';
import { sendError, sendInvalid, sendRefusal } from '../errors';
import { routesPlugin } from '../routes_plugin';
import type { StoredAddress } from '../store';
import { coordinate } from './map_routes';

const ADDRESS_MAX = 255;

/** The texts of a new address, each required, with the message the shop gives when one is missing. */
const REQUIRED: readonly [key: string, message: string][] = [
  ['contact_person_name', 'The contact person name field is required.'],
  ['address', 'The address field is required.'],
  ['city', 'The city field is required.'],
  ['zip', 'The zip field is required.'],
  ['phone', 'The phone field is required.'],
];

/**
 * A field without a text and one of blanks both become an empty text, so callers need a single
 * test for "not given".
 */
function text(body: Body, key: string): string {
  return (textField(body, key) ?? '').trim();
}

// Under /api/v1/customer/, so the customer check refuses guests before these run.
export const addressRoutes = routesPlugin((app) => {
  // Only the asking customer's own addresses, in the order they were saved.
  app.get('/api/v1/customer/address/list', (request) => {
    const customer = signedInCustomer(request);
    return app.store.data.addresses.filter((address) => address.customer_id === customer.id);
  });

  app.post('/api/v1/customer/address/add', (request, reply) => {
    const customer = signedInCustomer(request);
    const body = bodyOf(request);
    if (!isRecord(request.body)) return sendInvalid(reply, 'address', 'The address field is required.');
    // The first gap in the order of REQUIRED is the one reported: with the name and the city both
    // empty, the reply speaks of the name.
    const missing = REQUIRED.find(([key]) => text(body, key) === '');
    if (missing) return sendInvalid(reply, missing[0], missing[1]);
    // The limits apply to the trimmed texts that get stored. The address type is bounded too,
    // though it may be left out.
    const over = tooLong([
      ['contact_person_name', 'contact person name', text(body, 'contact_person_name'), 100],
      ['address', 'address', text(body, 'address'), ADDRESS_MAX],
      ['city', 'city', text(body, 'city'), 100],
      ['zip', 'zip', text(body, 'zip'), 20],
      ['phone', 'phone', text(body, 'phone'), 20],
      ['address_type', 'address type', text(body, 'address_type'), 20],
    ]);
    if (over) return sendRefusal(reply, over);
    const latitude = text(body, 'latitude');
    const longitude = text(body, 'longitude');
    // Either coordinate may be left empty; one that is given must lie within its own bound, 90 for
    // latitude and 180 for longitude.
    if ((latitude !== '' && coordinate(latitude, 90) === undefined) || (longitude !== '' && coordinate(longitude, 180) === undefined)) {
      return sendInvalid(reply, 'latitude', 'The location is not valid.');
    }
    const isBilling = numberField(body, 'is_billing') ?? 0;
    if (isBilling !== 0 && isBilling !== 1) return sendInvalid(reply, 'is_billing', 'The address kind is not valid.');
    // The clock is read once, so both dates of a new row are equal.
    const now = new Date(app.store.now()).toISOString();
    // The owner is the signed-in customer, whatever the body says.
    const address: StoredAddress = {
      id: app.store.nextId(app.store.data.addresses),
      customer_id: customer.id,
      contact_person_name: text(body, 'contact_person_name'),
      address_type: text(body, 'address_type') || 'Home',
      address: text(body, 'address'),
      city: text(body, 'city'),
      zip: text(body, 'zip'),
      phone: text(body, 'phone'),
      created_at: now,
      updated_at: now,
      state: '',
      country: '',
      latitude,
      longitude,
      is_billing: isBilling,
    };
    // Appending keeps the list in the order of saving, which the list route passes on unsorted.
    app.store.data.addresses.push(address);
    return { message: 'Successfully added!' };
  });

  app.delete<{ Querystring: { address_id?: string } }>('/api/v1/customer/address', (request, reply) => {
    const customer = signedInCustomer(request);
    const id = wholeNumber(request.query.address_id);
    // Another customer's address is answered like a missing one: nothing tells that it exists.
    const owned = app.store.data.addresses.find((address) => address.id === id && address.customer_id === customer.id);
    if (!owned) return sendError(reply, 404, 'address_id', 'No such data found!');
    // The list is replaced, not changed in place, so code holding the earlier array still sees the
    // removed row; read it from the store each time.
    app.store.data.addresses = app.store.data.addresses.filter((address) => address !== owned);
    return { message: 'Successfully removed!' };
  });
});
