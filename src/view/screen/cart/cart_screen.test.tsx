/*
 * Drives the cart screen for signed-in customers and guests, and the sheet that picks a shipping
 * method. Nearly all tests go through drawCart, which scripts the server's replies, opens the
 * screen and waits for its first requests to finish. A signed-in cart comes from the server and
 * its changes are checked by the request bodies sent; a guest's cart comes from stored preferences
 * and must send nothing. Amounts follow from the default line, worth 180.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CartModel } from '../../../data/model/response/cart_model';
import { OK, REFUSED, renderWithBackend, type Routes } from '../../../test/scripted_backend';
import { screenContext } from '../../../test/scripted_client';
import { snackBarText } from '../../../test/app_harness';
import { CartScreen } from './cart_screen';

vi.mock('../checkout/checkout_screen', () => ({
  CheckoutScreen: (props: { totalOrderAmount: number; shippingFee: number }) => <p>{`screen checkout amount=${props.totalOrderAmount} shipping=${props.shippingFee}`}</p>,
}));

type Json = Record<string, unknown>;
/**
 * One default line is worth (100 - 10) * 2 = 180, with no tax. Extra fields are spread last and
 * replace whole values: passing a product drops the default name, stock and minimum together
 * rather than merging with them.
 */
const line = (id: number, group: string, sellerId: number, fields: Json = {}): Json => ({
  id,
  name: `Line ${id}`,
  price: 100,
  discount: 10,
  tax: 0,
  quantity: 2,
  cart_group_id: group,
  seller_id: sellerId,
  seller_is: 'seller',
  shop_info: `Shop ${sellerId}`,
  shipping_type: 'order_wise',
  product: { name: `Product ${id}`, total_current_stock: 5, minimum_order_qty: 1 },
  ...fields,
});
/**
 * The cost is text, as in the scripted choice below, while the checkout is expected to receive a
 * number.
 */
const methods = (...ids: number[]) => ids.map((id) => ({ id, title: `Method ${id}`, cost: '5', duration: '2 days' }));

interface DrawOptions {
  readonly config?: Json;
  readonly guest?: boolean;
  readonly routes?: Routes;
}

/**
 * A test's own routes come last and override the defaults. Leaving out the customer id is what
 * makes the session a guest's; the lines are then stored as JSON text, passed through CartModel
 * first so they have the shape that model writes.
 */
async function drawCart(cart: Json[], { config = { shipping_method: 'sellerwise_shipping', inhouse_selected_shipping_type: 'order_wise' }, guest = false, routes = {} }: DrawOptions = {}) {
  // A guest's stored cart is read before the screen opens, as the home page does.
  const harness = await renderWithBackend(guest ? <p>home</p> : <CartScreen />, {
    under: <p>home</p>,
    config,
    customerId: guest ? undefined : 1,
    preferences: guest ? { cart_list: cart.map((each) => JSON.stringify(CartModel.fromJson(each).toJson())) } : {},
    routes: {
      '/api/v1/cart': OK(cart),
      '/api/v1/shipping-method/chosen': OK([]),
      '/api/v1/shipping-method/by-seller/2/seller': OK(methods(10, 11)),
      '/api/v1/shipping-method/by-seller/3/seller': OK(methods(20)),
      '/api/v1/shipping-method/by-seller/1/admin': OK(methods(1, 2)),
      'POST /api/v1/shipping-method/choose-for-order': OK({}),
      'POST /api/v1/cart/update': OK({ message: 'ok' }),
      'POST /api/v1/cart/remove': OK('removed'),
      ...routes,
    },
  });
  // The stored cart is read before the screen is pushed, so the very first draw already has its
  // lines.
  if (guest) {
    harness.cart.getCartData();
    act(() => void harness.navigator.push(<CartScreen />));
  }
  // A zero timeout runs after the promise callbacks already queued, so replies can be handled and
  // drawn before the test goes on. Being inside act, the resulting state updates are flushed too.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return harness;
}

/**
 * Each group is a region labelled with its shop, so this gives the groups in drawn order.
 */
const shopNames = () => screen.getAllByRole('region').map((group) => group.getAttribute('aria-label'));
const shippingRows = () => screen.queryAllByRole('button', { name: /^Shipping partner/ });

