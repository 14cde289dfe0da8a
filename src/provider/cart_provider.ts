import type { ApiResponse } from '../data/model/response/base/api_response';
import { CartModel } from '../data/model/response/cart_model';
import type { ChoiceOptions } from '../data/model/response/product_model';
import { recordList } from '../data/model/response/product_parts';
import { ChosenShippingMethodModel } from '../data/model/response/shipping_method_model';
import type { CartRepo } from '../data/repository/cart_repo';
import { ApiChecker } from '../helper/api_checker';
import { debugLog } from '../helper/debug_log';
import { errorText } from '../helper/error_text';
import { isJsonMap } from '../helper/json_reader';
import { Util } from '../helper/util';
import type { ScreenContext } from '../navigation/screen_context';
import { attribution } from '../platform/attribution';
import { ChangeNotifier } from './change_notifier';

/** The shopper's cart: the server cart when signed in, the stored guest lines otherwise. */
export class CartProvider extends ChangeNotifier {
  private _cartList: CartModel[] = [];
  private _chosenShippingList: ChosenShippingMethodModel[] = [];
  private _isLoading = false;
  private _isCartLoading = false;
  private _isChosenLoading = false;

  constructor(readonly cartRepo: CartRepo) {
    super();
  }

  get cartList(): readonly CartModel[] {
    return this._cartList;
  }

  get chosenShippingList(): readonly ChosenShippingMethodModel[] {
    return this._chosenShippingList;
  }

  /** A changing request runs; shared by all of them, so the first to end clears it. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get isCartLoading(): boolean {
    return this._isCartLoading;
  }

  get isChosenLoading(): boolean {
    return this._isChosenLoading;
  }

  /** Loads the guest lines. No notification: its callers open or build screens right after. */
  getCartData(): void {
    this._cartList = this.cartRepo.getCartList();
  }

  async getCartDataAPI(context: ScreenContext): Promise<ApiResponse> {
    this._isCartLoading = true;
    debugLog('Loading cart data');
    this.notifyListeners();
    const apiResponse = await this.cartRepo.getCartListData();
    try {
      if (apiResponse.isOk && apiResponse.response) {
        this._cartList = recordList(apiResponse.response.data, (line) => CartModel.fromJson(line));
        await this.getChosenShippingMethod(context);
        debugLog('Loaded cart data');
      } else {
        ApiChecker.checkApi(context, apiResponse);
      }
    } finally {
      this._isCartLoading = false;
      this.notifyListeners();
    }
    return apiResponse;
  }

  async getChosenShippingMethod(context: ScreenContext): Promise<void> {
    this._isChosenLoading = true;
    this.notifyListeners();
    const apiResponse = await this.cartRepo.getChosenShippingMethod();
    if (apiResponse.isOk && apiResponse.response) {
      this._chosenShippingList = recordList(apiResponse.response.data, (each) => ChosenShippingMethodModel.fromJson(each));
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this._isChosenLoading = false;
    this.notifyListeners();
  }

  async addToCartAPI(
    line: CartModel,
    callback: (success: boolean, message: string) => void,
    context: ScreenContext,
    choiceOptions: readonly ChoiceOptions[],
    variationIndexes: readonly number[],
  ): Promise<ApiResponse> {
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.cartRepo.addToCartListData(line, choiceOptions, variationIndexes);
    this._isLoading = false;
    if (apiResponse.isOk && apiResponse.response) {
      const body = apiResponse.response.data;
      callback(true, isJsonMap(body) && typeof body.message === 'string' ? body.message : '');
      void this.getCartDataAPI(context);
      this.notifyListeners();
      attribution().trackEvent(Util.trackCratClick(line.price, String(line.id), line.name ?? ''));
    } else {
      callback(false, errorText(apiResponse));
      this.notifyListeners();
    }
    return apiResponse;
  }

  /** After sign-in: the stored guest lines go to the server cart one by one, then the guest cart is emptied. */
  async uploadToServer(context: ScreenContext): Promise<void> {
    const stored = this.cartRepo.getCartList();
    if (stored.length === 0) return;
    for (const line of stored) {
      // A refused line does not stop the others.
      await this.addToCartAPI(line, () => undefined, context, line.choiceOptions ?? [], line.variationIndexes);
    }
    this._cartList = [];
    this.cartRepo.addToCartList([]);
    this.notifyListeners();
  }
}
