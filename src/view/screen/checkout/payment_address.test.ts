// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paymentOutcome, paymentPageUrl } from './payment_address';

const BASE = 'https://shop.example';
/**
 * The coupon has a space and the note an ampersand; left unencoded, the ampersand would end the
 * note early and start a new key.
 */
const values = { customerId: '7', addressId: '12', couponCode: 'SPRING 10', billingId: '13', orderNote: 'Ring twice & leave it', lang: 'ar' };

describe('paymentPageUrl', () => {
  it('carries the six keys in order, each value whole', () => {
    // Parsing the result back shows that each value survives the round trip.
    const url = new URL(paymentPageUrl(BASE, values));
    expect(url.origin + url.pathname).toBe('https://shop.example/customer/payment-mobile');
    expect([...url.searchParams.keys()]).toEqual(['customer_id', 'address_id', 'coupon_code', 'billing_address_id', 'order_note', 'lang']);
    expect(url.searchParams.get('order_note')).toBe('Ring twice & leave it');
    expect(url.searchParams.get('coupon_code')).toBe('SPRING 10');
    // searchParams decodes "+" and "%20" alike, so the raw text is checked as well: a space must
    // be sent as %20.
    expect(url.search).toContain('order_note=Ring%20twice%20%26%20leave%20it&lang=ar');
  });

  it('sends empty values for pay-now, which has no note and no language', () => {
    // An empty value keeps its key, so the query still has six keys.
    const url = paymentPageUrl(BASE, { ...values, couponCode: '', orderNote: '', lang: '' });
    expect(url).toBe('https://shop.example/customer/payment-mobile?customer_id=7&address_id=12&coupon_code=&billing_address_id=13&order_note=&lang=');
  });
});

describe('paymentOutcome', () => {
  it.each([
    ['the success page', `${BASE}/customer/payment-mobile/success`, 'success'],
    ['the success page with its order id', `${BASE}/customer/payment-mobile/success?order_id=5`, 'success'],
    ['the failure page', `${BASE}/customer/payment-mobile/fail?reason=declined`, 'fail'],
    ['the cancel page, exactly', `${BASE}/cancel`, 'cancel'],
    ['the cancel page with a query', `${BASE}/cancel?x=1`, null],
    ['the payment page itself with "success" in its note', paymentPageUrl(BASE, { ...values, orderNote: 'success', couponCode: 'fail' }), null],
    ['a backend page that merely mentions success', `${BASE}/customer/payment-mobile-success`, null],
    ['a page of another host at the success path', 'https://pay.example/customer/payment-mobile/success', null],
    ['another host whose name starts with the backend', 'https://shop.example.evil.test/customer/payment-mobile/success', null],
    ['another host with the backend in its query', `https://pay.example/cancel?back=${BASE}/cancel`, null],
    ['another host with the backend as user name', 'https://shop.example@evil.test/customer/payment-mobile/success', null],
    ['another scheme on the backend host', 'http://shop.example/customer/payment-mobile/success', null],
    ['another port', 'https://shop.example:8443/customer/payment-mobile/success', null],
    ['user info on the backend origin', 'https://x:y@shop.example/customer/payment-mobile/success', null],
    ['not an address', 'success', null],
  ])('%s', (_case, address, expected) => {
    expect(paymentOutcome(address, BASE)).toBe(expected);
  });

  it('reads result paths below a base URL with a path', () => {
    // The base path goes before the result path: "/shop" plus "/cancel" matches, while "/cancel"
    // alone fails despite the same origin.
    expect(paymentOutcome('https://shop.example/shop/cancel', 'https://shop.example/shop')).toBe('cancel');
    expect(paymentOutcome('https://shop.example/cancel', 'https://shop.example/shop')).toBeNull();
  });
});
