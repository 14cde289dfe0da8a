// The payment page's address and the rule that reads an outcome from the address of a page it led to.

/** The six values the payment page opens with; "" for a value the opener does not have. */
export interface PaymentValues {
  readonly customerId: string;
  readonly addressId: string;
  readonly couponCode: string;
  readonly billingId: string;
  readonly orderNote: string;
  readonly lang: string;
}

export const PAYMENT_PAGE_PATH = '/customer/payment-mobile';

/** The backend's result pages, below its base URL. */
export const PAYMENT_RESULT_PATHS = {
  success: '/customer/payment-mobile/success',
  fail: '/customer/payment-mobile/fail',
  cancel: '/cancel',
} as const;

export type PaymentOutcome = keyof typeof PAYMENT_RESULT_PATHS;

/** The page address: its keys in this order, each value encoded as one query value. */
export function paymentPageUrl(baseUrl: string, values: PaymentValues): string {
  const pairs: [string, string][] = [
    ['customer_id', values.customerId],
    ['address_id', values.addressId],
    ['coupon_code', values.couponCode],
    ['billing_address_id', values.billingId],
    ['order_note', values.orderNote],
    ['lang', values.lang],
  ];
  return `${baseUrl}${PAYMENT_PAGE_PATH}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The outcome a started page tells, or null. Only a page of the backend's own origin at one of its
 * result paths counts: the payment page's own address carries the shopper's note and coupon code,
 * and another host's page may say anything, so no part of the address is searched for words.
 */
export function paymentOutcome(address: string, baseUrl: string): PaymentOutcome | null {
  const page = parsed(address);
  const base = parsed(baseUrl);
  if (!page || !base || page.origin !== base.origin || page.username !== '' || page.password !== '') return null;
  const basePath = base.pathname.replace(/\/+$/, '');
  if (page.pathname === basePath + PAYMENT_RESULT_PATHS.success) return 'success';
  if (page.pathname === basePath + PAYMENT_RESULT_PATHS.fail) return 'fail';
  // The cancel page counts only exactly, without a query.
  if (page.pathname === basePath + PAYMENT_RESULT_PATHS.cancel && page.search === '' && page.hash === '') return 'cancel';
  return null;
}

/** Whether a started page belongs to the backend (its origin), so the screen watches it. */
export function isBackendPage(address: string, baseUrl: string): boolean {
  const page = parsed(address);
  const base = parsed(baseUrl);
  return page !== null && base !== null && page.origin === base.origin;
}
