import type { JsonMap } from '../../../helper/json_reader';

/** A review to upload for one ordered line. */
export class ReviewBody {
  constructor(
    readonly productId: string | null,
    /** The ordered line's id. */
    readonly orderId: string | null,
    readonly comment: string | null,
    readonly rating: string | null,
  ) {}

  toJson(): JsonMap {
    return { product_id: this.productId, order_id: this.orderId, comment: this.comment, rating: this.rating, fileUpload: null };
  }
}
