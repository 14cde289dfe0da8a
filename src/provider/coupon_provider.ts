import { CouponCodeModel, CouponModel } from '../data/model/response/coupon_model';
import { recordList } from '../data/model/response/product_parts';
import type { CouponRepo } from '../data/repository/coupon_repo';
import { ApiChecker } from '../helper/api_checker';
import { debugLog } from '../helper/debug_log';
import { isJsonMap } from '../helper/json_reader';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The offered coupons, the coupon applied last and the discount it gives. */
export class CouponProvider extends ChangeNotifier {
  private _couponList: CouponCodeModel[] | null = null;
  private _coupon: CouponModel | null = null;
  private _discount: number | null = null;
  private _isLoading = false;

  constructor(private readonly couponRepo: CouponRepo) {
    super();
  }

  /** None until the first successful load; each later one replaces it. */
  get couponList(): readonly CouponCodeModel[] | null {
    return this._couponList;
  }

  /** The coupon of the last successful apply since the last reset; a later refused apply keeps it. */
  get coupon(): CouponModel | null {
    return this._coupon;
  }

  get discount(): number | null {
    return this._discount;
  }

  /** An apply is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * The code that is applied now: the last apply gave a discount above 0. A refused apply keeps the
   * earlier coupon in `coupon` with a discount of 0, and the shopper was told it is not applied.
   */
  get appliedCouponCode(): string {
    return this._coupon !== null && this._discount !== null && this._discount > 0 ? this._coupon.code : '';
  }

  async getCouponList(context: ScreenContext): Promise<void> {
    const apiResponse = await this.couponRepo.getCouponList();
    if (apiResponse.isOk && apiResponse.response) {
      this._couponList = recordList(apiResponse.response.data, (entry) => CouponCodeModel.fromJson(entry));
      this.notifyListeners();
    } else if (context.mounted) {
      ApiChecker.checkApi(context, apiResponse);
    }
  }

  /** Applies `couponCode` to `amount`; gives the discount, 0 when refused. */
  async initCoupon(couponCode: string, amount: number): Promise<number> {
    this._isLoading = true;
    this._discount = 0;
    this.notifyListeners();
    const apiResponse = await this.couponRepo.getCoupon(couponCode);
    const body = apiResponse.response?.data;
    const empty = isJsonMap(body) && Object.keys(body).length === 0;
    if (apiResponse.isOk && !empty) {
      let coupon: CouponModel | null = null;
      try {
        coupon = CouponModel.fromJson(body);
      } catch (error) {
        // A reply of another shape is a refusal; the spinner must still stop.
        debugLog('coupon reply not readable: ', error instanceof Error ? error.message : error);
      }
      if (coupon !== null) {
        this._coupon = coupon;
        const discount = coupon.discountFor(amount);
        this._discount = discount;
        this._isLoading = false;
        this.notifyListeners();
        return discount;
      }
    }
    this._discount = 0;
    this.notifyListeners();
    this._isLoading = false;
    this.notifyListeners();
    return 0;
  }

  /** Forgets the applied coupon. No notification: the checkout calls it while it loads. */
  removePrevCouponData(): void {
    this._coupon = null;
    this._discount = null;
    this._isLoading = false;
  }
}
