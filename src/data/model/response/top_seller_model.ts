import type { JsonMap } from '../../../helper/json_reader';
import { jsonMap } from './product_parts';

const integerOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** One shop of the top seller list. Unlike the shop inside a seller, a missing key stays absent. */
export class TopSellerModel {
  constructor(
    readonly id: number | null,
    readonly sellerId: number | null,
    readonly name: string | null,
    readonly address: string | null,
    readonly contact: string | null,
    /** File name below the shop image base URL. */
    readonly image: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    /** File name below the shop image base URL + "/banner". */
    readonly banner: string | null,
  ) {}

  static fromJson(json: unknown): TopSellerModel {
    const m = jsonMap(json);
    return new TopSellerModel(
      integerOrNull(m.id),
      integerOrNull(m.seller_id),
      textOrNull(m.name),
      textOrNull(m.address),
      textOrNull(m.contact),
      textOrNull(m.image),
      textOrNull(m.created_at),
      textOrNull(m.updated_at),
      textOrNull(m.banner),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      seller_id: this.sellerId,
      name: this.name,
      address: this.address,
      contact: this.contact,
      image: this.image,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      banner: this.banner,
    };
  }
}
