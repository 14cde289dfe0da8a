import { FlashDealModel } from '../data/model/response/flash_deal_model';
import { Product } from '../data/model/response/product_model';
import { recordList } from '../data/model/response/product_parts';
import type { FlashDealRepo } from '../data/repository/flash_deal_repo';
import { ApiChecker } from '../helper/api_checker';
import { isJsonMap } from '../helper/json_reader';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

const TICK_MS = 1000;
const DAY_MS = 86_400_000;

/** Milliseconds from `now` to the end of the deal's last day; null when "end_date" is not "yyyy-MM-dd". */
export function timeLeft(endDate: string, now: Date): number | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(endDate);
  if (parts === null) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  // The start of that day where the shopper is; a day the month does not have rolls over, and is refused.
  const midnight = new Date(year, month - 1, day);
  midnight.setFullYear(year);
  if (midnight.getFullYear() !== year || midnight.getMonth() !== month - 1 || midnight.getDate() !== day) return null;
  return Math.max(0, midnight.getTime() + DAY_MS - now.getTime());
}

/** The running flash deal, its products and the one shared countdown. */
export class FlashDealProvider extends ChangeNotifier {
  private _flashDeal: FlashDealModel | null = null;
  private _flashDealList: Product[] = [];
  private _duration: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly flashDealRepo: FlashDealRepo) {
    super();
  }

  get flashDeal(): FlashDealModel | null {
    return this._flashDeal;
  }

  get flashDealList(): readonly Product[] {
    return this._flashDealList;
  }

  /** Milliseconds left, never below 0; null: no countdown to show (none loaded, or an unreadable end date). */
  get duration(): number | null {
    return this._duration;
  }

  async getMegaDealList(context: ScreenContext): Promise<void> {
    const apiResponse = await this.flashDealRepo.getFlashDeal();
    if (!apiResponse.isOk || !apiResponse.response) {
      if (context.mounted) ApiChecker.checkApi(context, apiResponse);
      return;
    }
    const body = apiResponse.response.data;
    // An empty body keeps the deal of an earlier load; its products are fetched again.
    if (isJsonMap(body) && Object.keys(body).length > 0) {
      this._flashDeal = FlashDealModel.fromJson(body);
      this.startCountdown(timeLeft(this._flashDeal.endDate, new Date()));
    }
    if (this._flashDeal === null) return;
    const products = await this.flashDealRepo.getFlashDealList(String(this._flashDeal.id));
    if (products.isOk && products.response) {
      this._flashDealList = recordList(products.response.data, (each) => Product.fromJson(each));
      this.notifyListeners();
    } else if (context.mounted) {
      ApiChecker.checkApi(context, products);
    }
  }

  // One countdown for the app: a new deal replaces the running one. It stops at 0.
  private startCountdown(duration: number | null): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this._duration = duration;
    if (duration === null || duration <= 0) return;
    this.timer = setInterval(() => {
      this._duration = Math.max(0, (this._duration ?? 0) - TICK_MS);
      if (this._duration === 0 && this.timer !== null) {
        clearInterval(this.timer);
        this.timer = null;
      }
      this.notifyListeners();
    }, TICK_MS);
  }
}
