/*
 * Opens the full product grid against scripted replies for three product lists and checks its
 * title, its contents, its scroll controller, pull to refresh and the back arrow. Each list has
 * its own path and a different number of products, so the number of items on screen tells which
 * one was loaded.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductType } from '../../../helper/product_type';
import { settle } from '../../../test/app_harness';
import { OK, renderWithBackend } from '../../../test/scripted_backend';
import { productPage } from '../../../test/scripted_client';
import { REFRESH_TRIGGER_PX } from '../../basewidget/refresh_indicator';
import { ScrollController } from '../dashboard/scroll_controller';
import { AllProductScreen } from './all_product_screen';

/**
 * The query is part of the route key, so these strings must match the first page's request to the
 * letter, including the order of the parameters.
 */
const LATEST = '/api/v1/products/latest?limit=10&offset=1&user_id=null';
const DISCOUNTED = '/api/v1/products/discounted-product?limit=10&offset=1&user_id=null';
const FEATURED = '/api/v1/products/featured?limit=10&offset=1&user_id=null';

const routes = {
  [`GET ${LATEST}`]: OK(productPage([1, 2, 3])),
  [`GET ${DISCOUNTED}`]: OK(productPage([4, 5])),
  [`GET ${FEATURED}`]: OK(productPage([6])),
};

describe('AllProductScreen', () => {
  // The discounted kind shares the latest-products title, so the heading alone can't tell those
  // two lists apart. The next test checks the request instead.
  it.each([
    [ProductType.featuredProduct, 'Featured Product'],
    [ProductType.latestProduct, 'Latest Product'],
    [ProductType.discountProduct, 'Latest Product'],
  ])('titles the %s list "%s"', async (productType, title) => {
    await renderWithBackend(<AllProductScreen productType={productType} />, { routes, under: <p>home</p> });
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('shows the discounted list for the discounted kind, in the scroll view of the given controller', async () => {
    const controller = new ScrollController();
    const harness = await renderWithBackend(<AllProductScreen productType={ProductType.discountProduct} scrollController={controller} />, { routes });
    await settle();
    expect(harness.sentPaths()).toContain(`GET ${DISCOUNTED}`);
    const list = screen.getByTestId('all-product-list');
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);
    // Reading the same offset back from the controller shows that it is attached to this very
    // element and not to an outer one.
    list.scrollTop = 40;
    expect(controller.offset).toBe(40);
  });

  it('ends a pull to refresh at once, asking for nothing', async () => {
    const harness = await renderWithBackend(<AllProductScreen productType={ProductType.latestProduct} />, { routes });
    await settle();
    // Counted after the first load has settled, so any request added later can only come from the
    // pull.
    const sent = harness.sentPaths().length;
    const list = screen.getByTestId('all-product-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + 2 * REFRESH_TRIGGER_PX }] });
    // The indicator has to appear during the pull. Otherwise its absence after letting go would
    // prove nothing.
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(1);
    await settle(() => fireEvent.touchEnd(list));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(harness.sentPaths()).toHaveLength(sent);
  });

  it('goes back with its back arrow', async () => {
    const harness = await renderWithBackend(<AllProductScreen productType={ProductType.latestProduct} />, { routes, under: <p>home</p> });
    await settle(() => screen.getByRole('button', { name: 'Back' }).click());
    // One page was placed underneath, so having nothing left to pop means the product screen
    // itself was closed.
    expect(harness.navigator.canPop()).toBe(false);
  });
});
