import type { JsonMap } from '../../../helper/json_reader';
import {
  AliExpressRating,
  CategoryIds,
  ChoiceOptions,
  ProductColors,
  Rating,
  Review,
  Variation,
  decimalFromText,
  flag,
  jsonMap,
  listJson,
  recordList,
  text,
  textList,
  textsJson,
  wholeNumber,
  type RecordFields,
} from './product_parts';

// The product family lives here; its parts are kept in product_parts.ts only for size.
export { AliExpressRating, CategoryIds, ChoiceOptions, ProductColors, Rating, Review, Variation };
export type { RecordFields };

/**
 * One product as the shop sends it. `fromJson` sets every field; a product made in code leaves
 * the fields it is not given unset (null), and `toJson` writes them as null.
 */
export class Product {
  readonly id: number | null;
  /** "admin" for the shop's own products, "seller" for a seller's. */
  readonly addedBy: string | null;
  /** The seller that owns the product. */
  readonly userId: number | null;
  readonly name: string | null;
  /** The product's key in detail and share-link requests. */
  readonly slug: string | null;
  readonly categoryIds: readonly CategoryIds[] | null;
  readonly unit: string | null;
  readonly minQty: number | null;
  readonly platformId: number | null;
  /** Image file names below the product image base URL. */
  readonly images: readonly string[] | null;
  /** File name of the list picture. */
  readonly thumbnail: string | null;
  readonly colors: readonly ProductColors[] | null;
  readonly attributes: readonly string[] | null;
  readonly choiceOptions: readonly ChoiceOptions[] | null;
  readonly variation: readonly Variation[] | null;
  readonly unitPrice: number | null;
  readonly purchasePrice: number | null;
  readonly tax: number | null;
  readonly taxType: string | null;
  readonly discount: number | null;
  /** "flat" or "percent" (the price formatters also know "amount" and "percentage"). */
  readonly discountType: string | null;
  readonly currentStock: number | null;
  /** The description shown on the product page. */
  readonly details: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly rating: readonly Rating[] | null;
  readonly shippingCost: number | null;
  readonly multiplyQty: number | null;
  readonly refundable: number | null;
  readonly reviewsCount: number | null;
  readonly merchantSku: string | null;
  readonly videoUrl: string | null;
  readonly minimumOrderQty: number | null;
  readonly totalSold: number | null;
  /** Imported from an outside marketplace; its price is computed from `markup`. */
  readonly isAliexpress: boolean | null;
  /** Percent added to an imported product's price. */
  readonly markup: number | null;
  readonly aliexpressRating: readonly AliExpressRating[] | null;
  readonly reviews: readonly Review[] | null;

  constructor(fields: RecordFields<Product> = {}) {
    this.id = fields.id ?? null;
    this.addedBy = fields.addedBy ?? null;
    this.userId = fields.userId ?? null;
    this.name = fields.name ?? null;
    this.slug = fields.slug ?? null;
    this.categoryIds = fields.categoryIds ?? null;
    this.unit = fields.unit ?? null;
    this.minQty = fields.minQty ?? null;
    this.platformId = fields.platformId ?? null;
    this.images = fields.images ?? null;
    this.thumbnail = fields.thumbnail ?? null;
    this.colors = fields.colors ?? null;
    this.attributes = fields.attributes ?? null;
    this.choiceOptions = fields.choiceOptions ?? null;
    this.variation = fields.variation ?? null;
    this.unitPrice = fields.unitPrice ?? null;
    this.purchasePrice = fields.purchasePrice ?? null;
    this.tax = fields.tax ?? null;
    this.taxType = fields.taxType ?? null;
    this.discount = fields.discount ?? null;
    this.discountType = fields.discountType ?? null;
    this.currentStock = fields.currentStock ?? null;
    this.details = fields.details ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.rating = fields.rating ?? null;
    this.shippingCost = fields.shippingCost ?? null;
    this.multiplyQty = fields.multiplyQty ?? null;
    this.refundable = fields.refundable ?? null;
    this.reviewsCount = fields.reviewsCount ?? null;
    this.merchantSku = fields.merchantSku ?? null;
    this.videoUrl = fields.videoUrl ?? null;
    this.minimumOrderQty = fields.minimumOrderQty ?? null;
    this.totalSold = fields.totalSold ?? null;
    this.isAliexpress = fields.isAliexpress ?? null;
    this.markup = fields.markup ?? null;
    this.aliexpressRating = fields.aliexpressRating ?? null;
    this.reviews = fields.reviews ?? null;
  }

