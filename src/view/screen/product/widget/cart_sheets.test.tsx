/*
 * Opens each add-to-cart sheet as a dialog route over a product page and checks what the shopper
 * sees and what reaches the scripted backend. The cases go through openSheet, which parses the
 * product from raw JSON, registers the replies and waits for the dialog. A case then clicks a
 * button, lets pending promises finish with settle or a findBy query, and asserts on the screen,
 * the snack bar and the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../../../data/model/response/product_model';
import { SellerRepo } from '../../../../data/repository/seller_repo';
import { SellerProvider } from '../../../../provider/seller_provider';
import { snackBar } from '../../../../test/app_harness';
import { OK, REFUSED, renderWithBackend } from '../../../../test/scripted_backend';
import { dialogRouteOptions } from '../../../basewidget/dialog_route';
import { CartBottomSheet } from './cart_bottom_sheet';
import { CartBottomSheetDetailsScreen } from './cart_bottom_sheet_details_screen';

// Vitest hoists this call above the imports, so the sheets receive these one-line screens and a
// navigation can be checked by its text.
vi.mock('../../lazy_screens', () => ({
  CartScreen: () => <p>screen cart</p>,
  // Prints the prop, so the guest case can check that sign-in was opened with page 0.
  AuthScreen: (props: { initialPage: number }) => <p>{`screen auth page=${props.initialPage}`}</p>,
}));

/**
 * The three stock figures differ on purpose: 16 for the product, 8 for Olive-Single and 5 for
 * Olive-Double, so a displayed number tells which source it came from.
 */
const SIZED = {
  id: 3,
  name: 'Linen Throw Blanket',
  added_by: 'seller',
  user_id: 2,
  unit_price: 45,
  current_stock: 16,
  minimum_order_qty: 1,
  discount: 0,
  discount_type: 'flat',
  tax: 0,
  colors: [{ name: 'Olive', code: '#7D8B2A' }],
  choice_options: [{ name: 'choice_1', title: 'Size', options: ['Single', 'Double'] }],
  variation: [
    { type: 'Olive-Single', price: 45, qty: 8 },
    { type: 'Olive-Double', price: 62, qty: 5 },
  ],
};
/**
 * Has neither colours nor options, so it can be added without a pick. Its user_id matches the
 * seller_id in the scripted seller route.
 */
const PLAIN = { id: 2, name: 'Cast Iron Skillet', added_by: 'seller', user_id: 2, unit_price: 39, current_stock: 14, minimum_order_qty: 1, discount: 0, tax: 0 };

/**
 * The defaults describe a signed-in customer on the card sheet with a successful add and a
 * loadable seller; a case overrides just what it is about.
 */
