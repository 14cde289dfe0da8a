// Each function from its own module: the package's index would take every one of them into the
// start-up code, whichever screen uses them.
import { parseISO } from 'date-fns/parseISO';
import { isJsonMap, type JsonMap } from '../../../helper/json_reader';

// The records a product is made of, and the readers they share. Import them through
// product_model.ts, the home of the product family.
//
// Whole numbers, texts and flags are taken only in their own JSON type; a value of another type
// reads as if the key were absent, so a malformed reply shows defaults rather than crashing a
// screen. This is stricter than the shared readers on purpose: "7" is not 7, nor 1 true.
// Prices are the exception: the shop sends them as text or as numbers.

/** What a record made in code may set; a field left out stays unset (null) and is written as null. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

export const jsonMap = (json: unknown): JsonMap => (isJsonMap(json) ? json : {});

export const wholeNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;

/** Any JSON number, whole or not, as sent. */
export const jsonNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

export const flag = (value: unknown): boolean => (typeof value === 'boolean' ? value : false);

// Sign, digits, optional fraction and exponent; no hex, no "Infinity", no thousands separators.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal from a JSON number or its text ("120.50"); anything that does not parse is 0. */
export function decimalFromText(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // Booleans, lists and objects have no numeric text form; null and absent are 0 without parsing.
  if (typeof value !== 'string') return 0;
  const trimmed = value.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return 0;
  const parsed = Number(trimmed);
  // "1e999" parses to Infinity, which JSON cannot carry back.
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Texts from a JSON array; a number becomes its shortest decimal text (1 gives "1", not "1.0"),
 * since image lists sometimes arrive as bare numbers. Other elements have no text form and are
 * left out; a value that is not an array gives [].
 */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element: unknown) => {
    if (typeof element === 'string') return [element];
    if (typeof element === 'number' && Number.isFinite(element)) return [String(element)];
    return [];
  });
}

/** Only JSON strings; any other element is left out rather than shown as an odd option. */
export function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((element): element is string => typeof element === 'string') : [];
}

/** Records from a JSON array of objects, in order; elements that are not objects are left out. */
export function recordList<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : [];
}

export function listJson(list: readonly { toJson(): JsonMap }[] | null): JsonMap[] | null {
  return list === null ? null : list.map((record) => record.toJson());
}

/** A copy, so that changing a written JSON object never changes the record. */
export const textsJson = (list: readonly string[] | null): string[] | null => (list === null ? null : [...list]);

// The backend's own stamp, "2025-06-03T10:00:00.000000Z". A page of products carries dozens of
// review dates, and the general parser costs several times as much for each.
const UTC_STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}(?:\.\d+)?)Z$/;

/** A UTC stamp in the backend's form, read as `parseISO` reads it; null for any other text. */
export function utcStamp(value: string): Date | null {
  const parts = UTC_STAMP.exec(value);
  if (parts === null) return null;
  const [year, month, day, hours, minutes] = parts.slice(1, 6).map(Number);
  const seconds = parseFloat(parts[6]);
  // The general parser takes hour 24 and years before 1000: those are left to it.
  if (year < 1000 || hours > 23 || minutes > 59 || seconds >= 60) return null;
  const midnight = Date.UTC(year, month - 1, day);
  const check = new Date(midnight);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  // Summed in the general parser's order, so a fraction of a millisecond falls the same way.
  return new Date(midnight + (hours * 3_600_000 + minutes * 60_000 + seconds * 1000));
}

/** An ISO 8601 date-time; absent, empty or unparsable text is the time of reading. */
function dateTime(value: unknown): Date {
  if (typeof value === 'string') {
    const parsed = utcStamp(value) ?? parseISO(value);
    if (!Number.isNaN(parsed.getTime())) return parsed;
  }
  return new Date();
}

// An invalid Date made in code is written as unset instead of throwing.
const isoText = (date: Date | null): string | null =>
  date === null || Number.isNaN(date.getTime()) ? null : date.toISOString();

/** One purchasable variant of a product. */
export class Variation {
  /** The option values of the variant joined by "-", e.g. "Black-M". */
  readonly type: string | null;
  readonly price: number | null;
  readonly sku: string | null;
  /** As sent: a whole number or a decimal. */
  readonly discount: number | null;
  /** The variant's stock. */
  readonly qty: number | null;
  readonly images: readonly string[] | null;
  readonly thumbnail: string | null;

  constructor(fields: RecordFields<Variation> = {}) {
    this.type = fields.type ?? null;
    this.price = fields.price ?? null;
    this.sku = fields.sku ?? null;
    this.discount = fields.discount ?? null;
    this.qty = fields.qty ?? null;
    this.images = fields.images ?? null;
    this.thumbnail = fields.thumbnail ?? null;
  }

  static fromJson(json: unknown): Variation {
    const m = jsonMap(json);
    return new Variation({
      type: text(m.type),
      price: decimalFromText(m.price),
      sku: text(m.sku),
      discount: jsonNumber(m.discount),
      qty: wholeNumber(m.qty),
      images: textList(m.images),
      thumbnail: text(m.thumbnail),
    });
  }

