import type { ApiResponse } from '../data/model/response/base/api_response';
import { CartModel } from '../data/model/response/cart_model';
import type { ChoiceOptions } from '../data/model/response/product_model';
import { recordList } from '../data/model/response/product_parts';
import { ResponseModel } from '../data/model/response/response_model';
import { ChosenShippingMethodModel, ShippingMethodModel, ShippingModel } from '../data/model/response/shipping_method_model';
import type { CartRepo } from '../data/repository/cart_repo';
import { ApiChecker } from '../helper/api_checker';
import { onSignedOut } from '../helper/app_signals';
import { debugLog } from '../helper/debug_log';
import { errorText } from '../helper/error_text';
import { isJsonMap } from '../helper/json_reader';
import { Util } from '../helper/util';
import type { ScreenContext } from '../navigation/screen_context';
import { attribution } from '../platform/attribution';
import { ChangeNotifier } from './change_notifier';

/** The group id under which the shop records one method for the whole cart. */
export const ALL_CART_GROUP = 'all_cart_group';

/** The cart's lines grouped by "cart_group_id", groups in the order of their first line. */
export function cartGroups(lines: readonly CartModel[]): CartModel[][] {
  const groups = new Map<string, CartModel[]>();
  for (const line of lines) {
    const group = groups.get(line.cartGroupId);
    if (group) group.push(line);
    else groups.set(line.cartGroupId, [line]);
  }
  return [...groups.values()];
}

const groupsKey = (groups: readonly (readonly CartModel[])[]): string => JSON.stringify(groups.map((group) => group[0]?.cartGroupId ?? ''));

const replyMessage = (body: unknown): string => (isJsonMap(body) && typeof body.message === 'string' ? body.message : '');

/** The shopper's cart: the server cart when signed in, the stored guest lines otherwise. */
export class CartProvider extends ChangeNotifier {
  private _cartList: CartModel[] = [];
  private _chosenShippingList: ChosenShippingMethodModel[] = [];
  private _shippingList: ShippingModel[] | null = null;
  private _isLoading = false;
  private _isCartLoading = false;
  private _isChosenLoading = false;
  private _shippingFetchAllowed = true;
  /** The groups the last seller-wise fetch was made for; a cart with other groups may fetch again. */
  private fetchedGroups: string | null = null;
  private uploading: Promise<void> | null = null;
  /** Raised at each shipping fetch: a slower earlier fetch does not write into the newer list. */
  private shippingFetch = 0;
  /** Raised at each sign-out: a reply to a request of the previous session is dropped. */
  private session = 0;

  constructor(readonly cartRepo: CartRepo) {
    super();
    onSignedOut(() => this.clear());
  }

  get cartList(): readonly CartModel[] {
    return this._cartList;
  }

  get chosenShippingList(): readonly ChosenShippingMethodModel[] {
    return this._chosenShippingList;
  }

  get shippingList(): readonly ShippingModel[] | null {
    return this._shippingList;
  }

  /** A changing request or a shipping fetch runs; shared by all of them, so the first to end clears it. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get isCartLoading(): boolean {
    return this._isCartLoading;
  }

  get isChosenLoading(): boolean {
    return this._isChosenLoading;
  }

  /** The cart screen may start the seller-wise shipping fetch. */
  get shippingFetchAllowed(): boolean {
    return this._shippingFetchAllowed;
  }

  /** Forgets the signed-out customer's cart, stored guest lines included, and drops replies still on their way. */
  clear(): void {
    this.session++;
    this._cartList = [];
    this._chosenShippingList = [];
    this._shippingList = null;
    this._isLoading = false;
    this._isCartLoading = false;
    this._isChosenLoading = false;
    this._shippingFetchAllowed = true;
    this.fetchedGroups = null;
    this.uploading = null;
    this.cartRepo.addToCartList([]);
    this.notifyListeners();
  }

  private setCartList(lines: CartModel[]): void {
    this._cartList = lines;
    // A seller-wise fetch is due again once the groups are no longer those it was made for.
    if (this.fetchedGroups !== null && this.fetchedGroups !== groupsKey(cartGroups(lines))) this._shippingFetchAllowed = true;
  }

  /** Loads the guest lines. No notification: its callers open or build screens right after. */
  getCartData(): void {
    this.setCartList(this.cartRepo.getCartList());
  }

