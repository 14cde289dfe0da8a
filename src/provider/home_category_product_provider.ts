import { HomeCategoryProduct } from '../data/model/response/home_category_product_model';
import { recordList } from '../data/model/response/product_parts';
import type { HomeCategoryProductRepo } from '../data/repository/home_category_product_repo';
import { ApiChecker } from '../helper/api_checker';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The home categories, each with its row of products. */
export class HomeCategoryProductProvider extends ChangeNotifier {
  private _homeCategoryProductList: HomeCategoryProduct[] = [];
  private _isLoading = false;

  constructor(readonly homeCategoryProductRepo: HomeCategoryProductRepo) {
    super();
  }

  get homeCategoryProductList(): readonly HomeCategoryProduct[] {
    return this._homeCategoryProductList;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  async getHomeCategoryProductList(userId: number | null, context: ScreenContext): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.homeCategoryProductRepo.getHomeCategoryProductList(userId);
    if (apiResponse.isOk && apiResponse.response) {
      this._homeCategoryProductList = recordList(apiResponse.response.data, (each) => HomeCategoryProduct.fromJson(each));
    } else if (context.mounted) {
      // A failure keeps the categories shown before.
      ApiChecker.checkApi(context, apiResponse);
    }
    // Cleared also when the asking screen has gone: the home shimmer must not stay for good.
    this._isLoading = false;
    this.notifyListeners();
  }
}
