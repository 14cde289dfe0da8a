/*
 * Runs the real WishListProvider and WishListRepo over a scripted client, so the checks cover the
 * path from a call through its route to the provider's state. The setup helper builds a fresh set
 * for each test and counts the sessions reported as ended. Some tests change a route's reply
 * midway with answer; others keep one back with hold and release, to place a change or a sign-out
 * between request and reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WishListRepo } from '../data/repository/wishlist_repo';
import { emitSignedOut, onSessionEnded } from '../helper/app_signals';
import { OK, REFUSED } from '../test/scripted_backend';
import { scriptedClient } from '../test/scripted_client';
import { WishListProvider } from './wishlist_provider';

const LIST = '/api/v1/customer/wish-list';
const entries = [
  { id: 1, product_id: 7, product_full_info: { id: 7, name: 'Desk' } },
  { id: 2, product_id: 9 },
];

/**
 * The functions that onSessionEnded returned, run after each test so that no counter outlives the
 * test it belongs to.
 */
const stops: Array<() => void> = [];
afterEach(() => {
  while (stops.length > 0) stops.pop()?.();
});

async function setup(routes: Parameters<typeof scriptedClient>[0], signedIn = true) {
  const wiring = await scriptedClient(routes);
  const provider = new WishListProvider(new WishListRepo(wiring.client), () => signedIn);
  let signedOut = 0;
  stops.push(onSessionEnded(() => signedOut++));
  // Handed out as a function because the count still changes: a plain number would be copied here
  // and stay 0.
  return { ...wiring, provider, signedOut: () => signedOut };
}

describe('WishListProvider: the guest road', () => {
  it('never asks the wishlist routes for a guest, so no "Unauthorized." signs them out', async () => {
    // The route is scripted to refuse, so a request that slipped past the sign-in check would show
    // up in backend.sent.
    const { provider, context, backend, signedOut } = await setup({ [LIST]: REFUSED('Unauthorized.', 401) }, false);
    await provider.initWishList(context);
    await provider.checkWishList('7', context);
    await provider.addWishList(7, () => undefined);
    await provider.removeWishList(7, () => undefined);
    expect(backend.sent).toEqual([]);
    expect([signedOut(), provider.isLoading, provider.isBusy, provider.isWish, provider.wishList]).toEqual([0, false, false, false, null]);
  });

  it('a signed-in shopper whose token died is signed out', async () => {
    const { provider, context, signedOut } = await setup({ [LIST]: REFUSED('Unauthorized.', 401) });
    await provider.initWishList(context);
    expect([signedOut(), provider.isLoading]).toEqual([1, false]);
  });
});

describe('WishListProvider: loads', () => {
  it.each([
    ['7', true],
    ['9', true],
    ['12', false],
  ])('checkWishList("%s") tells whether it is saved', async (id, saved) => {
    // The entries hold products 7 and 9, so 12 is not found. The match is on product_id, compared
    // as text, and not on the entry's own id (1 and 2).
    const { provider, context } = await setup({ [LIST]: OK(entries) });
    await provider.checkWishList(id, context);
    expect(provider.isWish).toBe(saved);
    // The second entry came without product_full_info: it stays in the list with no name, and
    // product 9 still counts as saved.
    expect(provider.wishList?.map((entry) => entry.productFullInfo?.name ?? null)).toEqual(['Desk', null]);
  });

  it('a failed load after its screen has gone keeps the list and still ends the loader', async () => {
    const { provider, context, backend, signedOut } = await setup({ [LIST]: OK(entries) });
    await provider.initWishList(context);
    backend.answer(LIST, REFUSED('Unauthorized.', 401));
    // The first load left two entries. With the screen unmounted, load skips ApiChecker, so this
    // 401 ends no session, and the list is not touched.
    context.mounted = false;
    await provider.initWishList(context);
    expect([provider.wishList?.length, provider.isLoading, signedOut()]).toEqual([2, false, 0]);
  });
});

