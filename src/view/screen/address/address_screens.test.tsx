/*
 * Runs the address screens against a scripted backend, with a fake position and a fake map in
 * place of the device's. Each test opens a screen through open(), lets pending work settle, acts
 * as a shopper would by role and label, then checks the page, the requests sent, the navigator's
 * routes and the snack bar. Between tests the fakes are reset, because they are installed
 * globally.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationRepo } from '../../../data/repository/location_repo';
import { OrderRepo } from '../../../data/repository/order_repo';
import { FakeGeolocation, installGeolocation } from '../../../platform/geolocation';
import { FakeMapView, fakeMaps } from '../../../platform/map/fake_map';
import { installMapView } from '../../../platform/map/map_view';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { settle, snackBar } from '../../../test/app_harness';
import { OK, REFUSED, renderWithBackend, type Routes } from '../../../test/scripted_backend';
import { AddNewAddressScreen } from './add_new_address_screen';
import { AddressListScreen } from './address_list_screen';
import { SavedAddressListScreen } from './saved_address_list_screen';

/**
 * These strings are keys of the scripted routes, so they must match the request the app builds,
 * query included.
 */
const LIST = '/api/v1/customer/address/list';
const ADD = 'POST /api/v1/customer/address/add';
/**
 * The coordinates repeat those of the FakeGeolocation installed in beforeEach; change one and the
 * other must follow, or the lookup has no scripted answer.
 */
const GEOCODE = '/api/v1/mapapi/geocode-api?lat=21.6&lng=39.11';
/**
 * Builds an address in the server's field names. With id 2 it gives "Street 2" and zip "23402", so
 * a test can tell from the text which address it sees.
 */
const address = (id: number, isBilling: number, type = 'Home') => ({ id, address: `Street ${id}`, city: 'Jeddah', zip: `2340${id}`, address_type: type, is_billing: isBilling });

beforeEach(() => {
  installGeolocation(new FakeGeolocation('always', { latitude: 21.6, longitude: 39.11 }));
  installMapView(FakeMapView);
  // The array is shared by the module and an import cannot be reassigned, so it is emptied in
  // place.
  fakeMaps.length = 0;
});
afterEach(() => {
  installGeolocation(null);
  installMapView(null);
});

/**
 * The geocode answer is a default: the test's own routes are spread after it and win on the same
 * key. The page given as under lies below the tested one, which is why an open screen counts as
 * two routes and a closed one leaves one.
 */
function open(element: React.ReactElement, routes: Routes, { guest = false, preferences = {} } = {}) {
  return renderWithBackend(element, {
    routes: { [GEOCODE]: OK({ status: 'OK', results: [{ formatted_address: 'Corniche Park' }] }), ...routes },
    customerId: guest ? undefined : 1,
    preferences,
    under: <p>more</p>,
    // The location and order providers are built on this harness's own client and preferences, so
    // what they send or store can be checked from the test.
    holders: ({ client, prefs }) => [
      [LocationProvider, () => new LocationProvider(new LocationRepo(client, prefs))],
      [OrderProvider, () => new OrderProvider(new OrderRepo(client, prefs))],
    ],
  });
}

