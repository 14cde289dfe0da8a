import { asDouble, asInt, asString, asStringOrNull, isJsonMap, type JsonMap } from '../../../helper/json_reader';

const map = (json: unknown): JsonMap => (isJsonMap(json) ? json : {});

/** A whole number from the value's text form ("12" or 12); absent when that text is not one. */
function wholeNumberFromText(value: unknown): number | null {
  const text = asStringOrNull(value)?.trim();
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The shop that a seller runs. */
export class SellerShop {
  constructor(
    readonly id: number,
    /** Absent when the server sent something that is not a whole number. */
    readonly sellerId: number | null,
    readonly name: string,
    readonly address: string,
    readonly contact: string,
    /** File name below the shop image base URL. */
    readonly image: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    /** File name below the shop image base URL + "/banner". */
    readonly banner: string,
  ) {}

  static fromJson(json: unknown): SellerShop {
    const m = map(json);
    return new SellerShop(
      asInt(m.id),
      m.seller_id === undefined || m.seller_id === null ? 0 : wholeNumberFromText(m.seller_id),
      asString(m.name),
      asString(m.address),
      asString(m.contact),
      asString(m.image),
      asString(m.created_at),
      asString(m.updated_at),
      asString(m.banner),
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

/** The person who runs a shop. */
export class Seller {
  constructor(
    readonly id: number,
    readonly fName: string,
    readonly lName: string,
    readonly phone: string,
    /** File name below the seller image base URL. */
    readonly image: string,
    readonly shop: SellerShop | null,
  ) {}

  static fromJson(json: unknown): Seller {
    const m = map(json);
    return new Seller(
      asInt(m.id),
      asString(m.f_name),
      asString(m.l_name),
      asString(m.phone),
      asString(m.image),
      isJsonMap(m.shop) ? SellerShop.fromJson(m.shop) : null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      image: this.image,
      shop: this.shop?.toJson() ?? null,
    };
  }
}

/** One seller with the counts shown on a product page and a shop page. */
export class SellerModel {
  constructor(
    readonly seller: Seller | null,
    /** Kept as sent: some servers send a decimal here, which the rating bar can show. */
    readonly avgRating: number,
    readonly totalReview: number,
    readonly totalOrder: number,
    readonly totalProduct: number,
  ) {}

  static fromJson(json: unknown): SellerModel {
    const m = map(json);
    return new SellerModel(
      isJsonMap(m.seller) ? Seller.fromJson(m.seller) : null,
      asDouble(m.avg_rating),
      asInt(m.total_review),
      asInt(m.total_order),
      asInt(m.total_product),
    );
  }

  toJson(): JsonMap {
    return {
      seller: this.seller?.toJson() ?? null,
      avg_rating: this.avgRating,
      total_review: this.totalReview,
      total_order: this.totalOrder,
      total_product: this.totalProduct,
    };
  }
}
