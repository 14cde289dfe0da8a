import { ProductModel, type Product } from '../data/model/response/product_model';
import type { SearchRepo } from '../data/repository/search_repo';
import { ApiChecker } from '../helper/api_checker';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** Product search: the last query, its results and the search history. */
export class SearchProvider extends ChangeNotifier {
  private _historyList: string[] = [];
  private _isLoading = false;
  private _searchProductList: Product[] | null = null;
  private _receivedProductList: Product[] | null = null;
  private _isClear = true;
  private _searchText = '';

  constructor(private readonly searchRepo: SearchRepo) {
    super();
  }

  /** The search history as shown, oldest first. */
  get historyList(): readonly string[] {
    return this._historyList;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The results as shown (filtered and sorted); null before a search and after a failed one. */
  get searchProductList(): readonly Product[] | null {
    return this._searchProductList;
  }

  /** The results in the order the server sent them. */
  get receivedProductList(): readonly Product[] | null {
    return this._receivedProductList;
  }

  /** True while no search has been made since the screen opened or the field was cleared. */
  get isClear(): boolean {
    return this._isClear;
  }

  /** The last query searched; a new search field starts with it. */
  get searchText(): string {
    return this._searchText;
  }

  /**
   * Searches are not awaited by the typing that starts them, so several may be under way: each
   * reply replaces both lists, and the first to arrive clears the loading flag.
   */
  async searchProduct(query: string, userId: number | null, context: ScreenContext): Promise<void> {
    this._isLoading = true;
    this._searchText = query;
    this._isClear = false;
    this._searchProductList = null;
    this._receivedProductList = null;
    this.notifyListeners();

    const apiResponse = await this.searchRepo.getSearchProductList(query, userId);
    if (apiResponse.isOk && apiResponse.response) {
      const products = query === '' ? [] : [...(ProductModel.fromJson(apiResponse.response.data).products ?? [])];
      this._receivedProductList = products;
      // A copy: sorting the shown list must leave the server's order to start again from.
      this._searchProductList = [...products];
    } else {
      // A failure for a screen that has gone is dropped, loading flag and all, until the next search.
      if (!context.mounted) return;
      ApiChecker.checkApi(context, apiResponse);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Adds the query to the history, in memory at once and in the preferences in the background. */
  saveSearchAddress(query: string): void {
    void this.searchRepo.saveSearchAddress(query);
    // Compared exactly: "Shoes" and "shoes" are two entries.
    if (!this._historyList.includes(query)) this._historyList.push(query);
    this.notifyListeners();
  }
}
