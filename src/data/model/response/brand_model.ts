/*
 * Carries a brand between the server's JSON and an immutable object. The reading side passes the
 * raw value through the shared readers, and the writing side puts the same seven keys back, so a
 * key renamed on one side must be renamed on the other.
 */
import type { JsonMap } from '../../../helper/json_reader';
import { jsonMap, text, wholeNumber } from './product_parts';

export class BrandModel {
  constructor(
    readonly id: number,
    /** Also the sort key. */
    readonly name: string,
    /** Logo file name below the brand image base URL. */
    readonly image: string,
    readonly status: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly brandProductsCount: number,
  ) {}

  static fromJson(json: unknown): BrandModel {
    const m = jsonMap(json);
    // Arguments go by position, and neighbours such as name and image are both strings, so a swap
    // would still compile.
    return new BrandModel(
      wholeNumber(m.id),
      text(m.name),
      text(m.image),
      wholeNumber(m.status),
      text(m.created_at),
      text(m.updated_at),
      wholeNumber(m.brand_products_count),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      brand_products_count: this.brandProductsCount,
    };
  }
}
