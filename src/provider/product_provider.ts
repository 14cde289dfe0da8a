import type { ApiResponse } from '../data/model/response/base/api_response';
import { Product, ProductModel } from '../data/model/response/product_model';
import { recordList } from '../data/model/response/product_parts';
import type { ProductRepo } from '../data/repository/product_repo';
import { ApiChecker } from '../helper/api_checker';
import { emitLinkOpen } from '../helper/app_signals';
import { debugLog } from '../helper/debug_log';
import { isJsonMap } from '../helper/json_reader';
import { linkTarget, publishIncomingLink, subscribeIncomingLinks } from '../helper/pending_link';
import { ProductType } from '../helper/product_type';
import type { ScreenContext } from '../navigation/screen_context';
import { appLinks, type AppLinks } from '../platform/app_links';
import { ChangeNotifier } from './change_notifier';
import { ProductDetailsProvider } from './product_details_provider';
import { readProvider } from './provider_tree';

// Elements that are not product objects are left out, as in a page.
const productsOf = (body: unknown): Product[] => recordList(body, (each) => Product.fromJson(each));

// The home's latest row and its grid share one request, so both get the same reply: it is read
// into records once. Records are never changed once read.
const pagesRead = new WeakMap<object, ProductModel>();

function productPage(body: unknown): ProductModel {
  if (body === null || typeof body !== 'object') return ProductModel.fromJson(body);
  let page = pagesRead.get(body);
  if (page === undefined) {
    page = ProductModel.fromJson(body);
    pagesRead.set(body, page);
  }
  return page;
}

// Only these two list kinds are opened from a link.
const LINK_KINDS: Readonly<Record<string, ProductType>> = { discounted: ProductType.discountProduct, latest: ProductType.latestProduct };

/** Every paged product list outside the details page, the re-order of a past order, and incoming links. */
export class ProductProvider extends ChangeNotifier {
  private _latestProductList: Product[] = [];
  private _lProductList: Product[] = [];
  private _featuredProductList: Product[] = [];
  private _productType = ProductType.newArrival;
  private _title = 'xyz';
  private _isBottomLoading = false;
  private _isLatestLoading = false;
  private _isReorderLoading = false;
  private _featuredFirstLoading = true;
  private _isFeaturedLoading = false;
  private _firstLoading = true;
  private _latestPageSize: number | null = null;
  private _latestOffset = 1;
  private _featuredPageSize: number | null = null;
  private _sellerOffset = 1;
  private _recommendedProduct: Product | null = null;
  private _sellerAllProductList: Product[] = [];
  private _sellerProductList: Product[] = [];
  private _sellerPageSize: number | null = null;
  private _brandOrCategoryProductList: Product[] = [];
  private _isBrandOrCategoryLoading = false;
  private _relatedProductList: Product[] | null = null;
  private _relatedProductId = '';
  private linkSubscription: (() => void) | null = null;
  // A reload starts a new generation: a page asked for before it must not land in the new list.
  private latestGeneration = 0;
  private featuredGeneration = 0;
  private sellerGeneration = 0;
  private readonly links: AppLinks;

  constructor(
    readonly productRepo: ProductRepo,
    // The tree's one instance: the link landing screen shows what it fetched.
    private readonly productDetails: () => ProductDetailsProvider = () => readProvider(ProductDetailsProvider),
  ) {
    super();
    this.links = appLinks();
  }

  get latestProductList(): readonly Product[] {
    return this._latestProductList;
  }
  get lProductList(): readonly Product[] {
    return this._lProductList;
  }
  get featuredProductList(): readonly Product[] {
    return this._featuredProductList;
  }
  get productType(): ProductType {
    return this._productType;
  }
  get title(): string {
    return this._title;
  }
  get isBottomLoading(): boolean {
    return this._isBottomLoading;
  }
  get isLatestLoading(): boolean {
    return this._isLatestLoading;
  }
  get isReorderLoading(): boolean {
    return this._isReorderLoading;
  }
  get featuredFirstLoading(): boolean {
    return this._featuredFirstLoading;
  }
  /** A featured page is on its way; the featured row asks for the next one only while this is false. */
  get isFeaturedLoading(): boolean {
    return this._isFeaturedLoading;
  }
  get firstLoading(): boolean {
    return this._firstLoading;
  }
  get latestPageSize(): number | null {
    return this._latestPageSize;
  }
  get latestOffset(): number {
    return this._latestOffset;
  }
  get featuredPageSize(): number | null {
    return this._featuredPageSize;
  }
  get sellerOffset(): number {
    return this._sellerOffset;
  }
  get recommendedProduct(): Product | null {
    return this._recommendedProduct;
  }
  get sellerAllProductList(): readonly Product[] {
    return this._sellerAllProductList;
  }
  get sellerProductList(): readonly Product[] {
    return this._sellerProductList;
  }
  get sellerPageSize(): number | null {
    return this._sellerPageSize;
  }
  get brandOrCategoryProductList(): readonly Product[] {
    return this._brandOrCategoryProductList;
  }
  get isBrandOrCategoryLoading(): boolean {
    return this._isBrandOrCategoryLoading;
  }
  get relatedProductList(): readonly Product[] | null {
    return this._relatedProductList;
  }
  get relatedProductId(): string {
    return this._relatedProductId;
  }

