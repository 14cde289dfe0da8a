/*
 * Checks how the home-category provider turns a reply into its list, and that its loading flag is
 * raised during a request and cleared after a failure. The loads run as a guest against a scripted
 * client.
 */
import { describe, expect, it } from 'vitest';
import { HomeCategoryProductRepo } from '../data/repository/home_category_product_repo';
import { OK } from '../test/scripted_backend';
import { scriptedClient } from '../test/scripted_client';
import { HomeCategoryProductProvider } from './home_category_product_provider';

/**
 * A null user id is sent as the text "null" in the query.
 */
const GUEST = '/api/v1/products/home-categories?user_id=null';

describe('HomeCategoryProductProvider.getHomeCategoryProductList', () => {
  it('replaces the categories in reply order, products read or left absent', async () => {
    const { client, context, backend } = await scriptedClient({ [GUEST]: OK([{ id: 1, name: 'Kitchen', products: [{ id: 5 }, null] }, { id: 2 }]) });
    const provider = new HomeCategoryProductProvider(new HomeCategoryProductRepo(client));
    // Not awaited yet: the flag is set before the method's first await, so it can be seen while
    // the reply is pending.
    const pending = provider.getHomeCategoryProductList(null, context);
    expect(provider.isLoading).toBe(true);
    await pending;
    expect(backend.sentPaths()).toEqual([`GET ${GUEST}`]);
    // The null entry among the products is dropped, while a category without products maps to
    // null, which keeps it apart from an empty row.
    expect(provider.homeCategoryProductList.map((category) => [category.id, category.products?.map((product) => product.id) ?? null])).toEqual([
      [1, [5]],
      [2, null],
    ]);
    expect(Object.keys(provider.homeCategoryProductList[1].toJson())).not.toContain('products');
  });

  it.each([
    ['while the screen is shown', true],
    ['after the screen has gone', false],
  ])('a failure %s keeps the categories and ends the loader', async (_case, mounted) => {
    const { client, context, backend } = await scriptedClient({ [GUEST]: OK([{ id: 1 }]) });
    const provider = new HomeCategoryProductProvider(new HomeCategoryProductRepo(client));
    await provider.getHomeCategoryProductList(null, context);
    backend.answer(GUEST, { status: 500, body: {} });
    // Unmounted, the provider skips the error check but still reaches the lines that clear the
    // flag.
    context.mounted = mounted;
    await provider.getHomeCategoryProductList(null, context);
    expect([provider.homeCategoryProductList.length, provider.isLoading]).toEqual([1, false]);
  });
});
