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

/** One shipping method that a seller or the shop offers; its id is what a choice sends. */
export class ShippingMethodModel {
  constructor(
    readonly id: number,
    readonly creatorId: number,
    readonly creatorType: string,
    readonly title: string,
    readonly cost: number,
    readonly duration: string,
    readonly status: number,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): ShippingMethodModel {
    const m = jsonMap(json);
    return new ShippingMethodModel(
      wholeNumber(m.id),
      wholeNumber(m.creator_id),
      text(m.creator_type),
      text(m.title),
      decimalFromText(m.cost),
      text(m.duration),
      wholeNumber(m.status),
      text(m.created_at),
      text(m.updated_at),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      creator_id: this.creatorId,
      creator_type: this.creatorType,
      title: this.title,
      cost: this.cost,
      duration: this.duration,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** The methods offered to one cart group (or to the whole cart) and the selected one; kept in memory only. */
export class ShippingModel {
  constructor(
    /** -1 while none is selected. */
    readonly selectedIndex: number = -1,
    readonly shippingMethodList: readonly ShippingMethodModel[] = [],
  ) {}

  withSelected(index: number): ShippingModel {
    return new ShippingModel(index, this.shippingMethodList);
  }
}
