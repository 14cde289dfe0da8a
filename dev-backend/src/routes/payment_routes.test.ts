// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededServer } from '../test_server';
import { ordersOf } from './payment_routes';

/**
 * This is a function, and the tests call it at each use to reach the server. They count on
 * starting from seeded data: several expect the order list to be empty or to hold exactly one
 * order.
 */
const app = seededServer();

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/** The demo customer (id 1, addresses 1 and 2) with one line in the cart. */
async function customerWithCart(): Promise<string> {
  const token = app().store.issueToken(1);
  // The line is added through the cart route rather than written into the store, so the cart has
  // the shape real requests give it.
  const added = await app().inject({ method: 'POST', url: '/api/v1/cart/add', headers: auth(token), payload: { id: 2, quantity: 2 } });
  // Checked here so that a refused product fails at its cause and not later as an unexplained 422
  // from the payment page.
  expect(added.statusCode).toBe(200);
  return token;
}

/**
 * The defaults describe a page that opens, and a test overrides only the value it is about. The
 * note carries markup on purpose, for the escaping checks.
 */
const pageUrl = (values: Record<string, string> = {}) => {
  const all = { customer_id: '1', address_id: '1', coupon_code: '', billing_address_id: '2', order_note: 'Ring twice & <b>wait</b>', lang: 'en', ...values };
  return `/customer/payment-mobile?${new URLSearchParams(all).toString()}`;
};

async function openPage(values: Record<string, string> = {}) {
  const reply = await app().inject({ method: 'GET', url: pageUrl(values) });
  // The visit id exists only in the hidden form field and the cookie, so it is read from the HTML.
  // A refused page has no form and gives an empty string.
  const visit = /name="visit" value="([^"]+)"/.exec(reply.body)?.[1] ?? '';
  return { reply, visit, cookie: `payment_visit=${visit}` };
}

/**
 * Posts what the page's form would post, but without loading the page, so a test can send methods
 * and card numbers the page does not offer.
 */
const pay = (visit: string, method: string, extra: Record<string, string> = {}) =>
  app().inject({
    method: 'POST',
    url: '/customer/payment-mobile/pay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ visit, method, ...extra }).toString(),
  });

describe('the payment page', () => {
  it('shows the total and the ways to pay, runs no script and escapes what the shopper typed', async () => {
    await customerWithCart();
    const { reply } = await openPage();
    expect(reply.statusCode).toBe(200);
    // The data-total attribute marks the amount, so it can be found whatever the language of the
    // label beside it.
    expect(reply.body).toMatch(/data-total>\d+\.\d\d</);
    expect(reply.body).toContain('Pay on delivery');
    expect(reply.body).toContain('Pay by card');
    // The note must not appear as live markup, whether it is escaped or left out of the page.
    expect(reply.body).not.toContain('<b>wait</b>');
    expect(reply.body).not.toMatch(/<script/i);
    const policy = String(reply.headers['content-security-policy']);
    // The permissions are matched up to the semicolon, so adding another one to the sandbox fails
    // this test.
    expect(policy).toMatch(/^sandbox allow-forms allow-same-origin;/);
    expect(policy).not.toContain('allow-scripts');
    expect(policy).toContain("default-src 'none'");
  });

  it.each([
    ['a customer without a cart', {}, false],
    ['an address of another customer', { address_id: '999' }, true],
    ['a billing address of another customer', { billing_address_id: '999' }, true],
    ['an unknown customer', { customer_id: '424242' }, true],
    ['a customer id that is no number', { customer_id: '1 OR 1=1' }, true],
  ])('places nothing for %s', async (_case, values, withCart) => {
    // Each case has a single cause. All but the first have a filled cart, so their refusal can
    // only come from the wrong id.
    if (withCart) await customerWithCart();
    const { reply, visit } = await openPage(values);
    expect(reply.statusCode).toBe(422);
    // Without a visit id there is nothing to pay with, so refusing the page also rules out a later
    // order.
    expect(visit).toBe('');
    expect(app().store.data.orders).toEqual([]);
  });
});

