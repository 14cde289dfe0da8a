/*
 * Runs the checkout from its summary through the address cards and the map step to the payment
 * page, with a scripted backend and fakes for the map, the geolocation and the payment browser.
 * openCheckout starts each case from the same default cart, addresses and totals, which a case
 * overrides as needed. The checks read the drawn text, the requests sent, the depth of the
 * navigator and the query of the payment frame. The fakes are installed globally, so they are set
 * before each test and taken out after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CouponRepo } from '../../../data/repository/coupon_repo';
import { LocationRepo } from '../../../data/repository/location_repo';
import { OrderRepo } from '../../../data/repository/order_repo';
import { FakeGeolocation, installGeolocation } from '../../../platform/geolocation';
import { FakeMapView, fakeMaps } from '../../../platform/map/fake_map';
import { installMapView } from '../../../platform/map/map_view';
import { FakePaymentBrowser, installPaymentBrowser } from '../../../platform/payment_browser';
import { CouponProvider } from '../../../provider/coupon_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { settle, snackBar } from '../../../test/app_harness';
import { OK, REFUSED, renderWithBackend, type Routes } from '../../../test/scripted_backend';
import { CheckoutScreen } from './checkout_screen';
import { DELIVERY_DATE_PATTERN } from './shipping_duration';

type Json = Record<string, unknown>;

const LIST = '/api/v1/customer/address/list';
const INFO = '/api/v1/customer/info';
const CART = '/api/v1/cart';
const CHOSEN = '/api/v1/shipping-method/chosen';
const CODES = '/api/v1/coupon/codes';
/**
 * The code is part of the route's key, so each coupon can be given its own scripted answer.
 */
const apply = (code: string) => `/api/v1/coupon/apply?code=${code}`;

/**
 * Dates are counted from today, so a hint such as "3 Days For Delivery" holds whenever the tests
 * run.
 */
const inDays = (days: number) => format(addDays(new Date(), days), DELIVERY_DATE_PATTERN);
/**
 * fields is spread last, so a case can override any default, for example the coordinates.
 */
const address = (id: number, isBilling: number, fields: Json = {}): Json => ({
  id, address: `Street ${id}`, address_type: isBilling === 1 ? 'Office' : 'Home', is_billing: isBilling, latitude: '21.5601', longitude: '39.1738', ...fields,
});
/**
 * Two shipping addresses and one billing address. The stored addressIndex counts from 0, so index
 * 1 stands for Street 2.
 */
const ADDRESSES = [address(1, 0), address(2, 0), address(3, 1)];
/**
 * Lines are grouped under a seller by cart_group_id. Price and discount are 50 and 5, so the two
 * default lines come to 100 less 10, the 90 that openCheckout passes as the order amount.
 */
const line = (id: number, group: string, fields: Json = {}): Json => ({
  id, name: `Line ${id}`, price: 50, discount: 5, tax: 1, quantity: 1, cart_group_id: group, shop_info: `Shop ${group}`,
  product: { name: `Product ${id}`, delivery_info: { delivery_time: '3 days', shipping_cost: 'Shipping 5.00', free_shipping_threshold: 'Free above 200' } },
  shipping_duration: { localProductDeliveryDate: inDays(2), otherProductDeliveryDate: inDays(3) },
  ...fields,
});
const CART_LINES = [line(1, 'A'), line(2, 'B')];

interface OpenOptions {
  readonly cart?: readonly Json[];
  readonly addresses?: readonly Json[];
  readonly billing?: boolean;
  /** The stored shipping choice. */
  readonly addressIndex?: number;
  /**
   * Spread over the default answers, so a route given here replaces the default for the same path.
   */
  readonly routes?: Routes;
  /**
   * Paths whose answers wait until the test calls backend.release, which lets it act while a
   * request is under way.
   */
  readonly hold?: string[];
}

