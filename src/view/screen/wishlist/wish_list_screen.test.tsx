/*
 * Renders the wishlist screen over a scripted backend and checks what the shopper sees and which
 * requests go out. Each test passes its routes to openWishList, which mounts the screen with a
 * WishListProvider and repository built on the harness's client. A route may be a fixed reply or a
 * function; the removal tests use functions over a local list, so a reload sees what the removal
 * changed. Rows are found by role and accessible name, and sentPaths gives the requests in order.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WishListRepo } from '../../../data/repository/wishlist_repo';
import { setCurrentLocalization } from '../../../localization/app_localization';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { OK, renderWithBackend, type Routes } from '../../../test/scripted_backend';
import { WishListScreen } from './wish_list_screen';

// The cart sheet is its own screen with its own tests: here only what the row hands it counts.
vi.mock('../lazy_screens', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Both props go into the accessible name, so a test can check the product and the flag with a
  // single role query.
  CartBottomSheet: ({ product, fromWishList }: { product: { name: string | null }; fromWishList?: boolean }) => (
    <p role="dialog" aria-label={`cart sheet: ${product.name ?? ''}, from the wishlist: ${String(fromWishList)}`} />
  ),
}));

const LIST = '/api/v1/customer/wish-list';
const REMOVE_7 = 'DELETE /api/v1/customer/wish-list/remove?product_id=7';

/**
 * A null product still yields an entry, with 99 as its product id and nothing in
 * product_full_info.
 */
const entry = (id: number, product: Record<string, unknown> | null) => ({ id, customer_id: 1, product_id: product?.id ?? 99, product_full_info: product });
const desk = { id: 7, name: 'Desk', unit_price: 100, tax: 0, discount: 0, discount_type: 'flat', platform_id: 1, min_qty: 2, current_stock: 5 };
const lamp = { id: 9, name: 'Lamp', unit_price: 50, tax: 0, discount: 10, discount_type: 'percent', platform_id: 1, min_qty: 1, current_stock: 5 };
// An imported product: the markup is added and the discount read as a percentage.
const imported = { id: 11, name: 'Imported', unit_price: 100, tax: 0, discount: 10, discount_type: 'percent', platform_id: 2, markup: 20, min_qty: 1 };

afterEach(() => setCurrentLocalization(null));

/**
 * signedIn drives both the harness's customer id and the provider's own check, so the two cannot
 * disagree. Routes named in hold stay unanswered until release is called.
 */
async function openWishList(routes: Routes, { signedIn = true, hold = [] as string[] } = {}) {
  const harness = await renderWithBackend(<WishListScreen />, {
    routes,
    hold,
    under: <p>more</p>,
    ...(signedIn ? { customerId: 1 } : {}),
    config: { decimal_point_settings: 2 },
    holders: (wiring) => [[WishListProvider, () => new WishListProvider(new WishListRepo(wiring.client), () => signedIn)]],
  });
  // A function rather than a fixed array, because the rows change after a reload. It throws while
  // the list is not on screen, so callers wait for the rows or release the reply first.
  const rows = () => within(screen.getByRole('list', { name: 'Wishlist' })).getAllByRole('listitem');
  return { ...harness, rows };
}

