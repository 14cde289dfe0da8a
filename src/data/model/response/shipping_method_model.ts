import type { JsonMap } from '../../../helper/json_reader';
import { decimalFromText, jsonMap, text, wholeNumber } from './product_parts';

const WHOLE_TEXT = /^[+-]?\d+$/;

/** An integer from its text form ("3" or 3); anything else reads as absent, 0. */
function wholeFromText(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return typeof value === 'string' && WHOLE_TEXT.test(value.trim()) ? Number(value.trim()) : 0;
}

/** The shipping method the server has recorded for one cart group. */
export class ChosenShippingMethodModel {
  constructor(
    readonly id: number,
    readonly cartGroupId: string,
    readonly shippingMethodId: number,
    readonly shippingCost: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly duration: string,
  ) {}

  static fromJson(json: unknown): ChosenShippingMethodModel {
    const m = jsonMap(json);
    return new ChosenShippingMethodModel(
      wholeNumber(m.id),
      text(m.cart_group_id),
      wholeFromText(m.shipping_method_id),
      decimalFromText(m.shipping_cost),
      text(m.created_at),
      text(m.updated_at),
      text(m.duration),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      cart_group_id: this.cartGroupId,
      shipping_method_id: this.shippingMethodId,
      shipping_cost: this.shippingCost,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      duration: this.duration,
    };
  }
}