describe('WishListProvider: add and remove', () => {
  it('adds with the server message, and reports a refusal by its first message', async () => {
    const add = 'POST /api/v1/customer/wish-list/add?product_id=7';
    const { provider, backend } = await setup({ [add]: OK({ message: 'Added' }) });
    const messages: string[] = [];
    await provider.addWishList(7, (message) => messages.push(message));
    expect(provider.isWish).toBe(true);
    backend.answer(add, REFUSED('Already in your wishlist'));
    await provider.addWishList(7, (message) => messages.push(message));
    expect([messages, provider.isWish, provider.isBusy]).toEqual([['Added', 'Already in your wishlist'], false, false]);
  });

  it('a removal takes the product out of the list; any removal leaves isWish false', async () => {
    const remove = 'DELETE /api/v1/customer/wish-list/remove?product_id=7';
    const { provider, context, backend } = await setup({ [LIST]: OK(entries), [remove]: OK({}) });
    await provider.checkWishList('7', context);
    const messages: string[] = [];
    await provider.removeWishList(7, (message) => messages.push(message));
    // Removing product 7 drops entry 1 and leaves entry 2. The callback is for refusals here, so a
    // successful removal adds no message.
    expect([provider.wishList?.map((entry) => entry.id), messages, provider.isWish]).toEqual([[2], [], false]);
    backend.answer(remove, REFUSED('Not found'));
    await provider.removeWishList(7, (message) => messages.push(message));
    expect([messages, provider.isBusy, provider.isWish]).toEqual([['Not found'], false, false]);
  });
});

describe('WishListProvider: a heart tapped while the page still checks', () => {
  it.each([
    ['an add', 'POST /api/v1/customer/wish-list/add?product_id=9', [] as unknown[], true],
    ['a removal', 'DELETE /api/v1/customer/wish-list/remove?product_id=9', [{ id: 2, product_id: 9 }], false],
  ])('the list fetched before %s does not undo its mark', async (_case, change, listBefore, saved) => {
    // The list is the one from before the change and contradicts it: empty for the add, holding
    // product 9 for the removal.
    const { provider, context, backend } = await setup({ [LIST]: OK(listBefore), [change]: OK({ message: 'Done' }) });
    backend.hold(LIST);
    // Left unawaited on purpose: its reply is held, so awaiting it before the release would block
    // the test.
    const checking = provider.checkWishList('9', context);
    if (saved) await provider.addWishList(9, () => undefined);
    else await provider.removeWishList(9, () => undefined);
    // The check noted wishChanges as 0 and the finished change made it 1, so the late list is
    // stored but does not set isWish.
    await backend.release(LIST);
    await checking;
    expect([provider.isWish, provider.isLoading]).toEqual([saved, false]);
    // The next check, made after the change, is believed again.
    backend.answer(LIST, OK(saved ? [] : [{ id: 3, product_id: 9 }]));
    // No change ends during this check, so the count is the same before and after, and the new
    // list decides: empty gives false after the add, product 9 gives true after the removal.
    await provider.checkWishList('9', context);
    expect(provider.isWish).toBe(!saved);
  });
});

describe('WishListProvider: sign-out', () => {
  it('forgets the list and the saved mark, so the next shopper sees neither', async () => {
    const { provider, context } = await setup({ [LIST]: OK(entries) });
    await provider.checkWishList('7', context);
    // The provider subscribed in its constructor and clears its state within this call, which is
    // why nothing is awaited before the check.
    emitSignedOut();
    expect([provider.wishList, provider.isWish, provider.isLoading]).toEqual([null, false, false]);
  });

  it('drops a reply to the shopper who signed out meanwhile', async () => {
    const { provider, context, backend } = await setup({ [LIST]: OK(entries) });
    backend.hold(LIST);
    const loading = provider.initWishList(context);
    // Sign-out raises the session count from 0 to 1 while load still remembers 0, so load returns
    // before it stores the list. isLoading is false because the sign-out cleared it; load does not
    // get that far.
    emitSignedOut();
    await backend.release(LIST);
    await loading;
    expect([provider.wishList, provider.isLoading]).toEqual([null, false]);
  });
});