describe('AddressListScreen', () => {
  it('a guest sees the sign-in prompt, no add button, and nothing is asked', async () => {
    const { sentPaths } = await open(<AddressListScreen />, {}, { guest: true });
    expect(screen.getByRole('button', { name: /sign in/i })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add new address' })).toBeNull();
    expect(sentPaths()).toEqual([]);
  });

  // The third address carries is_billing 2 to show that every non-zero kind is tagged as billing.
  it('tags each address by kind and removes the chosen one by its id after asking', async () => {
    const harness = await open(<AddressListScreen />, {
      [LIST]: OK([address(1, 0), address(2, 1), address(3, 2)]),
      'DELETE /api/v1/customer/address?address_id=2': OK({ message: 'Successfully removed!' }),
    });
    await settle();
    const list = screen.getByRole('list', { name: 'Address list' });
    const cards = within(list).getAllByRole('listitem');
    expect(cards.map((card) => within(card).getByText(/address$/).textContent)).toEqual(['Shipping address', 'Billing address', 'Billing address']);
    // textContent joins neighbouring blocks without a space, hence "Street 2City".
    expect(cards[1]).toHaveTextContent('Address: Street 2City : Jeddah, Zip : 23402');

    // The list answer is swapped before the removal, since the reload starts in the same click
    // that sends the delete. The two cards expected below therefore come from the server's new
    // list.
    harness.backend.answer(LIST, OK([address(1, 0), address(3, 2)]));
    await userEvent.click(screen.getByRole('button', { name: 'Remove address: Street 2' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    await settle();
    expect(harness.sentPaths()).toContain('DELETE /api/v1/customer/address?address_id=2');
    expect(within(screen.getByRole('list', { name: 'Address list' })).getAllByRole('listitem')).toHaveLength(2);
    expect(snackBar()).toEqual({ text: 'Successfully removed!', tone: 'success' });
  });
});

describe('AddNewAddressScreen', () => {
  it('opened for billing, saves the fixed point and looked-up line as a billing address, then closes with the message in green', async () => {
    const harness = await open(<AddNewAddressScreen isBilling />, { [ADD]: OK({ message: 'Successfully added!' }), [LIST]: OK([]) });
    await settle();
    expect(screen.getByRole('radio', { name: 'Billing address' })).toBeChecked();
    // The idle that follows the fix's camera move empties the line for the shopper to type.
    const line = screen.getByRole('textbox', { name: 'Street, building, floor' });
    expect(line).toHaveValue('');
    // The two trailing spaces are deliberate input: the body checked below still has them, so the
    // line is sent untrimmed.
    await userEvent.type(line, 'Corniche Park  ');
    await userEvent.click(screen.getByRole('radio', { name: 'Workplace' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'City' }), 'Jeddah');
    await userEvent.click(screen.getByRole('button', { name: 'Save location' }));
    await settle();
    // toEqual on the whole array also proves that the form was sent once. The fixed point travels
    // as strings, and isBilling becomes 1.
    expect(harness.bodiesTo('/api/v1/customer/address/add')).toEqual([
      {
        id: null, customer_id: null, contact_person_name: ' ', address_type: 'Workplace', address: 'Corniche Park  ', city: 'Jeddah', zip: '', phone: '',
        created_at: null, updated_at: null, state: null, country: null, latitude: '21.6', longitude: '39.11', is_billing: 1,
      },
    ]);
    // One route left means the form was popped and the page under it remains.
    expect(harness.navigator.routes).toHaveLength(1);
    expect(snackBar()).toEqual({ text: 'Successfully added!', tone: 'success' });
  });

  it('a refused save keeps the form and what was typed, with the server message in red; the chosen chip outlives the form', async () => {
    const harness = await open(<AddNewAddressScreen />, { [ADD]: REFUSED('The zip field is required.', 422), [LIST]: OK([]) });
    await settle();
    await userEvent.click(screen.getByRole('radio', { name: 'Other' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'City' }), 'Jeddah');
    await userEvent.click(screen.getByRole('button', { name: 'Save location' }));
    await settle();
    // Two routes mean the form is still on top after the refusal.
    expect([snackBar(), harness.navigator.routes.length]).toEqual([{ text: 'The zip field is required.', tone: 'error' }, 2]);
    expect(screen.getByRole('textbox', { name: 'City' })).toHaveValue('Jeddah');
    // The chip's choice is held in LocationProvider, not in the form; "Other" is at index 2.
    expect(harness.holder(LocationProvider).selectedAddressTypeIndex).toBe(2);
  });
});

describe('SavedAddressListScreen', () => {
  it('frames the chosen address, stores a new choice and closes with "should Reload"', async () => {
    const harness = await open(<p>home</p>, { [LIST]: OK([address(1, 0), address(2, 0, 'Workplace')]) }, { preferences: { addressIndex: 1 } });
    const profile = harness.profile;
    // SavedAddressListScreen does not load the list when it opens, so the test fills the provider
    // first.
    await act(() => profile.initAddressList({ mounted: true, navigator: harness.navigator }));
    let result: Promise<unknown> = Promise.resolve();
    // push returns a promise that settles when the screen closes. The void keeps act from
    // receiving that promise, so act stays synchronous and the test can go on to press a row.
    act(() => void (result = harness.navigator.push(<SavedAddressListScreen />)));
    await settle();
    const rows = screen.getAllByRole('button', { pressed: true });
    // The stored addressIndex of 1 is a zero-based position, so the second row is the pressed one.
    expect(rows.map((row) => row.textContent)).toEqual(['Street 2']);
    await userEvent.click(screen.getByRole('button', { name: 'Street 1' }));
    expect(await result).toBe('should Reload');
    expect(harness.prefs.getInt('addressIndex')).toBe(0);
  });
});