describe('CartScreen, signed in', () => {
  it('shows groups in the order of their first line, one shipping row per seller group and no shop-wide row', async () => {
    const { sentPaths } = await drawCart([line(1, 'B', 3), line(2, 'A', 2), line(3, 'B', 3)]);
    expect(shopNames()).toEqual(['Shop 3', 'Shop 2']);
    expect(within(screen.getAllByRole('region')[0]).getAllByRole('listitem')).toHaveLength(2);
    expect(shippingRows()).toHaveLength(2);
    expect(sentPaths()).toEqual(expect.arrayContaining(['GET /api/v1/shipping-method/by-seller/3/seller', 'GET /api/v1/shipping-method/by-seller/2/seller']));
    expect(sentPaths()).not.toContain('GET /api/v1/shipping-method/by-seller/1/admin');
    // One seller-wise fetch, for the loaded cart's groups: none for the empty cart the screen first drew.
    expect(sentPaths().filter((path) => path === 'GET /api/v1/shipping-method/chosen')).toHaveLength(2);
    // Three default lines at 180 each.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('540');
  });

  it('records a group’s method under that group’s id, and then lets the checkout through', async () => {
    // Acts as the server's memory: the choose request adds to it and the chosen request reads it.
    // The reply is a function so that a later request sees the added choice.
    const chosen: Json[] = [];
    const { bodiesTo } = await drawCart([line(1, 'B', 3), line(2, 'A', 2, { shipping_type: 'product_wise' })], {
      routes: {
        '/api/v1/shipping-method/chosen': () => OK(chosen),
        'POST /api/v1/shipping-method/choose-for-order': (request) => {
          const body = JSON.parse(request.body ?? '{}') as Json;
          chosen.push({ cart_group_id: body.cart_group_id, shipping_method_id: body.id, shipping_cost: '5' });
          return OK({});
        },
      },
    });
    // Group A is shipped per product and gets no row, so the one missing choice, group B's, is
    // what blocks the checkout.
    expect(shippingRows()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    expect(snackBarText()).toBe('Choose a shipping method for every shop');

    // Group B belongs to seller 3, whose only scripted method is 20.
    await userEvent.click(shippingRows()[0]);
    await userEvent.click(await screen.findByRole('radio', { name: /^Method 20 \(Duration: 2 days, Cost: / }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(bodiesTo('/api/v1/shipping-method/choose-for-order')).toEqual([{ id: 20, cart_group_id: 'B' }]);
    expect(snackBarText()).toBe('Shipping method chosen');
    // The title changes only after the choice has come back and been drawn, so it is polled
    // instead of checked at once. Checkout is pressed after that.
    await vi.waitFor(() => expect(screen.getByTestId('shipping-title')).toHaveTextContent('Method 20'));
    await userEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    // Two lines at 180 make 360. The shipping of 5 is passed separately and is not part of the
    // amount.
    expect(await screen.findByText('screen checkout amount=360 shipping=5')).toBeInTheDocument();
  });

  it('shop-wide: one row for the whole cart, recorded as the whole cart', async () => {
    const { bodiesTo, sentPaths } = await drawCart([line(1, 'B', 3), line(2, 'A', 2)], { config: { shipping_method: 'inhouse_shipping', inhouse_selected_shipping_type: 'order_wise' } });
    expect(sentPaths()).toContain('GET /api/v1/shipping-method/by-seller/1/admin');
    // Two groups still share one row, since the shop-wide setting takes a single method for the
    // whole cart.
    expect(shippingRows()).toHaveLength(1);
    await userEvent.click(shippingRows()[0]);
    await userEvent.click(await screen.findByRole('radio', { name: /^Method 2 / }));
    expect(bodiesTo('/api/v1/shipping-method/choose-for-order')).toEqual([{ id: 2, cart_group_id: 'all_cart_group' }]);
  });

  // The last column is the quantity the server should be asked for, or null when the button must
  // send nothing. The special-discount row has stock to spare (1 of 5), so only the discount can
  // stop it; the last row shows that a minimum of 0 still does not let the quantity fall below 1.
  it.each<[string, Json, 'Increase quantity' | 'Decrease quantity', number | null]>([
    ['plus below the stock', { quantity: 2 }, 'Increase quantity', 3],
    ['plus at the stock', { quantity: 5 }, 'Increase quantity', null],
    ['plus on a special discount', { quantity: 1, product: { total_current_stock: 5, special_discount: true } }, 'Increase quantity', null],
    ['minus above the minimum', { quantity: 4, product: { total_current_stock: 9, minimum_order_qty: 3 } }, 'Decrease quantity', 3],
    ['minus at the minimum', { quantity: 3, product: { total_current_stock: 9, minimum_order_qty: 3 } }, 'Decrease quantity', null],
    ['minus at 1 with no minimum', { quantity: 1, product: { total_current_stock: 9, minimum_order_qty: 0 } }, 'Decrease quantity', null],
  ])('%s', async (_case, fields, button, asked) => {
    const { bodiesTo } = await drawCart([line(7, 'A', 2, fields)]);
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The body carries the new quantity itself, not the difference: 4 with one taken off is sent
    // as 3. The key is the line's id.
    expect(bodiesTo('/api/v1/cart/update')).toEqual(asked === null ? [] : [{ _method: 'put', key: 7, quantity: asked }]);
  });

  it('removes a line through the server with its key', async () => {
    const { bodiesTo } = await drawCart([line(7, 'A', 2)]);
    await userEvent.click(screen.getByRole('button', { name: 'Remove from cart' }));
    // Sent as a POST whose _method field names the real action, as the quantity update does with
    // put.
    expect(bodiesTo('/api/v1/cart/remove')).toEqual([{ _method: 'delete', key: 7 }]);
  });
});

describe('CartScreen, guest', () => {
  it('shows the stored lines without quantity controls, removes locally, and offers sign-in at checkout', async () => {
    const { sentPaths, prefs } = await drawCart([line(1, 'A', 2), line(2, 'B', 3)], { guest: true });
    expect(screen.queryByRole('group', { name: 'Quantity' })).toBeNull();
    // Replies for the cart and its shipping are scripted here as well, so an empty list shows that
    // the screen did not ask, not that it had nowhere to ask.
    expect(sentPaths()).toEqual([]);
    await userEvent.click(within(screen.getByRole('listitem', { name: 'Product 1' })).getByRole('button', { name: 'Remove from cart' }));
    expect(screen.queryByRole('listitem', { name: 'Product 1' })).toBeNull();
    // The stored list shrank from two entries to one, so the removal reached the preferences and
    // not just the drawn page.
    expect(prefs.getStringList('cart_list')).toHaveLength(1);
    await userEvent.click(shippingRows()[0]);
    expect(snackBarText()).toBe('Sign in to choose shipping');
    await userEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // Checked again at the end to cover the removal, the shipping tap and the checkout tap too.
    expect(sentPaths()).toEqual([]);
  });
});

describe('ShippingMethodBottomSheet', () => {
  // Opens the sheet from a cart with one group of seller 2, whose default methods are 10 and 11.
  const openSheet = async (routes: Routes) => {
    const harness = await drawCart([line(1, 'A', 2)], { routes });
    await userEvent.click(shippingRows()[0]);
    await screen.findByRole('dialog');
    return harness;
  };

  it('offers nothing to choose when the seller has no method', async () => {
    // Replaces the seller's default reply with an empty list.
    await openSheet({ '/api/v1/shipping-method/by-seller/2/seller': OK([]) });
    expect(within(screen.getByRole('dialog')).getByText('No method available')).toBeInTheDocument();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('while another cart request runs, moves the pick but records nothing and stays open', async () => {
    const { cart, backend, bodiesTo } = await openSheet({});
    // Must come before the update is started, so that its reply is kept back and the cart stays
    // busy during the pick.
    backend.hold('POST /api/v1/cart/update');
    // Not awaited: the call cannot finish until the reply is released at the end, so waiting here
    // would block the test.
    act(() => void cart.updateCartProductQuantity(1, 3, screenContext()));
    await userEvent.click(screen.getByRole('radio', { name: /^Method 11 / }));
    expect(screen.getByRole('radio', { name: /^Method 11 / })).toBeChecked();
    expect(bodiesTo('/api/v1/shipping-method/choose-for-order')).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Lets the held update finish inside the test, so no request is left open after it.
    await backend.release();
  });

  it('closes with "Failed" when the server refuses the choice, not with the server’s text', async () => {
    await openSheet({ 'POST /api/v1/shipping-method/choose-for-order': REFUSED('Method retired.', 422) });
    await userEvent.click(screen.getByRole('radio', { name: /^Method 10 / }));
    // Gives the refusal time to be handled; the sheet closes and the message appears only after
    // that reply.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snackBarText()).toBe('Failed');
  });
});
