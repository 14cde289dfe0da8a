import { AddressModel } from '../data/model/response/address_model';
import { UserInfoModel } from '../data/model/response/user_info_model';
import type { ApiResponse } from '../data/model/response/base/api_response';
import { LoadFailure } from '../data/model/response/base/load_failure';
import { ResponseModel } from '../data/model/response/response_model';
import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { statusPhrase } from '../data/datasource/remote/dio/status_phrases';
import type { ProfileRepo, UploadFile } from '../data/repository/profile_repo';
import { ApiChecker } from '../helper/api_checker';
import { emitSnackBar, emitToast } from '../helper/app_signals';
import { debugLog } from '../helper/debug_log';
import { asList, asMap, asString } from '../helper/json_reader';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';
import { OrderProvider } from './order_provider';
import { readProvider } from './provider_tree';

/** The signed-in customer and the address lists; sign-out clears them (`clearCustomerData`). */
export class ProfileProvider extends ChangeNotifier {
  private _userInfoModel: UserInfoModel | null = null;
  private _addressTypeList: string[] = [];
  private _isDeleting = false;
  private _isLoading = false;
  private _userInfoFailure: LoadFailure | null = null;
  private _isAddressLoading = false;
  private _shippingAddressList: AddressModel[] = [];
  private _billingAddressList: AddressModel[] = [];
  private _addressList: AddressModel[] = [];
  // Counts sign-outs: a reply to a request sent before one belongs to the previous customer.
  private _customerSession = 0;

  constructor(
    readonly profileRepo: ProfileRepo,
    // The tree's one instance: it owns which address is chosen.
    private readonly orders: () => OrderProvider = () => readProvider(OrderProvider),
  ) {
    super();
  }

  /** Busy during an address removal and the profile update. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get isAddressLoading(): boolean {
    return this._isAddressLoading;
  }

  /** Addresses with "is_billing" 0, in reply order. */
  get shippingAddressList(): readonly AddressModel[] {
    return this._shippingAddressList;
  }

  /** Addresses with "is_billing" 1, in reply order. */
  get billingAddressList(): readonly AddressModel[] {
    return this._billingAddressList;
  }

  /** Every address of the last reply, in order. */
  get addressList(): readonly AddressModel[] {
    return this._addressList;
  }

  /** Absent for a guest and until the record has loaded. */
  get userInfoModel(): UserInfoModel | null {
    return this._userInfoModel;
  }

  /** Why the last customer load failed; null after one succeeded. */
  get userInfoFailure(): LoadFailure | null {
    return this._userInfoFailure;
  }

  get addressTypeList(): readonly string[] {
    return this._addressTypeList;
  }

  /** Set while an account deletion runs; the confirmation dialog shows a spinner instead of its answers. */
  get isDeleting(): boolean {
    return this._isDeleting;
  }

  /** The customer id in decimal; "-1" when the load failed; "" when the screen has gone meanwhile. */
  async getUserInfo(context: ScreenContext): Promise<string> {
    const session = this._customerSession;
    const apiResponse = await this.profileRepo.getUserInfo();
    if (!context.mounted || session !== this._customerSession) return '';

    let userId: string;
    if (apiResponse.isOk && apiResponse.response) {
      this._userInfoModel = UserInfoModel.fromJson(apiResponse.response.data);
      userId = String(this._userInfoModel.id);
      this._userInfoFailure = null;
    } else {
      ApiChecker.checkApi(context, apiResponse);
      this._userInfoFailure = LoadFailure.of(apiResponse);
      userId = '-1';
    }
    this.notifyListeners();
    return userId;
  }

  /**
   * Rebuilds the three address lists. The first billing address becomes the chosen one; at the
   * first shipping address the stored shipping choice is taken back.
   */
  async initAddressList(context: ScreenContext): Promise<void> {
    this._isAddressLoading = true;
    this.notifyListeners();
    const session = this._customerSession;
    const apiResponse = await this.profileRepo.getAllAddress();
    if (context.mounted && session === this._customerSession) {
      if (apiResponse.isOk && apiResponse.response) {
        this.applyAddresses(asList(apiResponse.response.data));
      } else {
        ApiChecker.checkApi(context, apiResponse);
      }
    }
    // Cleared also for a screen that has gone, so the next screen's list does not spin for ever.
    this._isAddressLoading = false;
    this.notifyListeners();
  }