describe('paying', () => {
  it('cash on delivery places one unpaid order for the customer, empties the cart and leads to success', async () => {
    const token = await customerWithCart();
    const { visit } = await openPage();
    const reply = await pay(visit, 'cash_on_delivery');
    // 303 makes the browser fetch the result with GET, so reloading the result page does not post
    // the payment again.
    expect(reply.statusCode).toBe(303);
    const [order] = ordersOf(app().store, 1);
    expect(reply.headers.location).toBe(`/customer/payment-mobile/success?order_id=${order.id}`);
    // The store keeps the note exactly as typed; escaping belongs to the moment it is shown.
    expect(order).toMatchObject({ payment_method: 'cash_on_delivery', payment_status: 'unpaid', shipping_address: 1, billing_address: 2, order_note: 'Ring twice & <b>wait</b>' });
    expect((await app().inject({ method: 'GET', url: '/api/v1/cart', headers: auth(token) })).json()).toEqual([]);
  });

  it('a second tap or a resent form of the same visit places no second order', async () => {
    await customerWithCart();
    const { visit } = await openPage();
    const first = await pay(visit, 'cash_on_delivery');
    // The second attempt uses another method, and a card that would pay, to show that the visit
    // decides and not the method. It must lead to the first order although the cart is already
    // empty.
    const again = await pay(visit, 'demo_card', { card_number: '4242 4242 4242 4242' });
    expect(again.headers.location).toBe(first.headers.location);
    expect(app().store.data.orders).toHaveLength(1);
  });

  // The two cases stop at different points: the card is refused before an order is tried, while
  // the unknown method matches no branch and leaves the order unset.
  it.each([
    ['a declined demo card', 'demo_card', { card_number: '4000 0000 0000 0002' }, '?reason=card_declined'],
    ['a method the shop does not offer', 'bank_transfer', {}, '?reason=not_placed'],
  ])('%s leads to the failure page and places nothing', async (_case, method, extra, query) => {
    await customerWithCart();
    const { visit } = await openPage();
    const reply = await pay(visit, method, extra);
    expect(reply.headers.location).toBe(`/customer/payment-mobile/fail${query}`);
    expect(app().store.data.orders).toEqual([]);
  });

  it('an unknown visit places nothing', async () => {
    // The cart is filled so that the unknown visit is the only thing that can stop the order.
    await customerWithCart();
    expect((await pay('guessed', 'cash_on_delivery')).headers.location).toBe('/customer/payment-mobile/fail?reason=unknown_visit');
    expect(app().store.data.orders).toEqual([]);
  });

  it('the wallet pays only what its balance covers', async () => {
    await customerWithCart();
    // The stored customer is changed directly, to a balance below the total of the cart.
    app().store.findCustomer(1)!.wallet_balance = 1;
    const poor = await openPage();
    // The page only disables the button. The post below is sent regardless, which tests the
    // server's own check of the balance.
    expect(poor.reply.body).toMatch(/value="wallet">\s*<button type="submit" disabled>/);
    expect((await pay(poor.visit, 'wallet')).headers.location).toContain('/fail');
    app().store.findCustomer(1)!.wallet_balance = 10_000;
    // The refused payment left the cart untouched, so a second visit can open on the same lines.
    const rich = await openPage();
    expect((await pay(rich.visit, 'wallet')).headers.location).toContain('/success');
    const [order] = ordersOf(app().store, 1);
    // Compared to two decimals, since subtracting amounts as floating-point numbers can leave a
    // tiny remainder.
    expect(app().store.findCustomer(1)!.wallet_balance).toBeCloseTo(10_000 - Number(order.order_amount), 2);
  });

  it('takes a usable coupon off the total and counts it against its limit', async () => {
    await customerWithCart();
    // Opening the page changes neither cart nor coupon, so the plain total can be read first and
    // compared with the discounted one.
    const plain = Number(/data-total>([\d.]+)</.exec((await openPage()).reply.body)?.[1]);
    const { reply, visit } = await openPage({ coupon_code: 'WELCOME10' });
    const discounted = Number(/data-total>([\d.]+)</.exec(reply.body)?.[1]);
    expect(discounted).toBeLessThan(plain);
    await pay(visit, 'cash_on_delivery');
    expect(ordersOf(app().store, 1)[0]).toMatchObject({ coupon_code: 'WELCOME10' });
    const token = app().store.issueToken(1);
    // The active coupon gets 200 further down with no cart at all, so the 422 here comes from the
    // use just recorded and not from the emptied cart.
    const used = await app().inject({ method: 'GET', url: '/api/v1/coupon/apply?code=WELCOME10', headers: auth(token) });
    expect(used.statusCode).toBe(422);
  });
});