  // A stored guest cart keeps this object; its key names must not change.
  toJson(): JsonMap {
    return {
      discount: this.discount,
      type: this.type,
      price: this.price,
      sku: this.sku,
      qty: this.qty,
      images: textsJson(this.images),
      thumbnail: this.thumbnail,
    };
  }
}

/** One choice such as size or material, with the option texts offered. */
export class ChoiceOptions {
  /** Internal name, also the body key of the add-to-cart request. */
  readonly name: string | null;
  /** The label shown. */
  readonly title: string | null;
  readonly options: readonly string[] | null;

  constructor(fields: RecordFields<ChoiceOptions> = {}) {
    this.name = fields.name ?? null;
    this.title = fields.title ?? null;
    this.options = fields.options ?? null;
  }

  static fromJson(json: unknown): ChoiceOptions {
    const m = jsonMap(json);
    return new ChoiceOptions({ name: text(m.name), title: text(m.title), options: stringList(m.options) });
  }

  toJson(): JsonMap {
    return { name: this.name, title: this.title, options: textsJson(this.options) };
  }
}

export class ProductColors {
  readonly name: string | null;
  /** "#" and six hexadecimal digits. */
  readonly code: string | null;

  constructor(fields: RecordFields<ProductColors> = {}) {
    this.name = fields.name ?? null;
    this.code = fields.code ?? null;
  }

  static fromJson(json: unknown): ProductColors {
    const m = jsonMap(json);
    return new ProductColors({ name: text(m.name), code: text(m.code) });
  }

  toJson(): JsonMap {
    return { name: this.name, code: this.code };
  }
}

/** A product's place in one of its categories; the category id itself is not kept. */
export class CategoryIds {
  readonly position: number | null;

  constructor(fields: RecordFields<CategoryIds> = {}) {
    this.position = fields.position ?? null;
  }

  static fromJson(json: unknown): CategoryIds {
    return new CategoryIds({ position: wholeNumber(jsonMap(json).position) });
  }

  toJson(): JsonMap {
    return { position: this.position };
  }
}

export class Rating {
  /** The average as the shop writes it, e.g. "4.5000". */
  readonly average: string | null;
  readonly productId: number | null;

  constructor(fields: RecordFields<Rating> = {}) {
    this.average = fields.average ?? null;
    this.productId = fields.productId ?? null;
  }

  static fromJson(json: unknown): Rating {
    const m = jsonMap(json);
    return new Rating({ average: text(m.average), productId: wholeNumber(m.product_id) });
  }

  toJson(): JsonMap {
    return { average: this.average, product_id: this.productId };
  }
}

/** Rating and sales of a product imported from an outside marketplace. */
export class AliExpressRating {
  readonly average: string | null;
  readonly soldQty: number | null;
  readonly totalReview: number | null;
  readonly productId: number | null;

  constructor(fields: RecordFields<AliExpressRating> = {}) {
    this.average = fields.average ?? null;
    this.soldQty = fields.soldQty ?? null;
    this.totalReview = fields.totalReview ?? null;
    this.productId = fields.productId ?? null;
  }

  static fromJson(json: unknown): AliExpressRating {
    const m = jsonMap(json);
    return new AliExpressRating({
      // Unlike Rating's, a missing average here is "0.0".
      average: text(m.average, '0.0'),
      soldQty: wholeNumber(m.sold_qty),
      totalReview: wholeNumber(m.total_review),
      productId: wholeNumber(m.product_id),
    });
  }

  toJson(): JsonMap {
    return {
      average: this.average,
      sold_qty: this.soldQty,
      total_review: this.totalReview,
      product_id: this.productId,
    };
  }
}

/** A review embedded in a product. */
export class Review {
  readonly id: number | null;
  readonly productId: number | null;
  readonly customerId: number | null;
  readonly comment: string | null;
  readonly attachment: string | null;
  readonly rating: number | null;
  readonly status: number | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly orderDetailId: number | null;

  constructor(fields: RecordFields<Review> = {}) {
    this.id = fields.id ?? null;
    this.productId = fields.productId ?? null;
    this.customerId = fields.customerId ?? null;
    this.comment = fields.comment ?? null;
    this.attachment = fields.attachment ?? null;
    this.rating = fields.rating ?? null;
    this.status = fields.status ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.orderDetailId = fields.orderDetailId ?? null;
  }

  static fromJson(json: unknown): Review {
    const m = jsonMap(json);
    return new Review({
      id: wholeNumber(m.id),
      productId: wholeNumber(m.product_id),
      customerId: wholeNumber(m.customer_id),
      comment: text(m.comment),
      attachment: text(m.attachment),
      rating: wholeNumber(m.rating),
      status: wholeNumber(m.status),
      createdAt: dateTime(m.created_at),
      updatedAt: dateTime(m.updated_at),
      orderDetailId: wholeNumber(m.order_detail_id),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      product_id: this.productId,
      customer_id: this.customerId,
      comment: this.comment,
      attachment: this.attachment,
      rating: this.rating,
      status: this.status,
      created_at: isoText(this.createdAt),
      updated_at: isoText(this.updatedAt),
      order_detail_id: this.orderDetailId,
    };
  }
}
