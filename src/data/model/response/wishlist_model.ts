/*
 * Reads one wishlist entry, with its nested product when there is one, and writes it back under
 * the same keys.
 */
import { isJsonMap, type JsonMap } from '../../../helper/json_reader';
import { Product } from './product_model';
import { jsonMap, text, wholeNumber } from './product_parts';

/** One saved product of the signed-in shopper. */
export class WishListModel {
  constructor(
    readonly id: number,
    readonly customerId: number,
    readonly productId: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    /** Absent when the server sent none; such an entry has nothing to show. */
    readonly productFullInfo: Product | null,
  ) {}

  static fromJson(json: unknown): WishListModel {
    const m = jsonMap(json);
    // The three ids are adjacent numbers passed by position, so their order must match the
    // constructor. A product that is not a JSON object becomes null, and the entry itself is still
    // kept.
    return new WishListModel(
      wholeNumber(m.id),
      wholeNumber(m.customer_id),
      wholeNumber(m.product_id),
      text(m.created_at),
      text(m.updated_at),
      isJsonMap(m.product_full_info) ? Product.fromJson(m.product_full_info) : null,
    );
  }

  toJson(): JsonMap {
    // The product key is written as null when there is no product, so the set of keys stays the
    // same.
    return {
      id: this.id,
      customer_id: this.customerId,
      product_id: this.productId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      product_full_info: this.productFullInfo?.toJson() ?? null,
    };
  }
}
