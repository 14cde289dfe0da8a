import type { JsonMap } from '../../../helper/json_reader';
import { isJsonMap } from '../../../helper/json_reader';
import { flag, jsonMap, text } from './product_parts';

/** One coupon of the list offered to the shopper; every key may be missing. */
export class CouponCodeModel {
  constructor(
    readonly code: string,
    /** Display text, shown as it comes. */
    readonly discount: string,
    readonly applicable: boolean,
    readonly canBeapplied: boolean,
    /** Why it cannot be applied now. */
    readonly reason: string,
  ) {}

  static fromJson(json: unknown): CouponCodeModel {
    const m = jsonMap(json);
    return new CouponCodeModel(text(m.code), text(m.discount), flag(m.applicable), flag(m.canBeapplied), text(m.reason));
  }

  toJson(): JsonMap {
    return { code: this.code, discount: this.discount, applicable: this.applicable, canBeapplied: this.canBeapplied, reason: this.reason };
  }
}

/** The coupon reply does not have the shape the discount rules need. */
export class CouponFormatError extends Error {}

function optionalText(m: JsonMap, key: string): string {
  const value = m[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new CouponFormatError(`coupon "${key}" is not text`);
  return value;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal from a number or its text form; text that is no number fails the read. */
function decimalFromTextForm(m: JsonMap, key: string): number {
  const value = m[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) {
    const parsed = Number(value.trim());
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new CouponFormatError(`coupon "${key}" is not a number`);
}

function jsonNumberOnly(m: JsonMap, key: string): number {
  const value = m[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new CouponFormatError(`coupon "${key}" is not a JSON number`);
}

const PERCENT_TYPES = new Set(['percent', 'percentage']);

/**
 * The coupon the server returns for a code. Unlike most records the read is strict: a discount
 * of the wrong type would give a wrong price, so the read fails and the apply counts as refused.
 */
export class CouponModel {
  constructor(
    readonly code: string,
    /** The order amount must be strictly above this. */
    readonly minPurchase: number,
    /** The cap of a percentage discount. */
    readonly maxDiscount: number,
    readonly discount: number,
    readonly discountType: string,
  ) {}

  /** Throws `CouponFormatError` for a reply that is not an object or has a value of another type. */
  static fromJson(json: unknown): CouponModel {
    if (!isJsonMap(json)) throw new CouponFormatError('coupon reply is not an object');
    return new CouponModel(
      optionalText(json, 'code'),
      decimalFromTextForm(json, 'min_purchase'),
      decimalFromTextForm(json, 'max_discount'),
      jsonNumberOnly(json, 'discount'),
      optionalText(json, 'discount_type'),
    );
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      min_purchase: this.minPurchase,
      max_discount: this.maxDiscount,
      discount: this.discount,
      discount_type: this.discountType,
    };
  }

  /** What the coupon takes off `amount`: nothing unless the amount is above the minimum purchase. */
  discountFor(amount: number): number {
    if (!(amount > this.minPurchase)) return 0;
    if (!PERCENT_TYPES.has(this.discountType)) return this.discount;
    const percentage = (this.discount * amount) / 100;
    return percentage < this.maxDiscount ? percentage : this.maxDiscount;
  }
}
