/*
 * Reads a home category together with its nested products and writes it back. The scalar fields go
 * through the shared readers, and each product record is handed to Product.fromJson and later to
 * its toJson. The two lists are null unless the server sent an array, and that difference survives
 * writing.
 */
import type { JsonMap } from '../../../helper/json_reader';
import { Product } from './product_model';
import { jsonMap, recordList, text, wholeNumber } from './product_parts';

/** One home category with its row of products. */
export class HomeCategoryProduct {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    readonly icon: string,
    readonly parentId: number,
    readonly position: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    /** Absent when the server sent no list. */
    readonly products: readonly Product[] | null,
    /** Kept as received. */
    readonly translations: readonly unknown[] | null,
  ) {}

  static fromJson(json: unknown): HomeCategoryProduct {
    const m = jsonMap(json);
    return new HomeCategoryProduct(
      wholeNumber(m.id),
      text(m.name),
      text(m.slug),
      text(m.icon),
      wholeNumber(m.parent_id),
      wholeNumber(m.position),
      text(m.created_at),
      text(m.updated_at),
      Array.isArray(m.products) ? recordList(m.products, (each) => Product.fromJson(each)) : null,
      Array.isArray(m.translations) ? [...(m.translations as unknown[])] : null,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      slug: this.slug,
      icon: this.icon,
      parent_id: this.parentId,
      position: this.position,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    // A null list leaves its key out, so reading the output again gives null; an empty list is
    // written as [] and stays empty.
    if (this.products !== null) json.products = this.products.map((product) => product.toJson());
    // The copy is shallow: the array is new, its elements are shared.
    if (this.translations !== null) json.translations = [...this.translations];
    return json;
  }
}
