/*
 * Checks when the featured-deal provider sends a request and what its list holds afterwards. In
 * both tests a first load fills the list through a scripted client, the reply for the same path is
 * then swapped, and a reload shows how the new outcome acts on products already held.
 */
import { describe, expect, it } from 'vitest';
import { FeaturedDealRepo } from '../data/repository/featured_deal_repo';
import { OK } from '../test/scripted_backend';
import { notifications, scriptedClient } from '../test/scripted_client';
import { FeaturedDealProvider } from './featured_deal_provider';

const FEATURED = '/api/v1/deals/featured';

describe('FeaturedDealProvider.getFeaturedDealList', () => {
  it('fetches while empty, keeps a held list without reload, and always fetches on reload', async () => {
    const { client, backend, context } = await scriptedClient({ [FEATURED]: OK([{ id: 1 }, { id: 2 }]) });
    const provider = new FeaturedDealProvider(new FeaturedDealRepo(client));
    await provider.getFeaturedDealList(false, context);
    await provider.getFeaturedDealList(false, context);
    // Two calls, one request: the first left two products, so the second returned before reaching
    // the repository.
    expect(backend.sent).toHaveLength(1);
    backend.answer(FEATURED, OK([{ id: 3 }]));
    await provider.getFeaturedDealList(true, context);
    expect(provider.featuredDealProductList.map((product) => product.id)).toEqual([3]);
  });

  it.each([
    ['"{}" is a failure and keeps the list', OK({}), [9]],
    ['a failed request keeps the list', { status: 500, body: {} }, [9]],
    ['an empty array is a success', OK([]), []],
  ])('%s', async (_case, reply, expected) => {
    const { client, backend, context } = await scriptedClient({ [FEATURED]: OK([{ id: 9 }]) });
    const provider = new FeaturedDealProvider(new FeaturedDealRepo(client));
    await provider.getFeaturedDealList(false, context);
    // Counting starts after the first load, so the 1 expected below belongs to the reload; a
    // failure notifies too while the screen is mounted.
    const notified = notifications(provider);
    backend.answer(FEATURED, reply);
    await provider.getFeaturedDealList(true, context);
    expect(provider.featuredDealProductList.map((product) => product.id)).toEqual(expected);
    expect(notified()).toBe(1);
  });
});
