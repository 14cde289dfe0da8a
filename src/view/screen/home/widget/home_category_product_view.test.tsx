/*
 * Checks the home category rows against a scripted backend whose reply is held, so that the
 * loading state can be seen before the data. Each test starts the load through the shared helper,
 * releases the reply and then looks at the headings, lists or navigation that result.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomeCategoryProductProvider } from '../../../../provider/home_category_product_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { settle } from '../../../../test/app_harness';
import { OK, renderWithBackend } from '../../../../test/scripted_backend';
import { screenContext } from '../../../../test/scripted_client';
import { HomeCategoryProductView } from './home_category_product_view';

/**
 * Serves as the key for the scripted reply, the hold and the release, so it must match the request
 * exactly. The null user id comes from the null passed in the helper.
 */
const HOME_CATEGORIES = 'GET /api/v1/products/home-categories?user_id=null';

/**
 * Garden has an empty product list and Toys has none at all, covering both ways of having no
 * products. Lighting follows them to show that skipping keeps the order.
 */
const CATEGORIES = [
  { id: 3, name: 'Kitchen', products: [{ id: 1, name: 'Stoneware Mug' }, { id: 2, name: 'Oak Board' }] },
  { id: 4, name: 'Garden', products: [] },
  { id: 5, name: 'Toys' },
  { id: 6, name: 'Lighting', products: [{ id: 7, name: 'Brass Lamp' }] },
];

/**
 * Returns while the request is still held. The load is deliberately not awaited, since its reply
 * comes only after the caller releases it.
 */
async function homeCategories(reply: unknown) {
  const harness = await renderWithBackend(<HomeCategoryProductView />, { routes: { [HOME_CATEGORIES]: OK(reply) }, hold: [HOME_CATEGORIES] });
  await settle(() => {
    void harness.holder(HomeCategoryProductProvider).getHomeCategoryProductList(null, screenContext());
  });
  return harness;
}

describe('HomeCategoryProductView', () => {
  it('shows the loading cards, then only the categories that have products, in the order received', async () => {
    const harness = await homeCategories(CATEGORIES);
    expect(screen.getAllByTestId('product-shimmer-tile')).toHaveLength(4);
    await harness.backend.release(HOME_CATEGORIES);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Kitchen', 'Lighting']);
    expect(within(screen.getByRole('region', { name: 'Kitchen' })).getAllByRole('listitem')).toHaveLength(2);
    expect(within(screen.getByRole('region', { name: 'Lighting' })).getAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByText('Garden')).toBeNull();
    expect(screen.queryByText('Toys')).toBeNull();
  });

  it('shows nothing for an empty list', async () => {
    const harness = await homeCategories([]);
    await harness.backend.release(HOME_CATEGORIES);
    expect(screen.queryByRole('heading')).toBeNull();
    // Without this check a view stuck in its loading state would pass too, as it has no headings
    // either.
    expect(screen.queryByTestId('product-shimmer-tile')).toBeNull();
  });

  it("view all empties the product lists, then opens the category's product list", async () => {
    const harness = await homeCategories(CATEGORIES);
    await harness.backend.release(HOME_CATEGORIES);
    // The spy is set after the load, so the single call counted below can only come from the tap.
    // It still runs the real method.
    const clearData = vi.spyOn(harness.holder(ProductProvider), 'clearData');
    fireEvent.click(within(screen.getByRole('region', { name: 'Lighting' })).getByRole('button', { name: /view all/i }));
    expect(clearData).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('heading', { name: 'Lighting', level: 1 })).toBeInTheDocument();
    // The starting route plus the one pushed by the tap.
    expect(harness.navigator.routes).toHaveLength(2);
  });
});
