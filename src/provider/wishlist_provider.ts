import { recordList } from '../data/model/response/product_parts';
import { WishListModel } from '../data/model/response/wishlist_model';
import type { WishListRepo } from '../data/repository/wishlist_repo';
import { ApiChecker } from '../helper/api_checker';
import { onSignedOut } from '../helper/app_signals';
import { errorText } from '../helper/error_text';
import { isJsonMap } from '../helper/json_reader';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The signed-in shopper's saved products. */
export class WishListProvider extends ChangeNotifier {
  private _isWish = false;
  private _isLoading = false;
  private _isBusy = false;
  private _wishList: WishListModel[] | null = null;
  // Bumped at sign-out: a reply to a request of the shopper who left is dropped.
  private session = 0;
  // Bumped when an add or a removal ends: a list fetched before it no longer tells whether it is saved.
  private wishChanges = 0;
  private readonly stopListening: () => void;

  constructor(
    readonly wishListRepo: WishListRepo,
    // A guest has no wishlist: asking would be answered "Unauthorized.", which signs the app out.
    private readonly isSignedIn: () => boolean,
  ) {
    super();
    this.stopListening = onSignedOut(() => this.forget());
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /** The next shopper on this device must see neither the count nor the products of the last one. */
  private forget(): void {
    this.session++;
    this._wishList = null;
    this._isWish = false;
    this._isLoading = false;
    this._isBusy = false;
    this.notifyListeners();
  }

  /** The product last looked up, added or removed is saved. */
  get isWish(): boolean {
    return this._isWish;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isBusy(): boolean {
    return this._isBusy;
  }
  /** Null until the first successful load. */
  get wishList(): readonly WishListModel[] | null {
    return this._wishList;
  }

  initWishList(context: ScreenContext): Promise<void> {
    return this.load(context, null);
  }

  /** Reloads the list and tells whether the product with this id is in it. */
  checkWishList(productId: string, context: ScreenContext): Promise<void> {
    return this.load(context, productId);
  }

  async addWishList(productId: number, callback: (message: string) => void): Promise<void> {
    if (!this.isSignedIn()) return;
    const session = this.session;
    this._isBusy = true;
    this.notifyListeners();
    const apiResponse = await this.wishListRepo.addWishList(productId);
    if (session !== this.session) return;
    this.wishChanges++;
    if (apiResponse.isOk && apiResponse.response) {
      const body = apiResponse.response.data;
      callback(isJsonMap(body) && typeof body.message === 'string' ? body.message : '');
      this._isWish = true;
    } else {
      this._isWish = false;
      callback(errorText(apiResponse));
    }
    this._isBusy = false;
    this.notifyListeners();
  }

  async removeWishList(productId: number, callback: (message: string) => void): Promise<void> {
    if (!this.isSignedIn()) return;
    const session = this.session;
    this._isBusy = true;
    this.notifyListeners();
    const apiResponse = await this.wishListRepo.removeWishList(productId);
    if (session !== this.session) return;
    this.wishChanges++;
    if (apiResponse.isOk && apiResponse.response) {
      if (this._wishList !== null) this._wishList = this._wishList.filter((entry) => entry.productId !== productId);
    } else {
      callback(errorText(apiResponse));
    }
    this._isBusy = false;
    this._isWish = false;
    this.notifyListeners();
  }

  private async load(context: ScreenContext, productId: string | null): Promise<void> {
    if (!this.isSignedIn()) {
      if (productId !== null && this._isWish) {
        this._isWish = false;
        this.notifyListeners();
      }
      return;
    }
    const session = this.session;
    const wishChanges = this.wishChanges;
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.wishListRepo.getWishList();
    if (session !== this.session) return;
    if (apiResponse.isOk && apiResponse.response) {
      const list = recordList(apiResponse.response.data, (each) => WishListModel.fromJson(each));
      this._wishList = list;
      // A heart tapped while the list was on its way has the newer word on this product.
      if (productId !== null && wishChanges === this.wishChanges) this._isWish = list.some((entry) => String(entry.productId) === productId);
    } else if (context.mounted) {
      ApiChecker.checkApi(context, apiResponse);
    }
    // Cleared also when the asking screen has gone, so no spinner is left waiting for it.
    this._isLoading = false;
    this.notifyListeners();
  }
}
