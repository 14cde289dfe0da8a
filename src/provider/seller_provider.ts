import { SellerModel } from '../data/model/response/seller_model';
import type { SellerRepo } from '../data/repository/seller_repo';
import { ApiChecker } from '../helper/api_checker';
import { debugLog } from '../helper/debug_log';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The one current seller of the app: each product card, product page or sheet that asks for another replaces it. */
export class SellerProvider extends ChangeNotifier {
  private _sellerList: SellerModel[] = [];
  private _sellerModel: SellerModel | null = null;
  private _isLoading = false;
  private _lastSellerId = '';
  private _pendingForLast = 0;

  constructor(private readonly sellerRepo: SellerRepo) {
    super();
  }

  /** After a successful load, exactly the loaded seller. */
  get sellerList(): readonly SellerModel[] {
    return this._sellerList;
  }

  /** Absent at start, while a load runs and after a failed one. */
  get sellerModel(): SellerModel | null {
    return this._sellerModel;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The id of the last request. */
  get lastSellerId(): string {
    return this._lastSellerId;
  }

  async initSeller(sellerId: string, context: ScreenContext): Promise<void> {
    if (sellerId === this._lastSellerId && this._sellerModel !== null) return;

    this._sellerModel = null;
    this._isLoading = true;
    this.notifyListeners();
    debugLog(`Loading seller |${sellerId}| old seller |${this._lastSellerId}|`);
    // Requests for an earlier seller are dropped on arrival, so only this id's are counted.
    this._pendingForLast = sellerId === this._lastSellerId ? this._pendingForLast + 1 : 1;
    this._lastSellerId = sellerId;
    const apiResponse = await this.sellerRepo.getSeller(sellerId);

    // A slower reply for a seller asked for earlier must not replace the one asked for since:
    // the page would show another shop's name. The newer call clears the loading flag.
    if (sellerId !== this._lastSellerId) return;
    this._pendingForLast = Math.max(0, this._pendingForLast - 1);
    // A screen that has gone takes nothing, but the flag still ends: the sheets and the seller
    // block read it and would spin for good. A request for the same seller still out keeps it.
    if (!context.mounted) {
      if (this._pendingForLast === 0 && this._isLoading) {
        this._isLoading = false;
        this.notifyListeners();
      }
      return;
    }

    if (apiResponse.isOk && apiResponse.response) {
      const body = apiResponse.response.data;
      this._sellerList = [SellerModel.fromJson(body)];
      this._sellerModel = SellerModel.fromJson(body);
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    debugLog('Notify seller loaded');
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Before an order's sellers are loaded one by one; no notification. */
  removePrevOrderSeller(): void {
    this._sellerList = [];
  }
}
