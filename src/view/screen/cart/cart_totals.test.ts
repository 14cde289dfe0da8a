/*
 * Pins the cart sums and the order of the checkout answers with plain model objects, without
 * drawing a screen. The checkout cases come from one table, built by a helper that starts from a
 * logged-in, seller-wise cart and lets a case override single fields.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '../../../data/model/response/cart_model';
import { ChosenShippingMethodModel } from '../../../data/model/response/shipping_method_model';
import { cartGroups } from '../../../provider/cart_provider';
import { cartTotals, checkoutStep, type CheckoutState } from './cart_totals';

/**
 * The group id is just a label here: checkoutStep counts the records and cartTotals adds their
 * costs.
 */
const chosen = (group: string, cost = 0) => ChosenShippingMethodModel.fromJson({ cart_group_id: group, shipping_method_id: 1, shipping_cost: cost });

describe('cartTotals', () => {
  it('adds up amount, discount and tax per unit and the recorded shipping', () => {
    // Amount is (100 - 10) * 2 + 20 * 1 = 200, discount 10 * 2 = 20, tax 5 * 2 = 10 and shipping
    // 7.5 + 2 = 9.5.
    const lines = [new CartModel({ price: 100, discount: 10, quantity: 2, tax: 5 }), new CartModel({ price: 20, discount: 0, quantity: 1, tax: 0 })];
    expect(cartTotals(lines, [chosen('a', 7.5), chosen('b', 2)])).toEqual({ amount: 200, discount: 20, tax: 10, shipping: 9.5 });
  });
});

describe('checkoutStep', () => {
  const orderWise = (group: string) => new CartModel({ cartGroupId: group, shippingType: 'order_wise', quantity: 1 });
  const own = (group: string) => new CartModel({ cartGroupId: group, shippingType: 'product_wise', quantity: 1 });
  // fields is spread last, so a case can set cartListLength to 0 while lines still holds a line.
  const state = (lines: CartModel[], fields: Partial<CheckoutState> = {}): CheckoutState => ({
    loggedIn: true,
    lines,
    cartListLength: lines.length,
    groups: cartGroups(lines),
    chosen: [],
    shippingMethod: 'sellerwise_shipping',
    inhouseShippingType: 'order_wise',
    ...fields,
  });

  // The shop-wide cases use product-wise lines, which shows that the shop's own shipping type
  // decides there, not the line's.
  it.each<[string, CheckoutState, ReturnType<typeof checkoutStep>]>([
    ['an empty cart', state([]), 'nothing'],
    ['a guest', state([orderWise('a')], { loggedIn: false }), 'guest'],
    ['a cart emptied since the screen was drawn', state([orderWise('a')], { cartListLength: 0 }), 'empty'],
    ['seller-wise, one order-wise group of two, one recorded method', state([orderWise('a'), own('b')], { chosen: [chosen('a')] }), 'checkout'],
    ['seller-wise, an order-wise group without a method', state([orderWise('a'), own('b')]), 'select_shipping'],
    ['seller-wise, two order-wise groups and one method', state([orderWise('a'), orderWise('b')], { chosen: [chosen('a')] }), 'select_shipping'],
    ['shop-wide order-wise without a method', state([own('a')], { shippingMethod: 'inhouse_shipping' }), 'select_shipping'],
    ['shop-wide of another type without a method', state([own('a')], { shippingMethod: 'inhouse_shipping', inhouseShippingType: 'product_wise' }), 'checkout'],
    ['shop-wide with a method', state([own('a')], { shippingMethod: 'inhouse_shipping', chosen: [chosen('all_cart_group')] }), 'checkout'],
  ])('%s', (_case, input, expected) => {
    expect(checkoutStep(input)).toBe(expected);
  });
});
