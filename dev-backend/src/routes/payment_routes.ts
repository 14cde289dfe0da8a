/*
 * Runs the demo checkout as plain HTML pages. Opening the payment page checks the customer, cart
 * and addresses, then records a visit, whose id goes into the forms and a cookie. Posting a form
 * looks the visit up by the hidden id, places at most one order and redirects to a result page;
 * the result pages find the visit by the cookie instead. Amounts are worked out afresh from the
 * cart both when the page is shown and when the order is placed. The map of visits is the state
 * the handlers share.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { appOrigins } from '../app_origins';
import { isRecord, wholeNumber } from '../body_fields';
import { cartLinesOf, cartPayable, cartSubTotal, couponDiscount, couponRefusal, findCoupon } from '../coupons';
import { pagePolicy } from '../html_policy';
import { escapeHtml, pageShell, textsFor, type PageTexts } from '../payment_pages';
import { publicUrlSetting, requestOrigin } from '../request_origin';
import { routesPlugin } from '../routes_plugin';
import type { Customer, Store, StoredAddress, StoredOrder } from '../store';

export const PAYMENT_PAGE = '/customer/payment-mobile';
export const PAY_PATH = '/customer/payment-mobile/pay';
/**
 * The cancel address lies outside the /customer path, which is why the visit cookie is set for the
 * whole site.
 */
export const RESULT_PATHS = { success: '/customer/payment-mobile/success', fail: '/customer/payment-mobile/fail', cancel: '/cancel' } as const;
const VISIT_COOKIE = 'payment_visit';
/** The demo card that pays; any other number is declined. */
export const DEMO_CARD = '4242424242424242';

/** One opening of the payment page. It places at most one order, whatever is reloaded or tapped twice. */
interface Visit {
  id: string;
  customerId: number;
  addressId: number;
  billingId: number;
  /**
   * An empty string means no coupon was given.
   */
  couponCode: string;
  orderNote: string;
  lang: string;
  /** The app's origin to return to after a visit of the whole window; null when none is known. */
  returnOrigin: string | null;
  /**
   * Null until an order is placed. Once set, further posts of this visit only lead back to that
   * order.
   */
  orderId: number | null;
}

type Outcome = keyof typeof RESULT_PATHS;

/**
 * A repeated query key can arrive as an array and a missing one as undefined; both become an empty
 * string here.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const money = (amount: number) => amount.toFixed(2);

/**
 * The id alone is not enough: an address of another customer counts as not found.
 */
function ownedAddress(store: Store, customerId: number, id: number | undefined): StoredAddress | undefined {
  return id === undefined ? undefined : store.data.addresses.find((address) => address.id === id && address.customer_id === customerId);
}

function visitCookie(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    // The value may itself contain "=", so everything after the first one is joined again:
    // "payment_visit=ab=c" gives "ab=c".
    const [name, ...value] = part.trim().split('=');
    if (name === VISIT_COOKIE) return value.join('=');
  }
  return null;
}

/**
 * The URL constructor throws on text it cannot parse; a malformed referrer then counts as no
 * referrer instead of failing the request.
 */
function originOf(address: string | undefined): string | null {
  try {
    return address === undefined ? null : new URL(address).origin;
  } catch {
    return null;
  }
}

/** The amounts of a visit as the customer's cart stands now. */
function amounts(store: Store, visit: Pick<Visit, 'customerId' | 'couponCode'>) {
  const lines = cartLinesOf(store, visit.customerId);
  const coupon = visit.couponCode === '' ? undefined : findCoupon(store, visit.couponCode);
  // A coupon that is unknown or refused does not stop the payment; the customer just pays the full
  // amount.
  const usable = coupon !== undefined && couponRefusal(store, coupon, visit.customerId) === null;
  const discount = usable ? couponDiscount(coupon, cartSubTotal(lines)) : 0;
  // The total never drops below zero: 20 to pay with a discount of 30 gives 0. A coupon that takes
  // nothing off does not count as used.
  return { lines, discount, couponUsed: usable && discount > 0, total: Math.max(0, cartPayable(lines) - discount) };
}