  /** One page of the current kind. `offset` is the page number, from 1. */
  async getLatestProductList2(offset: number, userId: number | null, context: ScreenContext, reload = false): Promise<void> {
    if (reload) {
      this._latestProductList = [];
      this.latestGeneration++;
    }
    const generation = this.latestGeneration;
    const previousOffset = this._latestOffset;
    this._latestOffset = offset;
    const apiResponse = await this.productRepo.getLatestProductList(String(offset), this._productType, userId);
    if (generation !== this.latestGeneration) return;
    if (apiResponse.isOk && apiResponse.response) {
      const page = productPage(apiResponse.response.data);
      this._latestProductList.push(...(page.products ?? []));
      this._latestPageSize = page.totalSize;
    } else {
      // A failed page ends the loaders too, and the grid pages on from the last page it holds,
      // so the next scroll to the end asks for the failed page again instead of skipping it.
      this._latestOffset = previousOffset;
      if (!this.checkFailure(context, apiResponse)) return;
    }
    this._firstLoading = false;
    this._isBottomLoading = false;
    this.notifyListeners();
  }

  /** The first page of latest products. */
  async getLProductList(context: ScreenContext, userId: number | null): Promise<void> {
    this._isLatestLoading = true;
    this._lProductList = [];
    const apiResponse = await this.productRepo.getLProductList(userId);
    if (apiResponse.isOk && apiResponse.response) {
      this._lProductList.push(...(productPage(apiResponse.response.data).products ?? []));
    } else if (context.mounted) {
      ApiChecker.checkApi(context, apiResponse);
    }
    this._isLatestLoading = false;
    this.notifyListeners();
  }

  /**
   * One featured page. A further page asked for while one is on its way is dropped: scroll events
   * come in bursts at the end of the row, and the same page must not arrive twice.
   */
  async getFeaturedProductList(offset: string, userId: number | null, context: ScreenContext, reload = false): Promise<void> {
    if (reload) {
      this._featuredFirstLoading = true;
      this._featuredProductList = [];
      this.featuredGeneration++;
      this.notifyListeners();
    } else if (this._isFeaturedLoading) {
      return;
    }
    const generation = this.featuredGeneration;
    this._isFeaturedLoading = true;
    const apiResponse = await this.productRepo.getFeaturedProductList(offset, userId);
    if (generation !== this.featuredGeneration) return;
    this._isFeaturedLoading = false;
    if (apiResponse.isOk && apiResponse.response) {
      const page = ProductModel.fromJson(apiResponse.response.data);
      this._featuredProductList.push(...(page.products ?? []));
      this._featuredPageSize = page.totalSize;
    } else if (context.mounted) {
      ApiChecker.checkApi(context, apiResponse);
    }
    this._featuredFirstLoading = false;
    this._isBottomLoading = false;
    this.notifyListeners();
  }

