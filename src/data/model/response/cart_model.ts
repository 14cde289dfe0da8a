import { isJsonMap, type JsonMap } from '../../../helper/json_reader';
import { ChoiceOptions, Variation, type RecordFields } from './product_model';
import { listJson } from './product_parts';

// Cart lines come from the server and from the stored guest cart. A value of another JSON type
// than its field's makes the whole line unreadable (CartLineError): a price of "free" read as 0
// would put a wrong line in the cart. The lists that hold lines skip such a line and log it.

/** A cart line, or one of its parts, carries a value of the wrong JSON type. */
export class CartLineError extends Error {
  constructor(key: string, value: unknown) {
    super(`cart line: "${key}" cannot be read from ${JSON.stringify(value) ?? 'undefined'}`);
    this.name = 'CartLineError';
  }
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function integer(m: JsonMap, key: string): number {
  const value = m[key];
  if (absent(value)) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new CartLineError(key, value);
}

function textOf(m: JsonMap, key: string): string {
  const value = m[key];
  if (absent(value)) return '';
  if (typeof value === 'string') return value;
  throw new CartLineError(key, value);
}

function textOrNull(m: JsonMap, key: string): string | null {
  return absent(m[key]) ? null : textOf(m, key);
}

function truth(m: JsonMap, key: string): boolean {
  const value = m[key];
  if (absent(value)) return false;
  if (typeof value === 'boolean') return value;
  throw new CartLineError(key, value);
}

/** Any JSON number, as sent. */
function numberOf(m: JsonMap, key: string): number {
  const value = m[key];
  if (absent(value)) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new CartLineError(key, value);
}

const WHOLE_TEXT = /^[+-]?\d+$/;

/**
 * A whole number from its text form: 3 and "3" read 3, but 2.5 and "3.5" read as no value
 * (null), which is not the same as absent (0). Never a failure.
 */
function lenientWhole(value: unknown): number | null {
  if (absent(value)) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return WHOLE_TEXT.test(value.trim()) ? Number(value.trim()) : null;
  return null;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal from a number or numeric text; absent gives none, anything else fails the line. */
function decimalOrNone(m: JsonMap, key: string): number | null {
  const value = m[key];
  if (absent(value)) return null;
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' && DECIMAL_TEXT.test(value.trim()) ? Number(value.trim()) : NaN;
  if (Number.isFinite(parsed)) return parsed;
  throw new CartLineError(key, value);
}

const decimalOf = (m: JsonMap, key: string): number => decimalOrNone(m, key) ?? 0;

function mapOrNull(m: JsonMap, key: string): JsonMap | null {
  const value = m[key];
  if (absent(value)) return null;
  if (isJsonMap(value)) return value;
  throw new CartLineError(key, value);
}

function mapList(m: JsonMap, key: string): JsonMap[] {
  const value = m[key];
  if (absent(value)) return [];
  if (Array.isArray(value) && value.every(isJsonMap)) return value;
  throw new CartLineError(key, value);
}

/** Positions pair with choice options, so one element of another kind spoils the line. */
function wholeList(m: JsonMap, key: string): number[] {
  const value = m[key];
  if (absent(value)) return [];
  if (Array.isArray(value) && value.every((element) => typeof element === 'number' && Number.isInteger(element))) return [...(value as number[])];
  throw new CartLineError(key, value);
}

/** The record's own map; anything else (a list, a text) is no line at all. */
function recordMap(json: unknown): JsonMap {
  if (isJsonMap(json)) return json;
  throw new CartLineError('(line)', json);
}

export class DeliveryInfo {
  readonly deliveryTime: string;
  /** Text here, unlike the line's own shipping cost. */
  readonly shippingCost: string;
  readonly freeShippingThreshold: string;

  constructor(fields: RecordFields<DeliveryInfo> = {}) {
    this.deliveryTime = fields.deliveryTime ?? '';
    this.shippingCost = fields.shippingCost ?? '';
    this.freeShippingThreshold = fields.freeShippingThreshold ?? '';
  }

  static fromJson(json: unknown): DeliveryInfo {
    const m = recordMap(json);
    return new DeliveryInfo({
      deliveryTime: textOf(m, 'delivery_time'),
      shippingCost: textOf(m, 'shipping_cost'),
      freeShippingThreshold: textOf(m, 'free_shipping_threshold'),
    });
  }

  toJson(): JsonMap {
    return {
      delivery_time: this.deliveryTime,
      shipping_cost: this.shippingCost,
      free_shipping_threshold: this.freeShippingThreshold,
    };
  }
}

/** Two estimated delivery dates, as the server words them. */
export class ShippingDuration {
  readonly localProductDeliveryDate: string;
  readonly otherProductDeliveryDate: string;

  constructor(fields: RecordFields<ShippingDuration> = {}) {
    this.localProductDeliveryDate = fields.localProductDeliveryDate ?? '';
    this.otherProductDeliveryDate = fields.otherProductDeliveryDate ?? '';
  }

  static fromJson(json: unknown): ShippingDuration {
    const m = recordMap(json);
    return new ShippingDuration({
      localProductDeliveryDate: textOf(m, 'localProductDeliveryDate'),
      otherProductDeliveryDate: textOf(m, 'otherProductDeliveryDate'),
    });
  }

  toJson(): JsonMap {
    return {
      localProductDeliveryDate: this.localProductDeliveryDate,
      otherProductDeliveryDate: this.otherProductDeliveryDate,
    };
  }
}

/** The product facts a server cart line carries. */
export class ProductInfo {
  readonly minimumOrderQty: number;
  readonly totalCurrentStock: number;
  readonly specialDiscount: boolean;
  readonly deliveryInfo: DeliveryInfo | null;
  /** Imported from the outside marketplace: its stock is `totalInstock`. */
  readonly isAliexpress: boolean;
  readonly totalInstock: number;
  readonly name: string;

  constructor(fields: RecordFields<ProductInfo> = {}) {
    this.minimumOrderQty = fields.minimumOrderQty ?? 0;
    this.totalCurrentStock = fields.totalCurrentStock ?? 0;
    this.specialDiscount = fields.specialDiscount ?? false;
    this.deliveryInfo = fields.deliveryInfo ?? null;
    this.isAliexpress = fields.isAliexpress ?? false;
    this.totalInstock = fields.totalInstock ?? 0;
    this.name = fields.name ?? '';
  }

  static fromJson(json: unknown): ProductInfo {
    const m = recordMap(json);
    const deliveryInfo = mapOrNull(m, 'delivery_info');
    return new ProductInfo({
      minimumOrderQty: integer(m, 'minimum_order_qty'),
      totalCurrentStock: integer(m, 'total_current_stock'),
      specialDiscount: truth(m, 'special_discount'),
      deliveryInfo: deliveryInfo === null ? null : DeliveryInfo.fromJson(deliveryInfo),
      isAliexpress: truth(m, 'is_aliexpress'),
      totalInstock: integer(m, 'total_instock'),
      name: textOf(m, 'name'),
    });
  }

  toJson(): JsonMap {
    return {
      minimum_order_qty: this.minimumOrderQty,
      delivery_info: this.deliveryInfo?.toJson() ?? null,
      total_current_stock: this.totalCurrentStock,
      special_discount: this.specialDiscount,
      is_aliexpress: this.isAliexpress,
      total_instock: this.totalInstock,
      name: this.name,
    };
  }
}

/**
 * One cart line, in the one form the server cart, the add-to-cart sheets and the stored guest
 * cart share. In a server line `id` is the line's key; in a line built by a sheet, the product's id.
 */
export class CartModel {
  readonly id: number;
  readonly image: string | null;
  readonly name: string | null;
  readonly thumbnail: string | null;
  /** Null when the value was not a whole number; 0 when it was absent. */
  readonly sellerId: number | null;
  readonly sellerIs: string | null;
  /** The seller's display name, or "admin" for the shop's own products. */
  readonly seller: string | null;
  readonly price: number;
  readonly discountedPrice: number;
  readonly quantity: number | null;
  readonly maxQuantity: number | null;
  /** The chosen colour's name. */
  readonly variant: string;
  /** The chosen colour's code. */
  readonly color: string;
  readonly variation: Variation | null;
  readonly discount: number;
  readonly discountType: string;
  readonly tax: number;
  readonly taxType: string;
  readonly shippingMethodId: number | null;
  readonly cartGroupId: string;
  readonly shopInfo: string;
  readonly choiceOptions: readonly ChoiceOptions[] | null;
  /** For each choice option in order, the position of the chosen option text. */
  readonly variationIndexes: readonly number[];
  /** None when the line carries no cost of its own, which is not the same as 0. */
  readonly shippingCost: number | null;
  /** "order_wise": the line's group needs a chosen shipping method. */
  readonly shippingType: string;
  readonly minimumOrderQty: number | null;
  readonly product: ProductInfo | null;
  readonly shippingDuration: ShippingDuration | null;

  constructor(fields: RecordFields<CartModel> = {}) {
    this.id = fields.id ?? 0;
    this.image = fields.image ?? null;
    this.name = fields.name ?? null;
    this.thumbnail = fields.thumbnail ?? null;
    this.sellerId = fields.sellerId === undefined ? 0 : fields.sellerId;
    this.sellerIs = fields.sellerIs ?? null;
    this.seller = fields.seller ?? null;
    this.price = fields.price ?? 0;
    this.discountedPrice = fields.discountedPrice ?? 0;
    this.quantity = fields.quantity === undefined ? 0 : fields.quantity;
    this.maxQuantity = fields.maxQuantity === undefined ? 0 : fields.maxQuantity;
    this.variant = fields.variant ?? '';
    this.color = fields.color ?? '';
    this.variation = fields.variation ?? null;
    this.discount = fields.discount ?? 0;
    this.discountType = fields.discountType ?? '';
    this.tax = fields.tax ?? 0;
    this.taxType = fields.taxType ?? '';
    this.shippingMethodId = fields.shippingMethodId === undefined ? 0 : fields.shippingMethodId;
    this.cartGroupId = fields.cartGroupId ?? '';
    this.shopInfo = fields.shopInfo ?? '';
    this.choiceOptions = fields.choiceOptions === undefined ? [] : fields.choiceOptions;
    this.variationIndexes = fields.variationIndexes ?? [];
    this.shippingCost = fields.shippingCost ?? null;
    this.shippingType = fields.shippingType ?? '';
    this.minimumOrderQty = fields.minimumOrderQty === undefined ? 0 : fields.minimumOrderQty;
    this.product = fields.product ?? null;
    this.shippingDuration = fields.shippingDuration ?? null;
  }

  /** Throws CartLineError when a value has the wrong JSON type. */
  static fromJson(json: unknown): CartModel {
    const m = recordMap(json);
    const variation = mapOrNull(m, 'variation');
    const product = mapOrNull(m, 'product');
    const shippingDuration = mapOrNull(m, 'shipping_duration');
    return new CartModel({
      id: integer(m, 'id'),
      image: textOrNull(m, 'image'),
      name: textOrNull(m, 'name'),
      thumbnail: textOrNull(m, 'thumbnail'),
      sellerId: lenientWhole(m.seller_id),
      sellerIs: textOrNull(m, 'seller_is'),
      seller: textOrNull(m, 'seller'),
      price: decimalOf(m, 'price'),
      discountedPrice: decimalOf(m, 'discounted_price'),
      quantity: lenientWhole(m.quantity),
      maxQuantity: lenientWhole(m.max_quantity),
      variant: textOf(m, 'variant'),
      color: textOf(m, 'color'),
      variation: variation === null ? null : Variation.fromJson(variation),
      discount: numberOf(m, 'discount'),
      discountType: textOf(m, 'discount_type'),
      tax: numberOf(m, 'tax'),
      taxType: textOf(m, 'tax_type'),
      shippingMethodId: lenientWhole(m.shipping_method_id),
      cartGroupId: textOf(m, 'cart_group_id'),
      shopInfo: textOf(m, 'shop_info'),
      choiceOptions: mapList(m, 'choice_options').map((option) => ChoiceOptions.fromJson(option)),
      variationIndexes: wholeList(m, 'variation_indexes'),
      shippingCost: decimalOrNone(m, 'shipping_cost'),
      shippingType: textOf(m, 'shipping_type'),
      minimumOrderQty: lenientWhole(m.minimum_order_qty),
      product: product === null ? null : ProductInfo.fromJson(product),
      shippingDuration: shippingDuration === null ? null : ShippingDuration.fromJson(shippingDuration),
    });
  }

  /** Lines from a JSON list in order; a line that cannot be read is left out and logged. */
  static listFromJson(json: unknown, log: (message: string) => void): CartModel[] {
    if (!Array.isArray(json)) return [];
    return json.flatMap((each: unknown) => {
      try {
        return [CartModel.fromJson(each)];
      } catch (error) {
        if (!(error instanceof CartLineError)) throw error;
        log(`skipping an unreadable cart line: ${error.message}`);
        return [];
      }
    });
  }

  /** The stored guest cart is this map's JSON text: key names and order must stay. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      seller: this.seller,
      image: this.image,
      price: this.price,
      discounted_price: this.discountedPrice,
      quantity: this.quantity,
      max_quantity: this.maxQuantity,
      variant: this.variant,
      color: this.color,
      shipping_duration: this.shippingDuration?.toJson() ?? null,
    };
    // Only a line with a variation carries the key at all.
    if (this.variation !== null) json.variation = this.variation.toJson();
    Object.assign(json, {
      discount: this.discount,
      discount_type: this.discountType,
      tax: this.tax,
      tax_type: this.taxType,
      shipping_method_id: this.shippingMethodId,
      cart_group_id: this.cartGroupId,
      thumbnail: this.thumbnail,
      seller_id: this.sellerId,
      seller_is: this.sellerIs,
      shop_info: this.shopInfo,
      choice_options: listJson(this.choiceOptions),
      variation_indexes: [...this.variationIndexes],
      shipping_cost: this.shippingCost,
      shipping_type: this.shippingType,
      minimum_order_qty: this.minimumOrderQty,
      product: this.product?.toJson() ?? null,
    });
    return json;
  }
}
