/*
 * Turns the JSON record of a flash deal into an immutable object and back. fromJson narrows the
 * input to a map once, then passes each value through the reader for text or whole numbers into
 * the constructor. toJson writes the same fourteen snake_case keys, so a key added on one side
 * needs its partner on the other.
 */
import type { JsonMap } from '../../../helper/json_reader';
import { jsonMap, text, wholeNumber } from './product_parts';

/** The running flash deal; the app reads its "id" (for its products) and "end_date" (for the countdown). */
export class FlashDealModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly startDate: string,
    /** "yyyy-MM-dd"; the deal runs to the end of that day. */
    readonly endDate: string,
    readonly status: number,
    readonly featured: number,
    readonly backgroundColor: string,
    readonly textColor: string,
    readonly banner: string,
    readonly slug: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly productId: number,
    readonly dealType: string,
  ) {}

  static fromJson(json: unknown): FlashDealModel {
    const m = jsonMap(json);
    // The arguments go by position and ten of the fourteen are strings, so swapping two of them,
    // say start_date and end_date, still compiles and fills both fields wrongly.
    return new FlashDealModel(
      wholeNumber(m.id),
      text(m.title),
      text(m.start_date),
      text(m.end_date),
      wholeNumber(m.status),
      wholeNumber(m.featured),
      text(m.background_color),
      text(m.text_color),
      text(m.banner),
      text(m.slug),
      text(m.created_at),
      text(m.updated_at),
      wholeNumber(m.product_id),
      text(m.deal_type),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      start_date: this.startDate,
      end_date: this.endDate,
      status: this.status,
      featured: this.featured,
      background_color: this.backgroundColor,
      text_color: this.textColor,
      banner: this.banner,
      slug: this.slug,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      product_id: this.productId,
      deal_type: this.dealType,
    };
  }
}
