import { Category } from '../data/model/response/category_model';
import { recordList } from '../data/model/response/product_parts';
import type { CategoryRepo } from '../data/repository/category_repo';
import { ApiChecker } from '../helper/api_checker';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The catalogue tree (three levels), loaded once by the home page and again on a language change. */
export class CategoryProvider extends ChangeNotifier {
  private readonly _categoryList: Category[] = [];
  private _categorySelectedIndex: number | null = null;

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  get categoryList(): readonly Category[] {
    return this._categoryList;
  }

  /** The category chosen in the category screen's rail; 0 after every successful load. */
  get categorySelectedIndex(): number | null {
    return this._categorySelectedIndex;
  }

  async getCategoryList(reload: boolean, context: ScreenContext): Promise<void> {
    if (this._categoryList.length > 0 && !reload) return;
    const apiResponse = await this.categoryRepo.getCategoryList();
    if (apiResponse.isOk && apiResponse.response) {
      // Applied even when the asking screen has gone: the tree is the app's, not the screen's.
      this._categoryList.splice(0, this._categoryList.length, ...recordList(apiResponse.response.data, (each) => Category.fromJson(each)));
      this._categorySelectedIndex = 0;
      this.notifyListeners();
    } else if (context.mounted) {
      ApiChecker.checkApi(context, apiResponse);
      this.notifyListeners();
    }
  }

  changeSelectedIndex(index: number): void {
    this._categorySelectedIndex = index;
    this.notifyListeners();
  }
}