  static fromJson(json: unknown): Product {
    const m = jsonMap(json);
    return new Product({
      id: wholeNumber(m.id),
      addedBy: text(m.added_by),
      userId: wholeNumber(m.user_id),
      name: text(m.name),
      slug: text(m.slug),
      categoryIds: recordList(m.category_ids, (e) => CategoryIds.fromJson(e)),
      unit: text(m.unit),
      minQty: wholeNumber(m.min_qty),
      platformId: wholeNumber(m.platform_id),
      images: textList(m.images),
      thumbnail: text(m.thumbnail),
      colors: recordList(m.colors, (e) => ProductColors.fromJson(e)),
      attributes: textList(m.attributes),
      choiceOptions: recordList(m.choice_options, (e) => ChoiceOptions.fromJson(e)),
      variation: recordList(m.variation, (e) => Variation.fromJson(e)),
      unitPrice: decimalFromText(m.unit_price),
      purchasePrice: decimalFromText(m.purchase_price),
      tax: decimalFromText(m.tax),
      taxType: text(m.tax_type),
      discount: decimalFromText(m.discount),
      discountType: text(m.discount_type),
      currentStock: wholeNumber(m.current_stock),
      details: text(m.details),
      createdAt: text(m.created_at),
      updatedAt: text(m.updated_at),
      rating: recordList(m.rating, (e) => Rating.fromJson(e)),
      shippingCost: decimalFromText(m.shipping_cost),
      multiplyQty: wholeNumber(m.multiply_qty),
      refundable: wholeNumber(m.refundable),
      reviewsCount: wholeNumber(m.reviews_count),
      merchantSku: text(m.merchant_sku),
      videoUrl: text(m.video_url),
      minimumOrderQty: wholeNumber(m.minimum_order_qty),
      totalSold: wholeNumber(m.total_sold),
      isAliexpress: flag(m.is_aliexpress),
      markup: wholeNumber(m.markup),
      aliexpressRating: recordList(m.aliexpress_rating, (e) => AliExpressRating.fromJson(e)),
      reviews: recordList(m.reviews, (e) => Review.fromJson(e)),
    });
  }

  // Banners, wishlist entries and ordered lines embed this object; the key order is fixed.
  toJson(): JsonMap {
    return {
      id: this.id,
      is_aliexpress: this.isAliexpress,
      markup: this.markup,
      added_by: this.addedBy,
      user_id: this.userId,
      platform_id: this.platformId,
      name: this.name,
      slug: this.slug,
      category_ids: listJson(this.categoryIds),
      unit: this.unit,
      min_qty: this.minQty,
      images: textsJson(this.images),
      thumbnail: this.thumbnail,
      colors: listJson(this.colors),
      attributes: textsJson(this.attributes),
      choice_options: listJson(this.choiceOptions),
      variation: listJson(this.variation),
      unit_price: this.unitPrice,
      purchase_price: this.purchasePrice,
      tax: this.tax,
      tax_type: this.taxType,
      discount: this.discount,
      discount_type: this.discountType,
      current_stock: this.currentStock,
      details: this.details,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      rating: listJson(this.rating),
      shipping_cost: this.shippingCost,
      multiply_qty: this.multiplyQty,
      refundable: this.refundable,
      reviews_count: this.reviewsCount,
      merchant_sku: this.merchantSku,
      video_url: this.videoUrl,
      minimum_order_qty: this.minimumOrderQty,
      total_sold: this.totalSold,
      aliexpress_rating: listJson(this.aliexpressRating),
      reviews: listJson(this.reviews),
    };
  }
}

/** One page of a product list. */
export class ProductModel {
  /** The number of products in the whole list, not on this page. */
  readonly totalSize: number | null;
  readonly limit: number | null;
  /** The page number, counting from 1. */
  readonly offset: number | null;
  readonly products: readonly Product[] | null;

  constructor(fields: RecordFields<ProductModel> = {}) {
    this.totalSize = fields.totalSize ?? null;
    this.limit = fields.limit ?? null;
    this.offset = fields.offset ?? null;
    this.products = fields.products ?? null;
  }

  static fromJson(json: unknown): ProductModel {
    const m = jsonMap(json);
    return new ProductModel({
      totalSize: wholeNumber(m.total_size),
      limit: wholeNumber(m.limit),
      offset: wholeNumber(m.offset),
      // Null entries are skipped; so is anything else that is not a product object.
      products: recordList(m.products, (e) => Product.fromJson(e)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { total_size: this.totalSize ?? 0, limit: this.limit ?? 0, offset: this.offset ?? 0 };
    if (this.products !== null) json.products = listJson(this.products);
    return json;
  }
}