/** The cart screen's figures: lines worth 90 after 10 of discount, shipping 5 and tax 2. */
async function openCheckout({ cart = CART_LINES, addresses = ADDRESSES, billing = true, addressIndex = 0, routes = {}, hold = [] }: OpenOptions = {}) {
  // The totals are fixed props and do not follow the cart option: a case with a single line still
  // shows 97 to pay. cartList stays empty because the lines drawn come from the scripted cart
  // route.
  const harness = await renderWithBackend(<CheckoutScreen cartList={[]} totalOrderAmount={90} shippingFee={5} discount={10} tax={2} />, {
    under: <p>cart</p>,
    customerId: 1,
    config: { billing_input_by_customer: billing ? 1 : 0, currency_symbol_position: 'left' },
    preferences: { addressIndex },
    routes: { [LIST]: OK(addresses), [INFO]: OK({ id: 1, f_name: 'Layla' }), [CART]: OK(cart), [CHOSEN]: OK([]), [CODES]: OK([]), ...routes },
    hold,
    // New providers for each harness keep a coupon or an address choice from leaking into the next
    // case.
    holders: ({ client, prefs }) => [
      [OrderProvider, () => new OrderProvider(new OrderRepo(client, prefs))],
      [LocationProvider, () => new LocationProvider(new LocationRepo(client, prefs))],
      [CouponProvider, () => new CouponProvider(new CouponRepo(client))],
      [LocalizationProvider, () => new LocalizationProvider(prefs, client)],
    ],
  });
  // Waits for the first loads to finish, so cases start from a filled screen, except for the paths
  // they hold.
  await settle();
  return harness;
}

let browser: FakePaymentBrowser;
beforeEach(() => {
  installMapView(FakeMapView);
  // Setting the length empties the shared array in place; the imported binding cannot be
  // reassigned, and maps from an earlier test would spoil the counts.
  fakeMaps.length = 0;
  // Denied permission means that opening the map takes no position fix, so the map keeps to the
  // chosen address unless a case installs another device.
  installGeolocation(new FakeGeolocation('denied'));
  // In the frame mode the payment page is an iframe inside the document, which is where
  // paymentQuery finds its address.
  browser = new FakePaymentBrowser('frame');
  installPaymentBrowser(browser);
});
afterEach(() => {
  installMapView(null);
  installGeolocation(null);
  installPaymentBrowser(null);
});

/** The amount shown beside a summary row's title. */
const amount = (title: string) => screen.getByText(title, { selector: 'p' }).nextElementSibling?.textContent ?? '';
const card = (title: string) => screen.getByRole('region', { name: title });
/**
 * Matches on the start of the name, because the button is called "Proceed (Loading)" while it is
 * busy.
 */
const proceedButton = () => screen.getByRole('button', { name: /^Proceed/ });
const codeField = () => screen.getByRole('textbox', { name: 'Coupon code' });

async function typeCoupon(code: string): Promise<void> {
  fireEvent.change(codeField(), { target: { value: code } });
  // The click runs inside settle, so the coupon's answer has been handled before the caller reads
  // any amount.
  await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Apply' })));
}

/** The query of the payment page the frame shows. */
function paymentQuery(): Record<string, string> {
  // searchParams decodes the values, so cases compare the plain text and would notice a note that
  // was encoded wrongly.
  const frame = screen.getByTitle<HTMLIFrameElement>('Payment');
  return Object.fromEntries(new URL(frame.src).searchParams);
}

