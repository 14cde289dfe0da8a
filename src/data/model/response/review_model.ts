/*
 * Turns review JSON into immutable records and back. ReviewModel.fromJson reads the plain fields
 * through the shared json_reader helpers, sends the photo field through attachmentNames, and
 * builds a nested Customer only when one was sent as an object. The toJson methods write the same
 * snake_case keys that fromJson reads, so a written review can be read again.
 */
import { asInt, asList, asString, isJsonMap, type JsonMap } from '../../../helper/json_reader';

/** The customer who wrote a review. */
export class Customer {
  /**
   * Arguments are positional, and all after id are strings, so two swapped ones still compile;
   * keep this order in step with fromJson.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly fName: string,
    readonly lName: string,
    readonly phone: string,
    readonly image: string,
    readonly email: string,
    readonly emailVerifiedAt: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly streetAddress: string,
    readonly country: string,
    readonly city: string,
    readonly zip: string,
    readonly houseNo: string,
    readonly apartmentNo: string,
  ) {}

  static fromJson(json: unknown): Customer {
    // Anything that is not a JSON object is read as an empty one, so every field goes through its
    // helper as undefined.
    const m = isJsonMap(json) ? json : {};
    return new Customer(
      asInt(m.id),
      asString(m.name),
      asString(m.f_name),
      asString(m.l_name),
      asString(m.phone),
      asString(m.image),
      asString(m.email),
      asString(m.email_verified_at),
      asString(m.created_at),
      asString(m.updated_at),
      asString(m.street_address),
      asString(m.country),
      asString(m.city),
      asString(m.zip),
      asString(m.house_no),
      asString(m.apartment_no),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      image: this.image,
      email: this.email,
      email_verified_at: this.emailVerifiedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      street_address: this.streetAddress,
      country: this.country,
      city: this.city,
      zip: this.zip,
      house_no: this.houseNo,
      apartment_no: this.apartmentNo,
    };
  }
}

/** The photo names of a review: a JSON array, or that array written as JSON text, as the shop sometimes sends it. */
function attachmentNames(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      // The text '["a.jpg","b.jpg"]' becomes a two-name array; text such as "5" parses too, but to
      // a non-array that is handed to asList.
      list = JSON.parse(value) as unknown;
    } catch {
      // JSON.parse throws on malformed text, including an empty string; the review then simply has
      // no photos instead of failing to load.
      return [];
    }
  }
  // Of ["a.jpg", "", 3], only "a.jpg" is kept.
  return asList(list).filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/** One review of a product. */
export class ReviewModel {
  constructor(
    readonly id: number,
    readonly productId: number,
    readonly customerId: number,
    readonly comment: string,
    /** File names of the review's photos. */
    readonly attachment: readonly string[],
    /** Stars from 1 to 5. */
    readonly rating: number,
    readonly status: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly customer: Customer | null,
  ) {}

  static fromJson(json: unknown): ReviewModel {
    const m = isJsonMap(json) ? json : {};
    // The order must match the constructor: the three leading ids are all numbers, so the compiler
    // would not notice a swap.
    return new ReviewModel(
      asInt(m.id),
      asInt(m.product_id),
      asInt(m.customer_id),
      asString(m.comment),
      attachmentNames(m.attachment),
      asInt(m.rating),
      asInt(m.status),
      asString(m.created_at),
      asString(m.updated_at),
      isJsonMap(m.customer) ? Customer.fromJson(m.customer) : null,
    );
  }

  toJson(): JsonMap {
    // Photo names are copied into a new array and written as an array, even if they arrived as
    // JSON text.
    const json: JsonMap = {
      id: this.id,
      product_id: this.productId,
      customer_id: this.customerId,
      comment: this.comment,
      attachment: [...this.attachment],
      rating: this.rating,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    // Without a customer the key is left out, which fromJson reads back as null.
    if (this.customer !== null) json.customer = this.customer.toJson();
    return json;
  }
}
