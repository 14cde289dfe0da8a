/*
 * Does the cart's arithmetic and picks the outcome of a checkout tap, as pure functions of the
 * state handed in. The screen calls both with the same lines and recorded choices, and turns the
 * outcome into a message, a dialog or a new screen.
 */
import type { CartModel } from '../../../data/model/response/cart_model';
import type { ChosenShippingMethodModel } from '../../../data/model/response/shipping_method_model';

export const SELLER_WISE_SHIPPING = 'sellerwise_shipping';
export const ORDER_WISE = 'order_wise';

export interface CartTotals {
  /** What the lines cost after their discounts, before tax and shipping. */
  readonly amount: number;
  /**
   * Per-unit discounts times quantity, already taken off amount.
   */
  readonly discount: number;
  readonly tax: number;
  readonly shipping: number;
}

export function cartTotals(lines: readonly CartModel[], chosen: readonly ChosenShippingMethodModel[]): CartTotals {
  let amount = 0;
  let discount = 0;
  let tax = 0;
  for (const line of lines) {
    // A line without a quantity adds nothing to the sums.
    const quantity = line.quantity ?? 0;
    amount += (line.price - line.discount) * quantity;
    discount += line.discount * quantity;
    tax += line.tax * quantity;
  }
  const shipping = chosen.reduce((sum, record) => sum + record.shippingCost, 0);
  return { amount, discount, tax, shipping };
}

export interface CheckoutState {
  readonly loggedIn: boolean;
  readonly lines: readonly CartModel[];
  /** The cart's lines now: a change since the screen was drawn can have emptied it. */
  readonly cartListLength: number;
  readonly groups: readonly (readonly CartModel[])[];
  readonly chosen: readonly ChosenShippingMethodModel[];
  readonly shippingMethod: string;
  readonly inhouseShippingType: string;
}

/** What the checkout button does for this cart, first match wins. */
export function checkoutStep(state: CheckoutState): 'nothing' | 'guest' | 'empty' | 'select_shipping' | 'checkout' {
  if (state.lines.length === 0) return 'nothing';
  if (!state.loggedIn) return 'guest';
  if (state.cartListLength === 0) return 'empty';
  // A group's first line decides its type; an empty group is not counted.
  const orderWiseGroups = state.groups.filter((group) => group[0]?.shippingType === ORDER_WISE).length;
  const sellerWise = state.shippingMethod === SELLER_WISE_SHIPPING;
  // Compares counts, not group ids: two order-wise groups with one record still need a choice.
  if (sellerWise && state.chosen.length < orderWiseGroups) return 'select_shipping';
  // One record is enough for the whole cart here.
  if (!sellerWise && state.chosen.length === 0 && state.inhouseShippingType === ORDER_WISE) return 'select_shipping';
  return 'checkout';
}
