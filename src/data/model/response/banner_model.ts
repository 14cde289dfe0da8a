import { isJsonMap, type JsonMap } from '../../../helper/json_reader';
import { Product } from './product_model';
import { jsonMap, text, wholeNumber } from './product_parts';

/** One banner of a home slot ("main_banner", "main_section_banner", "footer_banner", "popup_banner"). */
export class BannerModel {
  constructor(
    readonly id: number,
    /** File name below the banner image base URL. */
    readonly photo: string,
    readonly bannerType: string,
    readonly published: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    /** The web address the offers screen opens. */
    readonly url: string,
    /** "category", "product", "brand" or "shop". */
    readonly resourceType: string,
    readonly resourceId: number,
    readonly product: Product | null,
  ) {}

  static fromJson(json: unknown): BannerModel {
    const m = jsonMap(json);
    return new BannerModel(
      wholeNumber(m.id),
      text(m.photo),
      text(m.banner_type),
      wholeNumber(m.published),
      text(m.created_at),
      text(m.updated_at),
      text(m.url),
      text(m.resource_type),
      wholeNumber(m.resource_id),
      isJsonMap(m.product) ? Product.fromJson(m.product) : null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      photo: this.photo,
      banner_type: this.bannerType,
      published: this.published,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      url: this.url,
      resource_type: this.resourceType,
      resource_id: this.resourceId,
      product: this.product?.toJson() ?? null,
    };
  }
}