  async getCartDataAPI(context: ScreenContext): Promise<ApiResponse> {
    const session = this.session;
    this._isCartLoading = true;
    debugLog('Loading cart data');
    this.notifyListeners();
    try {
      const apiResponse = await this.cartRepo.getCartListData();
      if (session !== this.session) return apiResponse;
      if (apiResponse.isOk && apiResponse.response) {
        this.setCartList(CartModel.listFromJson(apiResponse.response.data, (message) => debugLog(message)));
        await this.getChosenShippingMethod(context);
        debugLog('Loaded cart data');
      } else {
        ApiChecker.checkApi(context, apiResponse);
      }
      return apiResponse;
    } finally {
      this._isCartLoading = false;
      this.notifyListeners();
    }
  }

  async getChosenShippingMethod(context: ScreenContext): Promise<void> {
    const session = this.session;
    this._isChosenLoading = true;
    this.notifyListeners();
    try {
      const apiResponse = await this.cartRepo.getChosenShippingMethod();
      if (session !== this.session) return;
      if (apiResponse.isOk && apiResponse.response) {
        this._chosenShippingList = recordList(apiResponse.response.data, (each) => ChosenShippingMethodModel.fromJson(each));
      } else {
        ApiChecker.checkApi(context, apiResponse);
      }
    } finally {
      this._isChosenLoading = false;
      this.notifyListeners();
    }
  }

  async addToCartAPI(
    line: CartModel,
    callback: (success: boolean, message: string) => void,
    context: ScreenContext,
    choiceOptions: readonly ChoiceOptions[],
    variationIndexes: readonly number[],
  ): Promise<ApiResponse> {
    const session = this.session;
    this._isLoading = true;
    this.notifyListeners();
    let apiResponse: ApiResponse;
    try {
      apiResponse = await this.cartRepo.addToCartListData(line, choiceOptions, variationIndexes);
    } finally {
      this._isLoading = false;
    }
    if (apiResponse.isOk && apiResponse.response) {
      callback(true, replyMessage(apiResponse.response.data));
      // Signed out meanwhile: reloading without a token would be refused as an expired session.
      if (session === this.session) void this.getCartDataAPI(context);
      this.notifyListeners();
      attribution().trackEvent(Util.trackCratClick(line.price, String(line.id), line.name ?? ''));
    } else {
      callback(false, errorText(apiResponse));
      this.notifyListeners();
    }
    return apiResponse;
  }