  private applyAddresses(elements: readonly unknown[]): void {
    const orders = this.orders();
    // The billing choice is a position: it follows its address through the reload, and falls
    // back to the first billing address only when nothing is chosen or the chosen one has gone.
    const chosenIndex = orders.billingAddressIndex;
    const chosenId = chosenIndex === null ? undefined : this._billingAddressList[chosenIndex]?.id;
    const shipping: AddressModel[] = [];
    const billing: AddressModel[] = [];
    const all: AddressModel[] = [];
    let billingMet = false;
    let shippingMet = false;
    for (const element of elements) {
      const address = AddressModel.fromJson(element);
      if (address.isBilling === 1) {
        billing.push(address);
        billingMet = true;
      } else if (address.isBilling === 0) {
        // Its own copy: the shipping list's entry is not the one in the list of all addresses.
        shipping.push(AddressModel.fromJson(element));
        if (!shippingMet) {
          void orders.setDefAddressIndex();
          shippingMet = true;
        }
      }
      all.push(address);
    }
    this._shippingAddressList = shipping;
    this._billingAddressList = billing;
    this._addressList = all;
    // After the lists are in place, so a listener of the choice reads the list it points into.
    if (billingMet) {
      const kept = chosenId === undefined ? -1 : billing.findIndex((entry) => entry.id === chosenId);
      const next = kept >= 0 ? kept : 0;
      if (kept < 0 || next !== chosenIndex) orders.setBillingAddressIndex(next);
    }
  }

  /** Fills the list once; later calls keep it. */
  async initAddressTypeList(context: ScreenContext): Promise<void> {
    if (this._addressTypeList.length > 0) return;
    const apiResponse = await this.profileRepo.getAddressTypeList();
    if (!context.mounted) return;
    // Replaced, not appended to: two calls that both found the list empty must not double it.
    this._addressTypeList = asList(apiResponse.response?.data).map((type) => asString(type));
    this.notifyListeners();
  }

  /**
   * Removes the address with this id. `_index` (its position when the row was drawn) is not
   * trusted: a reload may have moved or dropped the entry meanwhile.
   */
  async removeAddressById(addressId: number, _index: number, context: ScreenContext): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const session = this._customerSession;
      const apiResponse = await this.profileRepo.removeAddressByID(addressId);
      if (!context.mounted || session !== this._customerSession) return;
      if (apiResponse.isOk && apiResponse.response) {
        this._addressList = this._addressList.filter((address) => address.id !== addressId);
        const message = asString(asMap(apiResponse.response.data).message);
        void this.initAddressList(context);
        const orders = this.orders();
        orders.notifyListeners();
        orders.billingAddressNull();
        emitSnackBar({ message, tone: 'success' });
      } else {
        ApiChecker.checkApi(context, apiResponse);
      }
    } finally {
      // Ended on every path, a screen gone included: a flag left set would block the next screen.
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Sends the changed record with the password and picture. The held record changes only once the
   * server has taken it, so a failed save never shows unsaved names as saved.
   */
  async updateUserInfo(record: UserInfoModel, password: string, file: UploadFile | null, token: string): Promise<ResponseModel> {
    this._isLoading = true;
    this.notifyListeners();
    let result: ResponseModel;
    const session = this._customerSession;
    try {
      // Trimmed as at sign-in, or a blank typed by mistake would become part of the password.
      const reply = await this.profileRepo.updateProfile(record, password.trim(), file, token);
      if (reply.status === 200) {
        let message = '';
        try {
          message = asString(asMap(JSON.parse(reply.bodyText)).message);
        } catch (error) {
          debugLog('profile reply unreadable: ', error);
        }
        if (session === this._customerSession) this._userInfoModel = record;
        result = new ResponseModel(message, true);
      } else {
        result = new ResponseModel(`${reply.status} ${statusPhrase(reply.status, reply.statusText)}`, false);
      }
    } catch (error) {
      const mapped = ApiErrorHandler.getMessage(error);
      result = new ResponseModel(typeof mapped === 'string' ? mapped : (mapped.firstMessage ?? ''), false);
    } finally {
      this._isLoading = false;
    }
    this.notifyListeners();
    return result;
  }

  /** At sign-out: a shared phone must not show the previous customer's record or addresses. */
  clearCustomerData(): void {
    this._customerSession++;
    this._userInfoModel = null;
    this._userInfoFailure = null;
    this._shippingAddressList = [];
    this._billingAddressList = [];
    // The billing choice needs no clearing: with the lists empty, the next load picks afresh.
    this._addressList = [];
    this.notifyListeners();
  }

  async deleteCustomerAccount(context: ScreenContext, customerId: number): Promise<ApiResponse> {
    this._isDeleting = true;
    this.notifyListeners();
    const apiResponse = await this.profileRepo.deleteUserAccount(customerId);

    // Cleared even for a dialog that has gone: a flag left set would keep the next dialog's
    // answers hidden behind its spinner, so the shopper could never ask again.
    this._isDeleting = false;
    if (context.mounted) {
      if (apiResponse.isOk && apiResponse.response) {
        const message = asString(asMap(apiResponse.response.data).message);
        // A theme palette path: the toast resolves it against the theme in force.
        if (message !== '') emitToast({ message, backgroundColor: 'primary.main', gravity: 'bottom' });
      } else {
        ApiChecker.checkApi(context, apiResponse);
      }
    }
    this.notifyListeners();
    return apiResponse;
  }

  clearHomeAddress(): Promise<boolean> {
    return this.profileRepo.clearHomeAddress();
  }

  clearOfficeAddress(): Promise<boolean> {
    return this.profileRepo.clearOfficeAddress();
  }
}
