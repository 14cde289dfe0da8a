import { Product } from '../data/model/response/product_model';
import { recordList } from '../data/model/response/product_parts';
import type { FeaturedDealRepo } from '../data/repository/featured_deal_repo';
import { ApiChecker } from '../helper/api_checker';
import { isJsonMap } from '../helper/json_reader';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The products the shop features; replaced whole by each successful load. */
export class FeaturedDealProvider extends ChangeNotifier {
  private _featuredDealProductList: Product[] = [];

  constructor(readonly featuredDealRepo: FeaturedDealRepo) {
    super();
  }

  get featuredDealProductList(): readonly Product[] {
    return this._featuredDealProductList;
  }

  /** Without reload, a list already held is kept and nothing is sent. */
  async getFeaturedDealList(reload: boolean, context: ScreenContext): Promise<void> {
    if (!reload && this._featuredDealProductList.length > 0) return;
    const apiResponse = await this.featuredDealRepo.getFeaturedDeal();
    const body: unknown = apiResponse.response?.data;
    // The server answers "{}" when there is no featured deal.
    const emptyObject = isJsonMap(body) && Object.keys(body).length === 0;
    if (apiResponse.isOk && !emptyObject) {
      this._featuredDealProductList = recordList(body, (each) => Product.fromJson(each));
    } else {
      if (!context.mounted) return;
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }
}