describe('WishListScreen', () => {
  it('a guest sees the sign-in block and the wishlist routes are never called', async () => {
    const { sentPaths } = await openWishList({}, { signedIn: false });
    expect(screen.getByText('Please sign in first')).toBeInTheDocument();
    // Only wishlist paths are compared, so other requests made at start-up do not matter here.
    expect(sentPaths().filter((sent) => sent.includes('wish-list'))).toEqual([]);
  });

  it('shows placeholder rows while loading, then a row per entry, leaving out an entry without its product', async () => {
    // Holding the list reply keeps the screen in its loading state long enough to count the
    // placeholders.
    const { release, rows } = await openWishList({ [LIST]: OK([entry(1, desk), entry(2, null), entry(3, lamp)]) }, { hold: [LIST] });
    expect(screen.getAllByTestId('wish-list-shimmer-row')).toHaveLength(15);
    await release();
    expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['Desk', 'Lamp']);
    expect(within(rows()[0]).getByText('Qty: 2')).toBeInTheDocument();
  });

  it('entries sent without an id, or with the same one, each keep their own row through a removal', async () => {
    const withoutId = (product: Record<string, unknown>) => ({ product_id: product.id, product_full_info: product });
    // All three entries end up with id 0: two leave it out and one sends 0. Their row keys are 0,
    // 0#1 and 0#2, and after the first is removed 0 and 0#1.
    let list = [withoutId(desk), withoutId(lamp), { ...withoutId(imported), id: 0 }];
    // React reports repeated keys through console.error, so the spy both silences the output and
    // records it for the check below.
    const duplicateKeys = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { rows } = await openWishList({
        [LIST]: () => OK(list),
        [REMOVE_7]: () => {
          list = list.slice(1);
          return OK({});
        },
      });
      await waitFor(() => expect(rows()).toHaveLength(3));
      await userEvent.click(within(rows()[0]).getByRole('button', { name: 'Remove' }));
      await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['Lamp', 'Imported']));
      expect(duplicateKeys.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave console.error muted.
      duplicateKeys.mockRestore();
    }
  });

  // Both cases end with no rows to show: the second list has one entry, but it is dropped before
  // the screen tests for emptiness.
  it.each([
    ['an empty list', [] as unknown[]],
    ['only entries without their product', [entry(1, null)]],
  ])('%s shows the no-data view', async (_case, list) => {
    const { release } = await openWishList({ [LIST]: OK(list) });
    await release();
    expect(await screen.findByText('No data found')).toBeInTheDocument();
  });

  // Worked prices: the lamp is 50 less 10 percent, 45. The imported product is first marked up,
  // 100 + 20 = 120, and the 10 percent is then taken from that, 120 - 12 = 108. The two decimals
  // match decimal_point_settings in the harness config.
  it.each([
    ['no discount: one price, no badge', desk, null, '100.00', false],
    ['a discount: the old price struck through and a badge', lamp, '50.00', '45.00', true],
    ['an imported product: its markup and percentage discount', imported, '120.00', '108.00', true],
  ])('%s', async (_case, product, old, price, badge) => {
    const { rows } = await openWishList({ [LIST]: OK([entry(1, product)]) });
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = rows()[0];
    // A missing old-price element becomes null, which is what the undiscounted case expects. This
    // text must match exactly, whereas the current price below only has to contain the expected
    // string.
    expect(within(row).queryByTestId('old-price')?.textContent ?? null).toBe(old);
    expect(within(row).getByTestId('price')).toHaveTextContent(price);
    expect(within(row).queryByTestId('discount-badge') !== null).toBe(badge);
  });

  it('removes only after YES, then reloads the list', async () => {
    let list = [entry(1, desk), entry(2, lamp)];
    const { rows, sentPaths } = await openWishList({
      // Read on every request, so the second GET returns the list as the DELETE route left it.
      [LIST]: () => OK(list),
      [REMOVE_7]: () => {
        list = [entry(2, lamp)];
        return OK({ message: 'Successfully removed!' });
      },
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    await userEvent.click(within(rows()[0]).getByRole('button', { name: 'Remove' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No' }));
    // The first dialog has to be gone before the button is pressed again, or the next dialog query
    // could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sentPaths()).not.toContain(REMOVE_7);
    await userEvent.click(within(rows()[0]).getByRole('button', { name: 'Remove' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(rows().map((row) => row.getAttribute('aria-label'))).toEqual(['Lamp']));
    // The exact sequence shows that answering No sent nothing, that Yes sent one removal, and that
    // the list was fetched again only after it.
    expect(sentPaths().filter((sent) => sent === `GET ${LIST}` || sent === REMOVE_7)).toEqual([`GET ${LIST}`, REMOVE_7, `GET ${LIST}`]);
  });

  it("a row's add to cart opens the cart sheet with its product", async () => {
    const { rows } = await openWishList({ [LIST]: OK([entry(1, desk)]) });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await userEvent.click(within(rows()[0]).getByRole('button', { name: 'Add to cart' }));
    // The name comes from the stubbed sheet, so finding it proves that the row passed on both its
    // product and the wishlist flag.
    expect(await screen.findByRole('dialog', { name: 'cart sheet: Desk, from the wishlist: true' })).toBeInTheDocument();
  });
});