describe('the result pages', () => {
  it('a visit of the whole window returns to the app with the result page address', async () => {
    await customerWithCart();
    const origin = 'http://localhost:5173';
    // The referrer is the app's own address, which the visit remembers as the place to return to.
    const opened = await app().inject({ method: 'GET', url: pageUrl(), headers: { referer: `${origin}/` } });
    const visit = /name="visit" value="([^"]+)"/.exec(opened.body)?.[1] ?? '';
    // The cookie is passed by hand because injected requests do not carry cookies over. The
    // "document" header is what a browser sends when the whole window navigates.
    const reply = await app().inject({ method: 'GET', url: '/cancel', headers: { cookie: `payment_visit=${visit}`, 'sec-fetch-dest': 'document', host: 'localhost:5173' } });
    expect(reply.statusCode).toBe(303);
    // The full result address travels as one encoded parameter, so its own slashes and query do
    // not mix with the app's address.
    expect(reply.headers.location).toBe(`${origin}/?payment_result=${encodeURIComponent('http://localhost:5173/cancel')}`);
  });

  it('in a frame, or for a referrer that is not the app, shows the result instead', async () => {
    await customerWithCart();
    // The host is changed as well as the referrer: the page falls back to its own origin when the
    // referrer is not accepted, and that must not match either.
    const opened = await app().inject({ method: 'GET', url: pageUrl({ lang: 'ar' }), headers: { referer: 'https://evil.example/', host: 'backend.test' } });
    const visit = /name="visit" value="([^"]+)"/.exec(opened.body)?.[1] ?? '';
    const framed = await app().inject({ method: 'GET', url: '/customer/payment-mobile/fail', headers: { cookie: `payment_visit=${visit}`, 'sec-fetch-dest': 'iframe' } });
    // The address of the failure page names no language, so the Arabic title proves that the visit
    // was found through the cookie.
    expect([framed.statusCode, framed.body.includes('فشل الدفع')]).toEqual([200, true]);
    // Even as a whole window the page is shown, not redirected, because the visit has no origin to
    // return to.
    const top = await app().inject({ method: 'GET', url: '/customer/payment-mobile/fail', headers: { cookie: `payment_visit=${visit}`, 'sec-fetch-dest': 'document' } });
    expect(top.statusCode).toBe(200);
  });
});

describe('coupons', () => {
  const get = (url: string) => app().inject({ method: 'GET', url, headers: auth(app().store.issueToken(1)) });

  // A known coupon that cannot be used gives 422, while a code nobody defined gives 404.
  it.each([
    ['an active coupon', 'WELCOME10', 200],
    ['an expired coupon', 'SUMMER23', 422],
    ['a paused coupon', 'PAUSED5', 422],
    ['an unknown code', 'NOPE', 404],
  ])('apply answers %s', async (_case, code, status) => {
    const reply = await get(`/api/v1/coupon/apply?code=${code}`);
    expect(reply.statusCode).toBe(status);
    // The discount is a number, but the minimum and maximum are strings, and the test fixes these
    // types.
    if (status === 200) expect(reply.json()).toMatchObject({ code, discount: 10, discount_type: 'percentage', min_purchase: '50', max_discount: '30' });
  });

  it('lists the active coupons, each with whether it applies to the cart now', async () => {
    const reply = await get('/api/v1/coupon/codes');
    const list = reply.json<Array<{ code: string; applicable: boolean; reason: string }>>();
    // The paused coupon is missing from the list, while the expired one stays in it with a reason.
    expect(list.map((entry) => entry.code)).toEqual(['WELCOME10', 'FLAT15', 'SUMMER23']);
    // An empty cart is below every minimum; the expired one says so.
    expect(list.map((entry) => entry.applicable)).toEqual([false, false, false]);
    expect(list[2].reason).toBe('This coupon has expired.');
  });

  it('needs a signed-in customer', async () => {
    // Sent without the helper above, since that one always signs in.
    const reply = await app().inject({ method: 'GET', url: '/api/v1/coupon/codes' });
    expect(reply.statusCode).toBe(401);
  });
});
