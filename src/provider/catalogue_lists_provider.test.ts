// The lists the home page loads once: categories, brands and top sellers.
import { describe, expect, it } from 'vitest';
import { BrandRepo } from '../data/repository/brand_repo';
import { CategoryRepo } from '../data/repository/category_repo';
import { TopSellerRepo } from '../data/repository/top_seller_repo';
import { OK } from '../test/scripted_backend';
import { notifications, scriptedClient } from '../test/scripted_client';
import { BrandProvider } from './brand_provider';
import { CategoryProvider } from './category_provider';
import { TopSellerProvider } from './top_seller_provider';

/**
 * Only the first branch goes three levels down, far enough to read 'Mugs' at the bottom; the
 * second entry has no `childes` key and gives index 1 something to select.
 */
const tree = [{ id: 1, name: 'Home', childes: [{ id: 11, name: 'Kitchen', childes: [{ id: 111, name: 'Mugs' }] }] }, { id: 2, name: 'Garden' }];

describe('CategoryProvider.getCategoryList', () => {
  it('loads the tree once, refills it on reload and selects the first category again', async () => {
    const { client, backend, context } = await scriptedClient({ '/api/v1/categories': OK(tree) });
    const provider = new CategoryProvider(new CategoryRepo(client));
    await provider.getCategoryList(false, context);
    provider.changeSelectedIndex(1);
    await provider.getCategoryList(false, context);
    // One request for two calls: the second returns at the length check, before the line that puts
    // the index back to 0, so the selection of 1 survives.
    expect([backend.sent.length, provider.categorySelectedIndex]).toEqual([1, 1]);
    expect(provider.categoryList[0].childes[0].childes[0].name).toBe('Mugs');

    // With reload set, the length check no longer stops the call: ids 1 and 2 are spliced out for
    // 3, and the index goes from 1 to 0. Left at 1, it would point past the end of a list with one
    // entry.
    backend.answer('/api/v1/categories', OK([{ id: 3, name: 'Toys' }]));
    await provider.getCategoryList(true, context);
    expect([provider.categoryList.map((each) => each.id), provider.categorySelectedIndex]).toEqual([[3], 0]);
  });

  it('applies a reply after its screen has gone; a failure keeps the list', async () => {
    const { client, backend, context } = await scriptedClient({ '/api/v1/categories': OK(tree) });
    const provider = new CategoryProvider(new CategoryRepo(client));
    // Only the failure branch looks at `mounted`, so a good reply still fills the list here.
    context.mounted = false;
    await provider.getCategoryList(false, context);
    expect(provider.categoryList).toHaveLength(2);
    backend.answer('/api/v1/categories', { status: 500, body: {} });
    // Mounted again, so the 500 takes the branch that reports to the checker. That branch never
    // touches the list, and both categories stay.
    context.mounted = true;
    await provider.getCategoryList(true, context);
    expect(provider.categoryList).toHaveLength(2);
  });
});

describe('BrandProvider', () => {
  // The mixed case matters: by character code the capitals come first, giving 2, 3, 4, 1 for an
  // ascending sort, while ignoring case gives ash, Birch, oakline, Zephyr, which is 4, 2, 1, 3.
  const brands = [{ id: 1, name: 'oakline' }, { id: 2, name: 'Birch' }, { id: 3, name: 'Zephyr' }, { id: 4, name: 'ash' }];

  it('loads once while it holds brands, and an empty reply makes the next load ask again', async () => {
    const { client, backend, context } = await scriptedClient({ '/api/v1/brands': OK([]) });
    const provider = new BrandProvider(new BrandRepo(client));
    await provider.getBrandList(context);
    backend.answer('/api/v1/brands', OK(brands));
    await provider.getBrandList(context);
    await provider.getBrandList(context);
    // The empty reply is request one and the four brands are request two; the third call finds a
    // filled list and sends nothing.
    expect([backend.sent.length, provider.brandList.length]).toEqual([2, 4]);
    // `toBe` compares identity: the two lists must hold separate objects for the same brand, not
    // share one.
    expect(provider.brandList[0]).not.toBe(provider.unsortedBrandList[0]);
  });

  it.each([
    [0, [1, 2, 3, 4], [true, false, false]],
    [1, [4, 2, 1, 3], [false, true, false]],
    [2, [3, 1, 2, 4], [false, false, true]],
  ])('sorts by index %i, ignoring letter case', async (index, order, flags) => {
    const { client, context } = await scriptedClient({ '/api/v1/brands': OK(brands) });
    const provider = new BrandProvider(new BrandRepo(client));
    await provider.getBrandList(context);
    provider.sortBrandLis(index);
    expect(provider.brandList.map((brand) => brand.id)).toEqual(order);
    // One flag is up at a time: index 0 keeps the order of the reply, 1 sorts ascending and 2
    // descending.
    expect([provider.isTopBrand, provider.isAZ, provider.isZA]).toEqual(flags);
    // An index outside 0 to 2 leaves the last order in place.
    provider.sortBrandLis(7);
    expect(provider.brandList.map((brand) => brand.id)).toEqual(order);
  });

  it('takes nothing once its screen has gone', async () => {
    const { client, context } = await scriptedClient({ '/api/v1/brands': OK(brands) });
    const provider = new BrandProvider(new BrandRepo(client));
    const notified = notifications(provider);
    context.mounted = false;
    await provider.getBrandList(context);
    // Unlike the category tree, a good brand reply is dropped when the screen has gone, and
    // listeners hear nothing.
    expect([provider.brandList.length, notified()]).toEqual([0, 0]);
  });
});

describe('TopSellerProvider.getTopSellerList', () => {
  it.each([
    ['a list', OK([{ id: 1, name: 'Hearth' }, { id: 2 }]), 2],
    ['"{}", a failure', OK({}), 0],
    ['a refused request', { status: 500, body: {} }, 0],
  ])('%s', async (_case, reply, count) => {
    const { client, context } = await scriptedClient({ '/api/v1/seller/top': reply });
    const provider = new TopSellerProvider(new TopSellerRepo(client));
    const notified = notifications(provider);
    await provider.getTopSellerList(context);
    // Exactly one notification whether the list filled or not, so a waiting screen is redrawn
    // after a failure too.
    expect([provider.topSellerList.length, notified()]).toEqual([count, 1]);
  });

  it('asks no more once it holds sellers', async () => {
    const { client, backend, context } = await scriptedClient({ '/api/v1/seller/top': OK([{ id: 1 }]) });
    const provider = new TopSellerProvider(new TopSellerRepo(client));
    await provider.getTopSellerList(context);
    await provider.getTopSellerList(context);
    expect(backend.sent).toHaveLength(1);
    // A seller without a name stays in the list with null, not undefined, which `toBeNull` would
    // reject.
    expect(provider.topSellerList[0].name).toBeNull();
  });
});
