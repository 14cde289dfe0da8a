import { ProductModel, type Product } from '../data/model/response/product_model';
import type { SearchRepo } from '../data/repository/search_repo';
import { ApiChecker } from '../helper/api_checker';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The sort choices of the filter sheet, by index. */
export const SearchSort = {
  latest: 0,
  nameAscending: 1,
  nameDescending: 2,
  priceAscending: 3,
  priceDescending: 4,
} as const;

const byName = (a: Product, b: Product): number => {
  // Code-unit order of the lower-cased names, not the locale's collation.
  const left = (a.name ?? '').toLowerCase();
  const right = (b.name ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
};

const byPrice = (a: Product, b: Product): number => (a.unitPrice ?? 0) - (b.unitPrice ?? 0);

/** Product search: the last query, its results and the search history. */
export class SearchProvider extends ChangeNotifier {
  private _filterIndex: number = SearchSort.latest;
  private _historyList: string[] = [];
  private _isLoading = false;
  private _searchProductList: Product[] | null = null;
  private _receivedProductList: Product[] | null = null;
  private _isClear = true;
  private _searchText = '';
  // Counts searches, so only the reply of the latest one is shown.
  private searchCount = 0;

  constructor(private readonly searchRepo: SearchRepo) {
    super();
  }

  /** The sort choice of the filter sheet; kept between searches and visits. */
  get filterIndex(): number {
    return this._filterIndex;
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
   * Typing starts a search per change without awaiting it, so several may be under way and their
   * replies may come back in any order: only the reply of the latest search is kept.
   */
  async searchProduct(query: string, userId: number | null, context: ScreenContext): Promise<void> {
    const ticket = ++this.searchCount;
    this._isLoading = true;
    this._searchText = query;
    this._isClear = false;
    this._searchProductList = null;
    this._receivedProductList = null;
    this.notifyListeners();

    const apiResponse = await this.searchRepo.getSearchProductList(query, userId);
    // A newer search (or a cleared field) has taken over; its own reply ends the loading.
    if (ticket !== this.searchCount) return;
    if (apiResponse.isOk && apiResponse.response) {
      const products = query === '' ? [] : [...(ProductModel.fromJson(apiResponse.response.data).products ?? [])];
      this._receivedProductList = products;
      // A copy: sorting the shown list must leave the server's order to start again from.
      this._searchProductList = [...products];
    } else if (context.mounted) {
      ApiChecker.checkApi(context, apiResponse);
    }
    // Also after a failure whose screen has gone, so the next visit shows no endless shimmer.
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Adds the query to the history, in memory at once and in the preferences in the background. */
  saveSearchAddress(query: string): void {
    // Compared exactly: "Shoes" and "shoes" are two entries.
    if (!this._historyList.includes(query)) this._historyList = [...this._historyList, query];
    // The store's list is read and written at once, so saves made in a row all keep their entry.
    void this.searchRepo.saveSearchAddress(query);
    this.notifyListeners();
  }

  /** The history as stored, read again each time the search screen opens. */
  initHistoryList(): void {
    this._historyList = [...this.searchRepo.getSearchAddress()];
    this.notifyListeners();
  }

  /** Back to the history view; a search still under way is no longer shown. */
  cleanSearchProduct(): void {
    this.searchCount++;
    this._isLoading = false;
    this._searchProductList = [];
    this._isClear = true;
    this._searchText = '';
    this.notifyListeners();
  }

  clearSearchAddress(): void {
    void this.searchRepo.clearSearchAddress();
    this._historyList = [];
    this.notifyListeners();
  }

  clearSearchText(): void {
    this._searchText = '';
    this.notifyListeners();
  }

  setFilterIndex(index: number): void {
    this._filterIndex = index;
    this.notifyListeners();
  }

  /**
   * Shows the received results priced strictly between `minimum` and `maximum` (no price filter
   * unless 0 < minimum < maximum), in the chosen order. The unit price as sent is compared.
   */
  sortSearchList(minimum: number, maximum: number): void {
    const received = this._receivedProductList ?? [];
    const filtered =
      minimum > 0 && minimum < maximum
        ? received.filter((product) => (product.unitPrice ?? 0) > minimum && (product.unitPrice ?? 0) < maximum)
        : [...received];
    switch (this._filterIndex) {
      case SearchSort.nameAscending:
        filtered.sort(byName);
        break;
      case SearchSort.nameDescending:
        filtered.sort(byName).reverse();
        break;
      case SearchSort.priceAscending:
        filtered.sort(byPrice);
        break;
      case SearchSort.priceDescending:
        filtered.sort(byPrice).reverse();
        break;
      default:
        break;
    }
    this._searchProductList = filtered;
    this.notifyListeners();
  }
}
