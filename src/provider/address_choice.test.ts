/*
 * Drives the profile, order and location providers over a scripted backend and in-memory
 * preferences to pin down how a customer's address choices are loaded, kept and forgotten.
 * `ProfileProvider` loads and splits the address list and tells `OrderProvider` which billing
 * position is chosen, so most cases check the two together. Replies can be held and released,
 * which lets a test change the screen, the list or the session while a request is still under way.
 * Listeners registered along the way are collected in `stops` and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocationRepo } from '../data/repository/location_repo';
import { OrderRepo } from '../data/repository/order_repo';
import { ProfileRepo } from '../data/repository/profile_repo';
import { onSessionEnded, onSnackBar, type SnackBarRequest } from '../helper/app_signals';
import { OK, REFUSED } from '../test/scripted_backend';
import { notifications, scriptedClient } from '../test/scripted_client';
import { preferencesWith } from '../test/preferences';
import { LocationProvider } from './location_provider';
import { OrderProvider } from './order_provider';
import { ProfileProvider } from './profile_provider';

const LIST = '/api/v1/customer/address/list';
/**
 * `is_billing` is left untyped so that a test can send values other than 0 and 1.
 */
const address = (id: number, isBilling: unknown) => ({ id, address: `Street ${id}`, is_billing: isBilling, latitude: '21.5' });

const stops: Array<() => void> = [];
afterEach(() => {
  // Emptied as well as called, so no unsubscriber is run again after a later test.
  while (stops.length > 0) stops.pop()?.();
});

async function setup(addresses: readonly unknown[], prefs: Record<string, unknown> = {}) {
  const wiring = await scriptedClient({ [LIST]: OK(addresses) }, { prefs });
  const orders = new OrderProvider(new OrderRepo(wiring.client, wiring.prefs));
  const billingCalls: number[] = [];
  // Bound before the method is replaced: the wrapper below still has to reach the original with
  // the right `this`, or the index would be recorded but never set.
  const setBilling = orders.setBillingAddressIndex.bind(orders);
  orders.setBillingAddressIndex = (index) => {
    billingCalls.push(index);
    setBilling(index);
  };
  // The profile provider receives the same `orders` object, so its calls go through the recording
  // wrapper.
  const profile = new ProfileProvider(new ProfileRepo(wiring.client, wiring.prefs), () => orders);
  let signedOut = 0;
  stops.push(onSessionEnded(() => signedOut++));
  // `signedOut` is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { ...wiring, orders, profile, billingCalls, signedOut: () => signedOut };
}

const ids = (list: readonly { id: number | null }[]) => list.map((entry) => entry.id);

describe('ProfileProvider.initAddressList', () => {
  it('splits the reply into shipping, billing and all, in reply order, and takes back the stored shipping choice', async () => {
    // Address 4 has `is_billing` 2, so it belongs to neither the shipping nor the billing list and
    // shows up only in the full one.
    const { profile, orders, billingCalls, context } = await setup([address(1, 0), address(2, 1), address(3, 0), address(4, 2), address(5, 1)], { addressIndex: 2 });
    await profile.initAddressList(context);
    expect([ids(profile.shippingAddressList), ids(profile.billingAddressList), ids(profile.addressList)]).toEqual([[1, 3], [2, 5], [1, 2, 3, 4, 5]]);
    // One call for two billing addresses: only the first is chosen. The index counts within the
    // billing list, so 0 means address 2, which sits at position 1 of the full list.
    expect(billingCalls).toEqual([0]);
    expect([orders.addressIndex, orders.billingAddressIndex]).toEqual([2, 0]);
    // A billing address is the same record in both lists; a shipping one has its own copy.
    expect(profile.billingAddressList[0]).toBe(profile.addressList[1]);
    // Identity is checked first and equality next: same contents, different object.
    expect(profile.shippingAddressList[0]).not.toBe(profile.addressList[0]);
    expect(profile.shippingAddressList[0]).toEqual(profile.addressList[0]);
    expect(profile.isAddressLoading).toBe(false);
  });

  // Each row gives the reply, the three expected lists, the billing calls and then the shipping
  // and billing indices. With no address of a kind, its index stays null instead of falling to 0.
  it.each([
    ['three billing addresses, no shipping', [address(1, 1), address(2, 1), address(3, 1)], [[], [1, 2, 3], [1, 2, 3]], [0], [null, 0]],
    ['an empty list', [], [[], [], []], [], [null, null]],
  ])('%s', async (_case, reply, lists, billing, indices) => {
    const { profile, orders, billingCalls, context } = await setup(reply);
    await profile.initAddressList(context);
    expect([ids(profile.shippingAddressList), ids(profile.billingAddressList), ids(profile.addressList)]).toEqual(lists);
    expect(billingCalls).toEqual(billing);
    expect([orders.addressIndex, orders.billingAddressIndex]).toEqual(indices);
  });

  it('a failure keeps the lists and hands "Unauthorized." on; the loader ends either way', async () => {
    const { profile, backend, context, signedOut } = await setup([address(1, 0)]);
    await profile.initAddressList(context);
    // The first load succeeded, so address 1 is there to be lost if the refusal cleared the lists.
    backend.answer(LIST, REFUSED('Unauthorized.', 401));
    await profile.initAddressList(context);
    expect([ids(profile.addressList), profile.isAddressLoading, signedOut()]).toEqual([[1], false, 1]);
  });

  it('a reply for a screen that has gone changes no list, yet ends the loader', async () => {
    const { profile, context, backend } = await setup([address(1, 0)]);
    backend.hold(LIST);
    const loading = profile.initAddressList(context);
    expect(profile.isAddressLoading).toBe(true);
    // The screen goes while the reply is held; set before the call, it would not cover a screen
    // that leaves during a load.
    context.mounted = false;
    await backend.release();
    await loading;
    expect([profile.addressList, profile.isAddressLoading]).toEqual([[], false]);
  });
});

