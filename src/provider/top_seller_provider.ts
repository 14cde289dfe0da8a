/*
 * Fetches a list through the repository and keeps it for its listeners: a usable reply fills it,
 * any other goes to ApiChecker.
 */
import { recordList } from '../data/model/response/product_parts';
import { TopSellerModel } from '../data/model/response/top_seller_model';
import type { TopSellerRepo } from '../data/repository/top_seller_repo';
import { ApiChecker } from '../helper/api_checker';
import { isJsonMap } from '../helper/json_reader';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The top sellers, downloaded once while the list holds any. */
export class TopSellerProvider extends ChangeNotifier {
  private _topSellerList: TopSellerModel[] = [];

  constructor(readonly topSellerRepo: TopSellerRepo) {
    super();
  }

  get topSellerList(): readonly TopSellerModel[] {
    return this._topSellerList;
  }

  async getTopSellerList(context: ScreenContext): Promise<void> {
    if (this._topSellerList.length > 0) return;
    const apiResponse = await this.topSellerRepo.getTopSeller();
    // A reply that lands after the asking screen has gone is dropped, good or bad; with the list
    // still empty, the next call asks again.
    if (!context.mounted) return;
    const body: unknown = apiResponse.response?.data;
    // An ok reply with the body {} is handled as a failure and goes to checkApi.
    if (apiResponse.isOk && !(isJsonMap(body) && Object.keys(body).length === 0)) {
      this._topSellerList = recordList(body, (each) => TopSellerModel.fromJson(each));
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }
}