async function openSheet(
  json: Record<string, unknown>,
  { card = true, guest = false, add = OK({ message: 'Product added to cart.' }), seller = OK({ seller: { id: 2, f_name: 'Omar', l_name: 'Saleh' } }) } = {},
) {
  const product = Product.fromJson(json);
  const harness = await renderWithBackend(<p>product page</p>, {
    under: <p>home</p>,
    hosts: ['snackBar', 'toast'],
    customerId: guest ? undefined : 1,
    // Built on the harness's own client, so seller loads are answered by the routes below and show
    // up in sentPaths.
    holders: (wiring) => [[SellerProvider, () => new SellerProvider(new SellerRepo(wiring.client))]],
    routes: {
      '/api/v1/seller?seller_id=2': seller,
      'POST /api/v1/cart/add': add,
      '/api/v1/cart': OK([]),
      '/api/v1/shipping-method/chosen': OK([]),
    },
  });
  const sheet = card ? <CartBottomSheetDetailsScreen product={product} /> : <CartBottomSheet product={product} />;
  // The push is deliberately not awaited. The zero-delay timer gives promise callbacks started by
  // mounting the sheet a turn to run inside act, so their state updates are applied before the
  // dialog is looked up.
  await act(async () => {
    void harness.navigator.push(sheet, dialogRouteOptions({ variant: 'sheet' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await screen.findByRole('dialog');
  return harness;
}

/**
 * Waits one timer turn inside act so that replies to a click are handled and rendered. Checks that
 * something is absent need this, since they would pass too early if made straight after the click.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the add-to-cart sheets', () => {
  it('a card sheet starts on the first option, sends the pick and the colour, and closes on success', async () => {
    const { bodiesTo } = await openSheet(SIZED);
    expect(screen.getByRole('button', { name: 'Single', pressed: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Double' }));
    // Stock follows the picked variation: Olive-Double has 5, while the product as a whole has 16.
    expect(screen.getByTestId('sheet-stock')).toHaveTextContent('5');
    await userEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    await settle();
    // The option travels under its own name, choice_1, and the colour as its code, not as "Olive".
    // toEqual on the whole list also proves that exactly one add was sent.
    expect(bodiesTo('/api/v1/cart/add')).toEqual([{ id: 3, variant: null, quantity: 1, choice_1: 'Double', color: '#7D8B2A' }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackBar()).toEqual({ text: 'Product added to cart.', tone: 'success' });
  });

  it('buy now opens the cart once the add succeeded, over the page the sheet closed to', async () => {
    await openSheet(PLAIN, { card: false });
    await userEvent.click(screen.getByRole('button', { name: 'Buy now' }));
    expect(await screen.findByText('screen cart')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('buy now with a refused add closes the sheet with the server’s message and opens no cart', async () => {
    await openSheet(PLAIN, { add: REFUSED('Only 14 left in stock.', 422) });
    await userEvent.click(screen.getByRole('button', { name: 'Buy now' }));
    await settle();
    expect(snackBar()).toEqual({ text: 'Only 14 left in stock.', tone: 'error' });
    expect(screen.queryByText('screen cart')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the special-discount notice on yellow', async () => {
    await openSheet(PLAIN, { add: OK({ message: 'Only 1 quantity is allowed for this product due to a special discount' }) });
    await userEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    await settle();
    // The reply is a successful one, so this colour cannot come from the error path. The computed
    // value is #F57F17 written as rgb.
    expect(getComputedStyle(screen.getByRole('status')).backgroundColor).toBe('rgb(245, 127, 23)');
  });

  it('says the add went through when the reply carries no message', async () => {
    await openSheet(PLAIN, { add: OK({}) });
    await userEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    await settle();
    expect(snackBar()).toEqual({ text: 'Added to your cart', tone: 'success' });
  });

  it('sends no line for a seller’s product while its seller cannot be loaded', async () => {
    const { sentPaths } = await openSheet(PLAIN, { seller: REFUSED('Seller unavailable.', 500) });
    await userEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    await settle();
    // The refused seller load is requested twice over the whole case, from opening the sheet to
    // after the tap, and the add is still held back.
    expect(sentPaths().filter((path) => path.startsWith('GET /api/v1/seller'))).toHaveLength(2);
    expect(sentPaths()).not.toContain('POST /api/v1/cart/add');
  });

  it.each([true, false])('sends a guest to sign-in without a request (card sheet: %s)', async (card) => {
    const { sentPaths } = await openSheet(PLAIN, { card, guest: true });
    await userEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByText('screen auth page=0')).toBeInTheDocument();
    expect(screen.getByText('Sign in to add products to your cart')).toBeInTheDocument();
    expect(sentPaths()).not.toContain('POST /api/v1/cart/add');
  });

  // The two rows need separate conditions: 2 is below the minimum of 3 although some stock is
  // left, whereas 0 is not below a minimum of 0, so empty stock must count by itself.
  it.each<[string, Record<string, unknown>]>([
    ['stock below the minimum', { current_stock: 2, minimum_order_qty: 3 }],
    ['no stock and no minimum', { current_stock: 0, minimum_order_qty: 0 }],
  ])('%s: both buttons read out of stock and do nothing', async (_case, json) => {
    const { sentPaths } = await openSheet({ ...PLAIN, ...json });
    const buttons = screen.getAllByRole('button', { name: 'Out of Stock' });
    expect(buttons).toHaveLength(2);
    // fireEvent dispatches straight to the element; userEvent would refuse a button whose styles
    // turn pointer events off.
    for (const button of buttons) fireEvent.click(button);
    expect(sentPaths()).not.toContain('POST /api/v1/cart/add');
  });

  // With no options to join on, the variation's type is the bare colour name "Olive", unlike
  // "Olive-Single" above.
  it.each([true, false])('shows the stock of a colour-only product\'s one variation, which the add allows (card sheet: %s)', async (card) => {
    const { sentPaths } = await openSheet(
      { ...PLAIN, colors: [{ name: 'Olive', code: '#6B8E23' }], variation: [{ type: 'Olive', price: 39, qty: 35 }], current_stock: 35 },
      { card },
    );
    expect(screen.getByTestId('sheet-stock')).toHaveTextContent('35');
    await userEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    await settle();
    expect(sentPaths()).toContain('POST /api/v1/cart/add');
  });

  it('refuses to go below the minimum with a notice, and steps within the stock', async () => {
    const { holder } = await openSheet({ ...PLAIN, minimum_order_qty: 3, current_stock: 4 });
    const { ProductDetailsProvider } = await import('../../../../provider/product_details_provider');
    // Puts the quantity at the minimum first, so the next decrease is the one that must be
    // refused. The change is made outside any React event, hence act.
    act(() => holder(ProductDetailsProvider).setQuantity(3));
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.getByTestId('sheet-quantity')).toHaveTextContent('3');
    expect(screen.getByText('The minimum order quantity is 3')).toBeInTheDocument();
    // Two increases from 3 with a stock of 4: the first gives 4 and the second leaves it there.
    // The decrease afterwards is allowed, because 3 is still the minimum.
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByTestId('sheet-quantity')).toHaveTextContent('4');
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.getByTestId('sheet-quantity')).toHaveTextContent('3');
  });
});