describe('ProfileProvider billing choice across reloads', () => {
  it('follows the chosen billing address through reloads and falls back to the first only when it has gone', async () => {
    const { profile, orders, backend, context } = await setup([address(10, 1), address(11, 1), address(1, 0)]);
    await profile.initAddressList(context);
    expect(orders.billingAddressIndex).toBe(0);
    orders.setBillingAddressIndex(1);

    // The steps build on each other: every reload starts from the list and choice the previous one
    // left. Address 11 is chosen at position 1, moves to 2, then to 0; once it is gone, position 0
    // is address 12.
    const steps: Array<[string, unknown[], number]> = [
      ['the same list', [address(10, 1), address(11, 1), address(1, 0)], 1],
      ['another address before it', [address(12, 1), address(10, 1), address(11, 1)], 2],
      ['the ones before it gone', [address(11, 1)], 0],
      ['the chosen one gone', [address(12, 1), address(13, 1)], 0],
    ];
    for (const [step, reply, index] of steps) {
      backend.answer(LIST, OK(reply));
      await profile.initAddressList(context);
      // The step's name is part of the compared value so that a failure tells which reload broke.
      expect([step, orders.billingAddressIndex]).toEqual([step, index]);
    }

    // Nothing chosen: the first billing address is.
    orders.billingAddressNull();
    backend.answer(LIST, OK([address(12, 1), address(13, 1)]));
    await profile.initAddressList(context);
    expect(orders.billingAddressIndex).toBe(0);
  });
});

describe('ProfileProvider.removeAddressById', () => {
  // The id is in the scripted key, so a removal sent for another address would not get this
  // answer.
  const REMOVE = (id: number) => `DELETE /api/v1/customer/address?address_id=${id}`;

  async function removal() {
    const wiring = await setup([address(1, 0), address(2, 1), address(3, 0)]);
    await wiring.profile.initAddressList(wiring.context);
    const snacks: SnackBarRequest[] = [];
    stops.push(onSnackBar((snack) => snacks.push(snack)));
    return { ...wiring, snacks };
  }

  it('removes the address by its id even when a reload moved it since its row was drawn', async () => {
    const { profile, orders, backend, context, snacks } = await removal();
    orders.setBillingAddressIndex(0);
    backend.answer(REMOVE(3), OK({ message: 'Successfully removed!' }));
    backend.hold(REMOVE(3));
    // Drawn at position 2; a reload puts it first before the server answers.
    const removing = profile.removeAddressById(3, 2, context);
    // Read without awaiting anything: the busy flag has to go up within the call itself.
    expect(profile.isLoading).toBe(true);
    backend.answer(LIST, OK([address(3, 0), address(1, 0), address(2, 1)]));
    await profile.initAddressList(context);
    // The reload after the removal is held, so the list checked below comes from the removal
    // itself. The scripted reply still contains address 3 and would bring it back.
    backend.hold(LIST);
    await backend.release(REMOVE(3));
    await removing;

    expect(ids(profile.addressList)).toEqual([1, 2]);
    // The billing choice is dropped although the removed address was a shipping one; the held
    // reload has not yet chosen again.
    expect([profile.isLoading, orders.billingAddressIndex]).toEqual([false, null]);
    expect(snacks).toEqual([{ message: 'Successfully removed!', tone: 'success' }]);
    // The reload that follows the removal has been sent.
    expect(backend.sentPaths().filter((path) => path === `GET ${LIST}`)).toHaveLength(3);
  });

  it.each([
    ['an address already gone from the list', 99, OK({ message: 'Successfully removed!' }), true, [1, 2, 3]],
    ['a refused removal', 1, REFUSED('No such data found!', 403), true, [1, 2, 3]],
    ['a screen that went before the reply', 1, OK({ message: 'Successfully removed!' }), false, [1, 2, 3]],
  ])('ends the busy flag after %s', async (_case, id, reply, mounted, left) => {
    const { profile, backend, context } = await removal();
    backend.answer(REMOVE(id), reply);
    const removing = profile.removeAddressById(id, 0, context);
    // Changed after the request is sent and before its reply is handled. In the last row the
    // server did remove the address, but the list is left alone for a screen that has gone.
    context.mounted = mounted;
    await removing;
    expect([ids(profile.addressList), profile.isLoading]).toEqual([left, false]);
  });
});

