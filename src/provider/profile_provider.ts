import { UserInfoModel } from '../data/model/response/user_info_model';
import type { ApiResponse } from '../data/model/response/base/api_response';
import { LoadFailure } from '../data/model/response/base/load_failure';
import type { ProfileRepo } from '../data/repository/profile_repo';
import { ApiChecker } from '../helper/api_checker';
import { emitToast } from '../helper/app_signals';
import { asList, asMap, asString } from '../helper/json_reader';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/**
 * The signed-in customer and the address lists. Nothing here is cleared at sign-out: the last
 * customer's record stays until the next successful load replaces it.
 */
export class ProfileProvider extends ChangeNotifier {
  private _userInfoModel: UserInfoModel | null = null;
  private _addressTypeList: string[] = [];
  private _isDeleting = false;
  private _userInfoFailure: LoadFailure | null = null;

  constructor(readonly profileRepo: ProfileRepo) {
    super();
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
    const apiResponse = await this.profileRepo.getUserInfo();
    if (!context.mounted) return '';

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

  /** Fills the list once; later calls keep it. */
  async initAddressTypeList(context: ScreenContext): Promise<void> {
    if (this._addressTypeList.length > 0) return;
    const apiResponse = await this.profileRepo.getAddressTypeList();
    if (!context.mounted) return;
    // Replaced, not appended to: two calls that both found the list empty must not double it.
    this._addressTypeList = asList(apiResponse.response?.data).map((type) => asString(type));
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