  /** The deal of the day. */
  async getRecommendedProduct(userId: number | null, context: ScreenContext): Promise<void> {
    const apiResponse = await this.productRepo.getRecommendedProduct(userId);
    if (apiResponse.isOk && apiResponse.response) {
      // An empty reply means no deal today, not a product without a name.
      const body = apiResponse.response.data;
      this._recommendedProduct = isJsonMap(body) && Object.keys(body).length > 0 ? Product.fromJson(body) : null;
    } else if (!context.mounted) {
      return;
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  /** One page of a brand's or category's products, appended; the screen empties the list when it opens. */
  async initBrandOrCategoryProductList(isBrand: boolean, id: string, offset: number, context: ScreenContext): Promise<void> {
    this._isBrandOrCategoryLoading = true;
    const apiResponse = await this.productRepo.getBrandOrCategoryProductList(isBrand, id, String(offset));
    if (context.mounted) {
      if (apiResponse.isOk && apiResponse.response) {
        this._brandOrCategoryProductList.push(...productsOf(apiResponse.response.data));
      } else {
        ApiChecker.checkApi(context, apiResponse);
      }
    }
    this._isBottomLoading = false;
    this._isBrandOrCategoryLoading = false;
    this.notifyListeners();
  }

  /** One page of a shop's products. */
  async initSellerProductList2(sellerId: string, offset: number, userId: number | null, context: ScreenContext, reload = false): Promise<void> {
    if (reload) {
      this._firstLoading = true;
      this._sellerProductList = [];
      this._sellerAllProductList = [];
      this.sellerGeneration++;
      this.notifyListeners();
    }
    const generation = this.sellerGeneration;
    const previousOffset = this._sellerOffset;
    this._sellerOffset = offset;
    const apiResponse = await this.productRepo.getSellerProductList(sellerId, String(offset), userId);
    if (generation !== this.sellerGeneration) return;
    // As for the home grid: a failed page is asked for again, not skipped.
    if (!apiResponse.isOk || !apiResponse.response) this._sellerOffset = previousOffset;
    if (context.mounted) {
      if (apiResponse.isOk && apiResponse.response) {
        const page = ProductModel.fromJson(apiResponse.response.data);
        const products = page.products ?? [];
        this._sellerProductList.push(...products);
        this._sellerAllProductList.push(...products);
        this._sellerPageSize = page.totalSize;
      } else {
        ApiChecker.checkApi(context, apiResponse);
      }
    }
    this._firstLoading = false;
    this._isBottomLoading = false;
    this.notifyListeners();
  }

  async initRelatedProductList(productId: string, userId: number | null, context: ScreenContext): Promise<void> {
    if (productId === this._relatedProductId) return;
    // Set before the request: a failed request for the same product is not repeated until another is asked for.
    this._relatedProductId = productId;
    const apiResponse = await this.productRepo.getRelatedProductList(productId, userId);
    if (!context.mounted) return;
    if (apiResponse.isOk && apiResponse.response) {
      this._relatedProductList = productsOf(apiResponse.response.data);
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  /** Before a category, brand or shop opens. No notification. */
  clearData(): void {
    this._brandOrCategoryProductList = [];
    this._sellerProductList = [];
    this._sellerAllProductList = [];
  }

  /** A brand or category list that opens starts empty; the shop lists are left to the shop page. No notification. */
  clearBrandOrCategoryList(): void {
    this._brandOrCategoryProductList = [];
  }

  showBottomLoader(): void {
    this._isBottomLoading = true;
    this.notifyListeners();
  }

  setFirstLoading(): void {
    this._firstLoading = false;
    this.notifyListeners();
  }

  /** The caller then asks for page 1 with reload. */
  changeTypeOfProduct(productType: ProductType, title: string): void {
    this._productType = productType;
    this._title = title;
    this._latestPageSize = 0;
    this._isBottomLoading = true;
    this.notifyListeners();
  }

  filterData(query: string): void {
    const needle = query.toLowerCase();
    this._sellerProductList = this._sellerAllProductList.filter((product) => (product.name ?? '').toLowerCase().includes(needle));
    if (query !== '') debugLog('filterobj', this._sellerProductList.length);
    this.notifyListeners();
  }

  /** The callback runs before the loading flag clears; it gets the reply body as text. */
  async reorder(orderId: string, callback: (success: boolean, message: string) => void): Promise<ApiResponse> {
    this._isReorderLoading = true;
    this.notifyListeners();
    const apiResponse = await this.productRepo.reorder(orderId);
    const body: unknown = apiResponse.response?.data;
    const text = apiResponse.response === null ? 'null' : typeof body === 'string' ? body : JSON.stringify(body ?? null);
    try {
      callback(apiResponse.isOk, text);
    } finally {
      this._isReorderLoading = false;
      this.notifyListeners();
    }
    return apiResponse;
  }

  /** The dashboard listens while it exists; the link the app was opened with is handled first. */
  initializeDeepLink(context: ScreenContext): void {
    this.cancelDeepLink();
    this.links.listen();
    this.linkSubscription = subscribeIncomingLinks((link) => {
      if (link !== null && context.mounted) void this.handleDeepLink(link, context);
    });
    const launchLink = this.links.takeLaunchLink();
    if (launchLink !== null) publishIncomingLink(launchLink);
  }

  cancelDeepLink(): void {
    this.linkSubscription?.();
    this.linkSubscription = null;
  }

  async handleDeepLink(link: URL, context: ScreenContext): Promise<void> {
    debugLog('Deep Link: ', link.href);
    if (link.pathname.includes('/products')) {
      const kind = link.searchParams.get('data_from');
      const productType = kind !== null && Object.hasOwn(LINK_KINDS, kind) ? LINK_KINDS[kind] : undefined;
      if (productType !== undefined) emitLinkOpen({ navigator: context.navigator, target: { kind: 'productList', productType } });
      return;
    }
    const target = linkTarget(link);
    if (target?.kind !== 'product') {
      debugLog('URI does not contain product details.');
      return;
    }
    await this.productDetails().getDeepLinkingProductDetails(target.slug, context);
    // Opened whatever the fetch gave: the landing screen shows the product or says there is none.
    emitLinkOpen({ navigator: null, target });
  }

  /** Hands a failure on; false when the asking screen has gone (the caller then stops). */
  private checkFailure(context: ScreenContext, apiResponse: ApiResponse): boolean {
    if (!context.mounted) {
      this._isBottomLoading = false;
      return false;
    }
    ApiChecker.checkApi(context, apiResponse);
    return true;
  }
}
