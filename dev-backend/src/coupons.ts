import type { Store, StoredCartLine, StoredCoupon } from './store';

const numberOf = (value: unknown): number => {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
};

const today = (store: Store) => new Date(store.now()).toISOString().slice(0, 10);

export function cartLinesOf(store: Store, customerId: number): StoredCartLine[] {
  return store.data.carts.filter((line) => line.customer_id === customerId);
}

/** The lines' list prices times quantities: the amount a coupon's rule is applied to. */
export function cartSubTotal(lines: readonly StoredCartLine[]): number {
  return lines.reduce((sum, line) => sum + numberOf(line.price) * numberOf(line.quantity), 0);
}

/** What the customer pays before any coupon: prices after product discounts, tax and shipping. */
export function cartPayable(lines: readonly StoredCartLine[]): number {
  return lines.reduce(
    (sum, line) =>
      sum + (numberOf(line.price) - numberOf(line.discount) + numberOf(line.tax)) * numberOf(line.quantity) + numberOf(line.shipping_cost),
    0,
  );
}

/** Why the customer may not use the coupon now, or null. Each customer may use it on `limit` orders. */
export function couponRefusal(store: Store, coupon: StoredCoupon, customerId: number): string | null {
  if (coupon.status !== 1) return 'This coupon is not active.';
  const day = today(store);
  if (day < coupon.start_date || day > coupon.expire_date) return 'This coupon has expired.';
  const used = store.data.orders.filter((order) => order.customer_id === customerId && order.coupon_code === coupon.code).length;
  if (used >= coupon.limit) return 'You have used this coupon as often as it allows.';
  return null;
}

/** The same rule the app shows: nothing unless the amount is above the minimum; a percentage up to its cap. */
export function couponDiscount(coupon: StoredCoupon, amount: number): number {
  if (!(amount > numberOf(coupon.min_purchase))) return 0;
  if (coupon.discount_type !== 'percent' && coupon.discount_type !== 'percentage') return coupon.discount;
  return Math.min((coupon.discount * amount) / 100, numberOf(coupon.max_discount));
}

export function findCoupon(store: Store, code: string): StoredCoupon | undefined {
  return store.data.coupons.find((coupon) => coupon.code === code);
}