  private async changeLine(context: ScreenContext, send: () => Promise<ApiResponse>, message: (body: unknown) => string): Promise<ResponseModel> {
    const session = this.session;
    this._isLoading = true;
    this.notifyListeners();
    let result: ResponseModel;
    try {
      const apiResponse = await send();
      this._isLoading = false;
      if (apiResponse.isOk && apiResponse.response) {
        result = new ResponseModel(message(apiResponse.response.data), true);
        if (session === this.session) await this.getCartDataAPI(context);
      } else {
        result = new ResponseModel(errorText(apiResponse), false);
      }
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
    return result;
  }

  /** A quantity below 1 is never asked for: the line would be a removal in disguise. */
  updateCartProductQuantity(key: number, quantity: number, context: ScreenContext): Promise<ResponseModel> {
    if (!Number.isInteger(quantity) || quantity < 1) {
      debugLog('cart update: quantity refused: ', quantity);
      return Promise.resolve(new ResponseModel('', false));
    }
    return this.changeLine(context, () => this.cartRepo.updateQuantity(key, quantity), replyMessage);
  }

  removeFromCartAPI(context: ScreenContext, key: number): Promise<ResponseModel> {
    return this.changeLine(
      context,
      () => this.cartRepo.removeFromCart(key),
      (body) => (typeof body === 'string' ? body : JSON.stringify(body)),
    );
  }

  /** A guest removal: the line at that position leaves the memory and the stored cart. */
  removeFromCart(index: number): void {
    if (index < 0 || index >= this._cartList.length) return;
    const lines = this._cartList.filter((_line, position) => position !== index);
    this.setCartList(lines);
    this.cartRepo.addToCartList(lines);
    this.notifyListeners();
  }

  /**
   * After sign-in: the stored guest lines go to the server cart one by one. Only the lines the
   * server took leave the stored cart; a second call while one runs joins it.
   */
  uploadToServer(context: ScreenContext): Promise<void> {
    this.uploading ??= this.upload(context).finally(() => {
      this.uploading = null;
    });
    return this.uploading;
  }

  private async upload(context: ScreenContext): Promise<void> {
    const session = this.session;
    const stored = this.cartRepo.getCartList();
    if (stored.length === 0) return;
    const guestLines = this._cartList;
    const kept: CartModel[] = [];
    for (const line of stored) {
      if (session !== this.session) return;
      const choices = line.choiceOptions ?? [];
      if (line.variationIndexes.length < choices.length) {
        // No add body can be formed without a pick for every choice; the line waits in the guest cart.
        debugLog('cart upload: line without a pick for every choice kept: ', line.id);
        kept.push(line);
        continue;
      }
      const apiResponse = await this.addToCartAPI(line, () => undefined, context, choices, line.variationIndexes);
      // A refused line does not stop the others, and is not lost.
      if (!(apiResponse.isOk && apiResponse.response)) kept.push(line);
    }
    if (session !== this.session) return;
    // A server cart that arrived meanwhile (the reload after an add) is the truth: only guest lines go.
    if (this._cartList === guestLines) this._cartList = [];
    this.cartRepo.addToCartList(kept);
    this.notifyListeners();
  }

  /** Seller-wise: one entry of offered methods per group, in group order. */
  async getShippingMethod(context: ScreenContext, groups: readonly (readonly CartModel[])[]): Promise<void> {
    const session = this.session;
    this._isLoading = true;
    this._shippingFetchAllowed = false;
    this.fetchedGroups = groupsKey(groups);
    const fetch = ++this.shippingFetch;
    const entries = groups.map(() => new ShippingModel());
    this._shippingList = [...entries];
    this.notifyListeners();
    try {
      await this.getChosenShippingMethod(context);
      for (const [position, group] of groups.entries()) {
        const first = group[0];
        if (first === undefined) continue;
        const apiResponse = await this.cartRepo.getShippingMethod(first.sellerId ?? 0, first.sellerIs ?? '');
        if (session !== this.session || fetch !== this.shippingFetch) return;
        if (apiResponse.isOk && apiResponse.response) {
          const methods = recordList(apiResponse.response.data, (each) => ShippingMethodModel.fromJson(each));
          const chosen = this._chosenShippingList.find((record) => record.cartGroupId === first.cartGroupId);
          const selected = chosen === undefined ? -1 : methods.findIndex((method) => method.id === chosen.shippingMethodId);
          entries[position] = new ShippingModel(selected, methods);
          this._shippingList = [...entries];
        } else {
          ApiChecker.checkApi(context, apiResponse);
        }
      }
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** Shop-wide: one entry for the whole cart, the shop's own methods. */
  async getAdminShippingMethodList(context: ScreenContext): Promise<void> {
    const session = this.session;
    this._isLoading = true;
    this._shippingFetchAllowed = false;
    const fetch = ++this.shippingFetch;
    this._shippingList = [];
    this.notifyListeners();
    try {
      const apiResponse = await this.cartRepo.getShippingMethod(1, 'admin');
      if (session !== this.session || fetch !== this.shippingFetch) return;
      if (apiResponse.isOk && apiResponse.response) {
        const methods = recordList(apiResponse.response.data, (each) => ShippingMethodModel.fromJson(each));
        // Whatever group the first record names: the shop ships the whole cart with one method.
        const chosen = this._chosenShippingList[0];
        const selected = chosen === undefined ? -1 : methods.findIndex((method) => method.id === chosen.shippingMethodId);
        this._shippingList = [new ShippingModel(selected, methods)];
      } else {
        ApiChecker.checkApi(context, apiResponse);
      }
    } finally {
      this._shippingFetchAllowed = true;
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  setSelectedShippingMethod(methodIndex: number, groupIndex: number): void {
    const list = this._shippingList;
    const entry = list?.[groupIndex];
    if (!list || !entry) return;
    this._shippingList = list.map((each, position) => (position === groupIndex ? entry.withSelected(methodIndex) : each));
    this.notifyListeners();
  }

  async addShippingMethod(
    context: ScreenContext,
    methodId: number,
    cartGroupId: string,
    callback: (success: boolean, message: string) => void,
  ): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const apiResponse = await this.cartRepo.addShippingMethod(methodId, cartGroupId);
      this._isLoading = false;
      if (apiResponse.isOk && apiResponse.response) {
        void this.getChosenShippingMethod(context);
        callback(true, '');
      } else {
        callback(false, errorText(apiResponse));
      }
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
