/*
 * Checks what the latest-products row shows once its first page has been answered: a filled page,
 * an empty one or a server error. The reply is held until the load has started, then released, and
 * the list is counted.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductProvider } from '../../../../provider/product_provider';
import { settle } from '../../../../test/app_harness';
import { OK, renderWithBackend } from '../../../../test/scripted_backend';
import { productPage, screenContext } from '../../../../test/scripted_client';
import { LatestProductView } from './latest_product_view';

/**
 * Names the first page of ten for no signed-in user; it must match the request exactly for the
 * reply to be used.
 */
const LATEST = 'GET /api/v1/products/latest?limit=10&offset=1&user_id=null';

describe('LatestProductView', () => {
  it.each([
    ['a row of the first page', OK(productPage([1, 2, 3], 40)), 3],
    ['nothing for an empty page', OK(productPage([], 0)), 0],
    ['nothing after a failure', { status: 500, body: {} }, 0],
  ])('shows %s', async (_case, reply, shown) => {
    const harness = await renderWithBackend(<LatestProductView />, { routes: { [LATEST]: reply }, hold: [LATEST] });
    await settle(() => {
      void harness.holder(ProductProvider).getLProductList(screenContext(), null);
    });
    // The load does not notify when it starts: the row shows what it held until the page arrives.
    await harness.backend.release(LATEST);
    expect(screen.queryByTestId('product-shimmer-tile')).toBeNull();
    expect(screen.queryAllByRole('listitem')).toHaveLength(shown);
    // An empty result must leave no list element at all, not just a list without items;
    // expect.anything() accepts any element but not null.
    expect(screen.queryByRole('list')).toEqual(shown === 0 ? null : expect.anything());
  });
});