describe('ProfileProvider.clearCustomerData', () => {
  it('forgets the record, the three lists and the billing choice, so the next customer sees none of them', async () => {
    const { profile, orders, backend, context } = await setup([address(1, 0), address(2, 1)]);
    backend.answer('/api/v1/customer/info', OK({ id: 1, f_name: 'Layla' }));
    await profile.getUserInfo(context);
    await profile.initAddressList(context);
    // Counting starts after the loads, so the 1 expected below belongs to `clearCustomerData`
    // alone.
    const heard = notifications(profile);
    profile.clearCustomerData();
    expect([profile.userInfoModel, profile.addressList, profile.shippingAddressList, profile.billingAddressList, heard()]).toEqual([null, [], [], [], 1]);
    // The next customer's first billing address is chosen, whatever position the last one chose.
    orders.setBillingAddressIndex(1);
    backend.answer(LIST, OK([address(5, 1), address(6, 1)]));
    await profile.initAddressList(context);
    expect(orders.billingAddressIndex).toBe(0);
  });

  it('drops the replies of loads and removals sent before the sign-out, so they cannot bring the last customer back', async () => {
    const { profile, backend, context } = await setup([address(1, 0), address(2, 1)]);
    backend.answer('/api/v1/customer/info', OK({ id: 1, f_name: 'Layla' }));
    backend.answer('DELETE /api/v1/customer/address?address_id=2', OK({ message: 'Successfully removed!' }));
    await profile.initAddressList(context);
    backend.hold(LIST);
    backend.hold('/api/v1/customer/info');
    backend.hold('DELETE /api/v1/customer/address?address_id=2');
    // `as const` keeps this a tuple, so the customer id can be picked out by position. All three
    // requests are sent and held before the sign-out.
    const pending = [profile.initAddressList(context), profile.getUserInfo(context), profile.removeAddressById(2, 1, context)] as const;
    profile.clearCustomerData();
    await backend.release();
    const [, customerId] = await Promise.all(pending);
    // The dropped profile load still resolves, with an empty id, so a caller waiting for it is not
    // left hanging.
    expect([customerId, profile.userInfoModel, ids(profile.addressList), ids(profile.billingAddressList)]).toEqual(['', null, [], []]);
    expect([profile.isAddressLoading, profile.isLoading]).toEqual([false, false]);
  });
});

describe('OrderProvider address choice', () => {
  it('remembers the shipping choice across a restart; the billing choice lives in memory only', async () => {
    const prefs = await preferencesWith();
    // The repository gets no client: the address choices need only the preferences, and sending a
    // request would throw.
    const first = new OrderProvider(new OrderRepo(null as never, prefs));
    const heard = notifications(first);
    await first.setDefAddressIndex();
    // Nothing is stored yet, so the default is 0, and taking it notifies nobody. The two setters
    // below notify once each.
    expect([first.addressIndex, heard()]).toEqual([0, 0]);
    await first.setAddressIndex(2);
    first.setBillingAddressIndex(1);
    expect([first.addressIndex, first.billingAddressIndex, heard()]).toEqual([2, 1, 2]);
    first.billingAddressNull();
    expect(first.billingAddressIndex).toBeNull();

    const restarted = new OrderProvider(new OrderRepo(null as never, prefs));
    // A new provider does not read the preferences by itself; the index is null until
    // `setDefAddressIndex` is called.
    expect(restarted.addressIndex).toBeNull();
    await restarted.setDefAddressIndex();
    expect([restarted.addressIndex, restarted.billingAddressIndex]).toEqual([2, null]);
  });
});

describe('LocationProvider.setLastLocationData', () => {
  // Each coordinate is parsed on its own: a missing or unreadable one becomes 0 and the other
  // keeps its value.
  it.each([
    ['no zone asked for yet', {}, { latitude: 0, longitude: 0 }],
    ['the zone last asked for', { latitude: '21.5', longitude: '39.2' }, { latitude: 21.5, longitude: 39.2 }],
    ['one coordinate missing', { latitude: '21.5', longitude: '' }, { latitude: 21.5, longitude: 0 }],
    ['unreadable text', { latitude: 'north', longitude: '39.2' }, { latitude: 0, longitude: 39.2 }],
  ])('%s', async (_case, stored, point) => {
    const prefs = await preferencesWith(stored);
    const location = new LocationProvider(new LocationRepo(null as never, prefs));
    const heard = notifications(location);
    expect(location.position).toEqual({ latitude: 39.1925, longitude: 21.4858 });
    await location.setLastLocationData();
    // Both positions are moved to the stored point, and listeners are not told.
    expect([location.position, location.pickPosition, heard()]).toEqual([point, point, 0]);
  });
});
