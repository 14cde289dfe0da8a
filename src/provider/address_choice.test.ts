import { afterEach, describe, expect, it } from 'vitest';
import { LocationRepo } from '../data/repository/location_repo';
import { OrderRepo } from '../data/repository/order_repo';
import { ProfileRepo } from '../data/repository/profile_repo';
import { onSessionEnded } from '../helper/app_signals';
import { OK, REFUSED } from '../test/scripted_backend';
import { notifications, scriptedClient } from '../test/scripted_client';
import { preferencesWith } from '../test/preferences';
import { LocationProvider } from './location_provider';
import { OrderProvider } from './order_provider';
import { ProfileProvider } from './profile_provider';

const LIST = '/api/v1/customer/address/list';
const address = (id: number, isBilling: unknown) => ({ id, address: `Street ${id}`, is_billing: isBilling, latitude: '21.5' });

const stops: Array<() => void> = [];
afterEach(() => {
  while (stops.length > 0) stops.pop()?.();
});

async function setup(addresses: readonly unknown[], prefs: Record<string, unknown> = {}) {
  const wiring = await scriptedClient({ [LIST]: OK(addresses) }, { prefs });
  const orders = new OrderProvider(new OrderRepo(wiring.client, wiring.prefs));
  const billingCalls: number[] = [];
  const setBilling = orders.setBillingAddressIndex.bind(orders);
  orders.setBillingAddressIndex = (index) => {
    billingCalls.push(index);
    setBilling(index);
  };
  const profile = new ProfileProvider(new ProfileRepo(wiring.client, wiring.prefs), () => orders);
  let signedOut = 0;
  stops.push(onSessionEnded(() => signedOut++));
  return { ...wiring, orders, profile, billingCalls, signedOut: () => signedOut };
}

const ids = (list: readonly { id: number | null }[]) => list.map((entry) => entry.id);

describe('ProfileProvider.initAddressList', () => {
  it('splits the reply into shipping, billing and all, in reply order, and takes back the stored shipping choice', async () => {
    const { profile, orders, billingCalls, context } = await setup([address(1, 0), address(2, 1), address(3, 0), address(4, 2), address(5, 1)], { addressIndex: 2 });
    await profile.initAddressList(context);
    expect([ids(profile.shippingAddressList), ids(profile.billingAddressList), ids(profile.addressList)]).toEqual([[1, 3], [2, 5], [1, 2, 3, 4, 5]]);
    expect(billingCalls).toEqual([0]);
    expect([orders.addressIndex, orders.billingAddressIndex]).toEqual([2, 0]);
    // A billing address is the same record in both lists; a shipping one has its own copy.
    expect(profile.billingAddressList[0]).toBe(profile.addressList[1]);
    expect(profile.shippingAddressList[0]).not.toBe(profile.addressList[0]);
    expect(profile.shippingAddressList[0]).toEqual(profile.addressList[0]);
    expect(profile.isAddressLoading).toBe(false);
  });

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
    backend.answer(LIST, REFUSED('Unauthorized.', 401));
    await profile.initAddressList(context);
    expect([ids(profile.addressList), profile.isAddressLoading, signedOut()]).toEqual([[1], false, 1]);
  });

  it('a reply for a screen that has gone changes no list, yet ends the loader', async () => {
    const { profile, context, backend } = await setup([address(1, 0)]);
    backend.hold(LIST);
    const loading = profile.initAddressList(context);
    expect(profile.isAddressLoading).toBe(true);
    context.mounted = false;
    await backend.release();
    await loading;
    expect([profile.addressList, profile.isAddressLoading]).toEqual([[], false]);
  });
});

describe('OrderProvider address choice', () => {
  it('remembers the shipping choice across a restart; the billing choice lives in memory only', async () => {
    const prefs = await preferencesWith();
    const first = new OrderProvider(new OrderRepo(null as never, prefs));
    const heard = notifications(first);
    await first.setDefAddressIndex();
    expect([first.addressIndex, heard()]).toEqual([0, 0]);
    await first.setAddressIndex(2);
    first.setBillingAddressIndex(1);
    expect([first.addressIndex, first.billingAddressIndex, heard()]).toEqual([2, 1, 2]);
    first.billingAddressNull();
    expect(first.billingAddressIndex).toBeNull();

    const restarted = new OrderProvider(new OrderRepo(null as never, prefs));
    expect(restarted.addressIndex).toBeNull();
    await restarted.setDefAddressIndex();
    expect([restarted.addressIndex, restarted.billingAddressIndex]).toEqual([2, null]);
  });
});

describe('LocationProvider.setLastLocationData', () => {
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
    expect([location.position, location.pickPosition, heard()]).toEqual([point, point, 0]);
  });
});