export const paymentRoutes = routesPlugin((app) => {
  // Visits are held in memory, so a payment page left open across a restart ends in
  // "unknown_visit" when it is posted.
  const visits = new Map<string, Visit>();
  const origins = appOrigins();
  const publicUrl = publicUrlSetting();
  // The page posts its own forms and runs no script; same-origin, so the app's frame can read where it went.
  const policy = pagePolicy(origins)
    .replace(/^sandbox/, 'sandbox allow-forms allow-same-origin')
    .replace("form-action 'none'", `form-action 'self' ${origins.join(' ')}`);

  // Fastify has no parser of its own for HTML forms and would answer them with 415. If a field
  // name is repeated, the last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });

  // All pages go out through here, so they share one policy. The no-store header keeps a browser
  // from showing an old visit or total from its cache.
  const sendPage = (reply: FastifyReply, lang: 'en' | 'ar', title: string, body: string, status = 200) =>
    reply.code(status).header('content-security-policy', policy).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(pageShell(lang, title, body));

  // 303 turns the form's POST into a GET, so reloading the result does not send the payment again.
  const toResult = (reply: FastifyReply, outcome: Outcome, query = '') => reply.redirect(RESULT_PATHS[outcome] + query, 303);

  // The label and the visit id are escaped here, but method and extra are inserted as they are:
  // callers must pass constants or text already escaped.
  function paymentForm(visit: Visit, method: string, label: string, extra = '', disabled = false): string {
    return `<form method="post" action="${PAY_PATH}">
<input type="hidden" name="visit" value="${escapeHtml(visit.id)}">
<input type="hidden" name="method" value="${method}">
${extra}<button type="submit"${disabled ? ' disabled' : ''}>${escapeHtml(label)}</button>
</form>`;
  }

  function paymentPage(visit: Visit, customer: Customer, texts: PageTexts): string {
    const config = app.store.data.config;
    const { lines, discount, couponUsed, total } = amounts(app.store, visit);
    const sections = [
      `<section>
<div class="row"><span>${escapeHtml(texts.items)}</span><span>${lines.length}</span></div>
${couponUsed ? `<div class="row"><span>${escapeHtml(texts.discount)}</span><span>-${money(discount)}</span></div>` : ''}
${visit.couponCode !== '' && !couponUsed ? `<p class="note">${escapeHtml(texts.couponRefused)}</p>` : ''}
<div class="row total"><span>${escapeHtml(texts.total)}</span><span data-total>${money(total)}</span></div>
</section>`,
    ];
    // The conditions for showing a method are repeated in the pay handler, which does not rely on
    // what the page offered. Change both together.
    if (config.cash_on_delivery === true) {
      sections.push(`<section><h2>${escapeHtml(texts.cod)}</h2>${paymentForm(visit, 'cash_on_delivery', texts.codButton)}</section>`);
    }
    if (config.digital_payment === true) {
      // The field is filled in with the card that pays. Its spaces do no harm, as the pay handler
      // removes them.
      const field = `<label>${escapeHtml(texts.cardNumber)}<input type="text" name="card_number" inputmode="numeric" autocomplete="off" value="4242 4242 4242 4242"></label>`;
      sections.push(`<section><h2>${escapeHtml(texts.card)}</h2>${paymentForm(visit, 'demo_card', texts.cardButton, field)}</section>`);
    }
    // This setting is the number 1, unlike the two booleans above; a value of true would hide the
    // wallet.
    if (config.wallet_status === 1) {
      const balance = customer.wallet_balance;
      // The disabled button is only a hint to the shopper; placeOrder compares the balance again.
      sections.push(`<section><h2>${escapeHtml(texts.wallet)}</h2>
<div class="row"><span>${escapeHtml(texts.walletBalance)}</span><span>${money(balance)}</span></div>
${paymentForm(visit, 'wallet', texts.walletButton, '', balance < total)}</section>`);
    }
    sections.push(`<a class="cancel" href="${RESULT_PATHS.cancel}">${escapeHtml(texts.cancel)}</a>`);
    return `<h1>${escapeHtml(texts.title)}</h1>\n${sections.join('\n')}`;
  }

  // The address carries ids only: any caller who knows a customer's ids could open this page for
  // them. It places an order only for a customer with a cart and addresses that customer owns.
  app.get<{ Querystring: Record<string, unknown> }>(PAYMENT_PAGE, (request, reply) => {
    const query = request.query;
    const { lang, texts } = textsFor(text(query.lang));
    const customerId = wholeNumber(query.customer_id);
    const customer = customerId === undefined ? undefined : app.store.findCustomer(customerId);
    // With no customer the lookup is skipped and the result stays undefined, which the check below
    // refuses.
    const shipping = customer && ownedAddress(app.store, customer.id, wholeNumber(query.address_id));
    const billing = customer && ownedAddress(app.store, customer.id, wholeNumber(query.billing_address_id));
    // All causes get the same answer, so the page does not tell which id was wrong. It returns
    // before a visit or a cookie is made.
    if (!customer || !shipping || !billing || cartLinesOf(app.store, customer.id).length === 0) {
      const body = `<h1>${escapeHtml(texts.cannotPay)}</h1><a class="cancel" href="${RESULT_PATHS.fail}">OK</a>`;
      return sendPage(reply, lang, texts.cannotPay, body, 422);
    }
    const referrer = originOf(request.headers.referer);
    const own = requestOrigin(request, publicUrl);
    // The referrer is tried first, then this server's own origin, and either counts only if it is
    // on the list of app origins. Without that test the result pages could redirect to any site
    // that linked here.
    const returnOrigin = [referrer, own].find((origin) => origin !== null && origins.includes(origin)) ?? null;
    // The customer and address ids come from the stored records, not from the query. The id is 24
    // random characters, made from 18 bytes, and a note is cut after 1000 characters.
    const visit: Visit = {
      id: randomBytes(18).toString('base64url'), customerId: customer.id, addressId: shipping.id, billingId: billing.id,
      couponCode: text(query.coupon_code).trim(), orderNote: text(query.order_note).slice(0, 1000), lang, returnOrigin, orderId: null,
    };
    visits.set(visit.id, visit);
    // The cookie names the latest visit only. An earlier page still open can be paid all the same,
    // because its form carries its own id.
    reply.header('set-cookie', `${VISIT_COOKIE}=${visit.id}; Path=/; HttpOnly; SameSite=Lax`);
    return sendPage(reply, lang, texts.title, paymentPage(visit, customer, texts));
  });

  // Checks everything again, since the cart, addresses or balance may have changed after the page
  // was opened. Each null return comes before the first change to the store. There is no await
  // inside, so two posts cannot interleave and spend the same cart twice.
  function placeOrder(visit: Visit, method: string, paid: boolean): StoredOrder | null {
    const store = app.store;
    const customer = store.findCustomer(visit.customerId);
    if (!customer || !ownedAddress(store, customer.id, visit.addressId) || !ownedAddress(store, customer.id, visit.billingId)) return null;
    const { lines, discount, couponUsed, total } = amounts(store, visit);
    if (lines.length === 0) return null;
    if (method === 'wallet') {
      if (customer.wallet_balance < total) return null;
      // Rounded to two decimals, because 0.3 - 0.1 would otherwise leave 0.19999999999999998 in
      // the wallet.
      customer.wallet_balance = Math.round((customer.wallet_balance - total) * 100) / 100;
    }
    const now = new Date(store.now()).toISOString();
    // The coupon is recorded only if it lowered the total. The lines are copied without their
    // customer_id, which the order itself already holds.
    const order: StoredOrder = {
      id: store.nextId(store.data.orders), customer_id: customer.id, order_amount: total, payment_method: method,
      payment_status: paid ? 'paid' : 'unpaid', order_status: 'pending', shipping_address: visit.addressId, billing_address: visit.billingId,
      coupon_code: couponUsed ? visit.couponCode : null, discount_amount: discount, order_note: visit.orderNote, created_at: now, updated_at: now,
      details: lines.map(({ customer_id: _owner, ...line }) => line),
    };
    store.data.orders.push(order);
    // Only this customer's lines go. The order holds its own copies, so emptying the cart does not
    // touch it.
    store.data.carts = store.data.carts.filter((line) => line.customer_id !== customer.id);
    return order;
  }

  app.post(PAY_PATH, (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    // A missing or odd field becomes an empty string, which matches no visit.
    const visit = visits.get(text(body.visit));
    if (!visit) return toResult(reply, 'fail', '?reason=unknown_visit');
    // A reload of the result or a second tap: the order of this visit, never a second one.
    if (visit.orderId !== null) return toResult(reply, 'success', `?order_id=${visit.orderId}`);
    const config = app.store.data.config;
    const method = text(body.method);
    // Stays null when the method is unknown or switched off, and then ends as "not_placed" below.
    let order: StoredOrder | null = null;
    if (method === 'cash_on_delivery' && config.cash_on_delivery === true) {
      order = placeOrder(visit, method, false);
    } else if (method === 'demo_card' && config.digital_payment === true) {
      // Spaces and hyphens are dropped before comparing, so "4242 4242 4242 4242" matches. A
      // declined card leaves the visit open, and the shopper can try again.
      if (text(body.card_number).replace(/[\s-]/g, '') !== DEMO_CARD) return toResult(reply, 'fail', '?reason=card_declined');
      order = placeOrder(visit, method, true);
    } else if (method === 'wallet' && config.wallet_status === 1) {
      order = placeOrder(visit, method, true);
    }
    if (!order) return toResult(reply, 'fail', '?reason=not_placed');
    // Set only after an order exists, so a failed attempt does not use up the visit.
    visit.orderId = order.id;
    return toResult(reply, 'success', `?order_id=${order.id}`);
  });

  const titles: Record<Outcome, keyof PageTexts> = { success: 'success', fail: 'fail', cancel: 'cancelled' };
  for (const outcome of Object.keys(RESULT_PATHS) as Outcome[]) {
    app.get<{ Querystring: Record<string, unknown> }>(RESULT_PATHS[outcome], (request, reply) => {
      // Without a cookie the lookup uses an empty string and finds nothing; the page is then shown
      // without a visit.
      const visit = visits.get(visitCookie(request) ?? '');
      // A visit of the whole window returns to the app, which reads the outcome from this address.
      if (request.headers['sec-fetch-dest'] === 'document' && visit?.returnOrigin) {
        // Includes the query of this request, so the order number or the reason for the failure
        // reaches the app.
        const address = requestOrigin(request, publicUrl) + request.url;
        return reply.redirect(`${visit.returnOrigin}/?payment_result=${encodeURIComponent(address)}`, 303);
      }
      const { lang, texts } = textsFor(visit?.lang ?? '');
      const orderId = wholeNumber(request.query.order_id);
      // Only the success page shows a number, and only if order_id reads as a whole number.
      const order = outcome === 'success' && orderId !== undefined ? `<p>${escapeHtml(texts.order)} #${orderId}</p>` : '';
      return sendPage(reply, lang, texts[titles[outcome]], `<h1>${escapeHtml(texts[titles[outcome]])}</h1>${order}`);
    });
  }
});

/** The orders placed for a customer, newest last; the order screens of a later issue read them. */
export function ordersOf(store: Store, customerId: number): StoredOrder[] {
  // Orders are added at the end of the list and the filter keeps that order, so the latest one is
  // the last element.
  return store.data.orders.filter((order) => order.customer_id === customerId);
}
