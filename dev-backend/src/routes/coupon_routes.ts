/*
 * Lists the active coupons with a verdict on each for the customer's cart, and looks up a single
 * coupon by its code. Both routes let couponRefusal decide whether the customer may use a coupon,
 * but only the list also weighs the cart's amount.
 */
import { CUSTOMER_ONLY, signedInCustomer } from '../auth';
import { cartLinesOf, cartSubTotal, couponDiscount, couponRefusal, findCoupon } from '../coupons';
import { sendError } from '../errors';
import { routesPlugin } from '../routes_plugin';

// Coupons belong to a customer (limits count that customer's orders) although their paths lie outside /api/v1/customer/.
export const couponRoutes = routesPlugin((app) => {
  app.get('/api/v1/coupon/codes', CUSTOMER_ONLY, (request) => {
    const customer = signedInCustomer(request);
    const amount = cartSubTotal(cartLinesOf(app.store, customer.id));
    return app.store.data.coupons
      .filter((coupon) => coupon.status === 1)
      .map((coupon) => {
        const refusal = couponRefusal(app.store, coupon, customer.id);
        // Asked only when nothing else refuses the coupon, so a refusal's own reason comes first.
        // A coupon stopped by the minimum alone has canBeapplied true but applicable false.
        const belowMinimum = refusal === null && couponDiscount(coupon, amount) <= 0;
        const reason = refusal ?? (belowMinimum ? `Spend more than ${String(coupon.min_purchase)} to use it.` : '');
        const discount = coupon.discount_type === 'amount' ? `${coupon.discount} OFF` : `${coupon.discount}% OFF`;
        return { code: coupon.code, discount, applicable: reason === '', canBeapplied: refusal === null, reason };
      });
  });

  app.get<{ Querystring: { code?: unknown } }>('/api/v1/coupon/apply', CUSTOMER_ONLY, (request, reply) => {
    const customer = signedInCustomer(request);
    const code = typeof request.query.code === 'string' ? request.query.code : '';
    const coupon = findCoupon(app.store, code);
    if (!coupon) return sendError(reply, 404, 'coupon', 'Invalid coupon.');
    const refusal = couponRefusal(app.store, coupon, customer.id);
    if (refusal !== null) return sendError(reply, 422, 'coupon', refusal);
    // Keeps the limit out of the reply; the copy leaves the stored coupon whole.
    const { limit: _limit, ...shown } = coupon;
    return shown;
  });
});