describe('CheckoutScreen summary', () => {
  it('adds the list prices back for the sub-total and takes the applied coupon off the total', async () => {
    await openCheckout({ routes: { [apply('SAVE3')]: OK({ code: 'SAVE3', discount: 3, discount_type: 'amount', min_purchase: 0, max_discount: 0 }) } });
    // The order amount of 90 already has the discount taken off. Adding 10 back gives the
    // sub-total of 100, and the total is 90 + 5 shipping + 2 tax = 97.
    expect([amount('Sub total'), amount('Shipping fee'), amount('Discount'), amount('Coupon voucher'), amount('Tax'), amount('Total payable')]).toEqual(
      ['100', '5', '10', '0', '2', '97'],
    );
    await typeCoupon('SAVE3');
    // The coupon of 3 comes off the total only: 97 - 3 = 94.
    expect([amount('Coupon voucher'), amount('Total payable')]).toEqual(['3', '94']);
  });

  it('shows the first group’s delivery hint in every seller header, and its dates under the totals', async () => {
    // The second line promises nine days, yet both headers must show three, since the hint is
    // taken from the first group.
    await openCheckout({ cart: [line(1, 'A'), line(2, 'B', { shipping_duration: { localProductDeliveryDate: '', otherProductDeliveryDate: inDays(9) } })] });
    const headers = screen.getAllByTestId('group-header');
    // Each header runs three texts together: the shop's name, the product's own "3 days", and the
    // hint worked out from the date three days ahead.
    expect(headers.map((header) => header.textContent)).toEqual(['Shop A3 days3 Days For Delivery', 'Shop B3 days3 Days For Delivery']);
    expect(within(card('Shop A')).getByText('Shipping 5.00 Free above 200')).toBeInTheDocument();
    expect(amount('Estimated delivery time')).toBe(inDays(3));
    expect(amount('Delivery time')).toBe(inDays(2));
  });

  it.each([
    ['a delivery date that reads as no date', [line(1, 'A', { shipping_duration: { localProductDeliveryDate: '', otherProductDeliveryDate: 'next week' } })]],
    ['a line without its product summary', [line(1, 'A', { product: null, shipping_duration: null })]],
  ])('draws %s without a delivery hint instead of failing', async (_case, cart) => {
    await openCheckout({ cart });
    expect(screen.queryByTestId('group-duration')).toBeNull();
    expect(within(card('Shop A')).getByRole('listitem')).toHaveTextContent(/^(Product|Line) 150Qty - 1$/);
    expect(amount('Total payable')).toBe('97');
  });
});

describe('CheckoutScreen address cards', () => {
  // An index past the end and a list without shipping addresses are different states: the first
  // shows the prompts to add an address, the second an empty type and two dashes.
  it.each([
    ['the stored choice', ADDRESSES, 1, ['Home', 'Street 2']],
    ['a stored choice past the end of the list', ADDRESSES, 5, ['Address type', 'Add your address']],
    ['no shipping address at all', [address(3, 1)], 0, ['', '--']],
  ])('the shipping card shows %s', async (_case, addresses, addressIndex, lines) => {
    await openCheckout({ addresses, addressIndex });
    const shipping = card('Shipping address');
    expect([within(shipping).getByTestId('address-type').textContent, within(shipping).getByTestId('address-line').textContent]).toEqual(lines);
  });

  it('has a billing card only when the shop asks for a billing address', async () => {
    // Billing is on by default here. The opposite, no card at all, is checked by the case without
    // billing input further down.
    await openCheckout();
    expect(within(card('Billing address')).getByTestId('address-line')).toHaveTextContent('Street 3');
  });

  it('reloads after the shipping chooser closes: the new address shows and the applied coupon is forgotten', async () => {
    const harness = await openCheckout({ routes: { [apply('SAVE3')]: OK({ code: 'SAVE3', discount: 3, discount_type: 'amount' }) } });
    await typeCoupon('SAVE3');
    expect(amount('Coupon voucher')).toBe('3');
    await userEvent.click(within(card('Shipping address')).getByRole('button', { name: 'Shipping addresses' }));
    const chooser = await screen.findByRole('list', { name: 'Shipping addresses' });
    // The chooser's second button picks the second shipping address, Street 2.
    await userEvent.click(within(chooser).getAllByRole('button')[1]);
    await settle();
    // The chooser has closed by itself: the cart and the checkout are the two routes left.
    expect(harness.navigator.routes).toHaveLength(2);
    expect(within(card('Shipping address')).getByTestId('address-line')).toHaveTextContent('Street 2');
    // Only the applied discount is dropped. The typed code stays in its field, so the shopper can
    // apply it again with one tap.
    expect([amount('Coupon voucher'), codeField()]).toEqual(['0', expect.objectContaining({ value: 'SAVE3' })]);
    // One request from opening the checkout and one from the reload.
    expect(harness.sentPaths().filter((path) => path === `GET ${CART}`)).toHaveLength(2);
  });
});

describe('CheckoutScreen proceed', () => {
  // The last column tells whether the customer record was requested. A missing billing address
  // stops the tap before that request, while the shipping messages appear after it, so the order
  // of the checks shows in the count.
  it.each([
    ['billing is required and none is chosen', { addresses: [address(1, 0)] }, { text: 'Select a billing address', tone: 'error' }, false],
    ['the stored shipping choice is past the end of the list', { addressIndex: 4 }, { text: 'Select a shipping address', tone: 'error' }, true],
    ['there is no shipping address', { addresses: [address(3, 1)] }, { text: 'Add an address first', tone: 'success' }, true],
    ['the customer record does not load', { routes: { [INFO]: REFUSED('down', 500) } }, { text: 'Please try again', tone: 'error' }, true],
  ] as const)('when %s, says so, opens nothing, and a second tap tries again', async (_case, options, message, asksCustomer) => {
    const harness = await openCheckout(options);
    await userEvent.click(proceedButton());
    await settle();
    expect(snackBar()).toEqual(message);
    // The second tap shows that a failed attempt leaves the button usable.
    await userEvent.click(proceedButton());
    await settle();
    expect(harness.navigator.routes).toHaveLength(2);
    expect(fakeMaps).toHaveLength(0);
    // One request per tap, so 2 in all, or none where the billing check came first.
    expect(harness.sentPaths().filter((path) => path === `GET ${INFO}`)).toHaveLength(asksCustomer ? 2 : 0);
  });

  it('ignores a second tap while the customer record loads: one map, opened at the chosen address', async () => {
    const harness = await openCheckout({ addressIndex: 1, routes: { [LIST]: OK([address(1, 0), address(2, 0, { latitude: '21.6', longitude: '39.11' }), address(3, 1)]) }, hold: [INFO] });
    await userEvent.click(proceedButton());
    const busy = screen.getByRole('button', { name: 'Proceed (Loading)' });
    // fireEvent dispatches straight to the element and skips the pointer-events check that
    // userEvent makes, so the clicks reach the button even in its busy state.
    fireEvent.click(busy);
    fireEvent.click(busy);
    await harness.backend.release(INFO);
    await settle();
    expect(harness.sentPaths().filter((path) => path === `GET ${INFO}`)).toHaveLength(1);
    // The cart, the checkout and a single map.
    expect(harness.navigator.routes).toHaveLength(3);
    // The address carries its coordinates as strings, and the map must receive them as numbers.
    expect(fakeMaps.map(({ props }) => props.initialTarget)).toEqual([{ latitude: 21.6, longitude: 39.11 }]);
  });

  it('opens no map when the session ends while the customer record loads', async () => {
    const harness = await openCheckout({ hold: [INFO] });
    await userEvent.click(proceedButton());
    // The session's data is cleared while the answer is still held. When it arrives afterwards, it
    // must not carry the checkout on to the map.
    act(() => harness.holder(ProfileProvider).clearCustomerData());
    await harness.backend.release(INFO);
    await settle();
    expect(snackBar()).toEqual({ text: 'Please try again', tone: 'error' });
    expect(fakeMaps).toHaveLength(0);
    expect(harness.navigator.routes).toHaveLength(2);
  });

  it('leads through the map to the payment page with the ids, the trimmed note, the language and the applied coupon; checkout stays below it', async () => {
    const harness = await openCheckout({ routes: { [apply('SAVE3')]: OK({ code: 'SAVE3', discount: 3, discount_type: 'amount' }) } });
    await typeCoupon('SAVE3');
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter a note' }), { target: { value: '  Ring twice & success \n' } });
    await userEvent.click(proceedButton());
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTitle('Payment');
    // The ids are those of the first shipping address and the billing address. The note loses its
    // outer spaces and line break, while the & inside it must arrive as text and not start another
    // parameter.
    expect(paymentQuery()).toEqual({ customer_id: '1', address_id: '1', coupon_code: 'SAVE3', billing_address_id: '3', order_note: 'Ring twice & success', lang: 'en' });
    // The cart, the checkout and the payment page: the map was replaced, not kept underneath.
    expect(harness.navigator.routes.map((route) => route.name)).toHaveLength(3);
    // Back from the payment page is the checkout again, not the map.
    await settle(() => harness.navigator.pop());
    expect(screen.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  });
});

describe('SelectLocationZoneScreenMap confirm', () => {
  const coupon = (code: string, discount: number): Routes[string] => OK({ code, discount, discount_type: 'amount' });

  it.each([
    ['no coupon was tried', [], ''],
    ['a coupon is applied', ['SAVE3'], 'SAVE3'],
    // The screen said the second code is not applied, and the first no longer is.
    ['an applied coupon is followed by a refused code', ['SAVE3', 'BAD'], ''],
    ['the coupon gives nothing on this order', ['ZERO'], ''],
  ])('when %s, the payment page gets coupon code %j', async (_case, codes, sent) => {
    await openCheckout({ routes: { [apply('SAVE3')]: coupon('SAVE3', 3), [apply('BAD')]: REFUSED('Invalid coupon.', 422), [apply('ZERO')]: coupon('ZERO', 0) } });
    // The codes go in one after the other, since the case of a refused code depends on the earlier
    // one having been applied.
    for (const code of codes) await typeCoupon(code);
    await userEvent.click(proceedButton());
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTitle('Payment');
    expect(paymentQuery().coupon_code).toBe(sent);
  });

  it('without billing input, sends the shipping address as the billing one, wherever the map was moved', async () => {
    await openCheckout({ billing: false, addressIndex: 1 });
    expect(screen.queryByRole('region', { name: 'Billing address' })).toBeNull();
    await userEvent.click(proceedButton());
    await settle();
    // The drag goes far from the chosen address, to show that the ids sent come from the address
    // and not from the map's centre.
    fakeMaps[0].controller.drag({ latitude: 10, longitude: 10 });
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTitle('Payment');
    expect(paymentQuery()).toMatchObject({ address_id: '2', billing_address_id: '2' });
  });

  it.each([
    ['always', 1],
    ['whileInUse', 0],
    ['denied', 0],
  ] as const)('with location permission %s, takes %i fix on opening, silently', async (permission, fixes) => {
    // The device does have a position to give, so a count of 0 comes from the permission alone.
    const device = new FakeGeolocation(permission, { latitude: 21.6, longitude: 39.11 });
    // Replaces the device from beforeEach, and must do so before Proceed opens the map, where the
    // fix is taken.
    installGeolocation(device);
    await openCheckout();
    await userEvent.click(proceedButton());
    await settle();
    // No message may appear either, even when permission is denied.
    expect([device.fixes, snackBar()]).toEqual([fixes, null]);
  });

  it('opens one payment page however often confirm is tapped', async () => {
    const harness = await openCheckout();
    await userEvent.click(proceedButton());
    await settle();
    // Looked up once and kept, so both taps hit the same element even if the first one changes the
    // button's name.
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Both taps land before the screen redraws.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await screen.findByTitle('Payment');
    // Gives a second payment page time to appear, so the counts below do not pass too early.
    await settle();
    expect(screen.getAllByTitle('Payment')).toHaveLength(1);
    expect(harness.navigator.routes).toHaveLength(3);
    // The confirm step ran once: one jump of the camera to the picked point.
    expect(fakeMaps[0].controller.moves).toEqual([{ animated: false, target: harness.holder(LocationProvider).pickPosition, zoom: 15 }]);
  });

  it('"Select delivery address" swaps the map for the chooser; a choice there returns to checkout with it, no payment page', async () => {
    const harness = await openCheckout();
    await userEvent.click(proceedButton());
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Select delivery address' }));
    const chooser = await screen.findByRole('list', { name: 'Shipping addresses' });
    await userEvent.click(within(chooser).getAllByRole('button')[1]);
    await settle();
    // Neither the map nor the chooser is left on the stack, only the cart and the checkout.
    expect(harness.navigator.routes).toHaveLength(2);
    expect(within(card('Shipping address')).getByTestId('address-line')).toHaveTextContent('Street 2');
    expect(screen.queryByTitle('Payment')).toBeNull();
  });
});
