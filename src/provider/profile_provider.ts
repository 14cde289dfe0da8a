import type { UserInfoModel } from '../data/model/response/user_info_model';
import type { ProfileRepo } from '../data/repository/profile_repo';
import { ChangeNotifier } from './change_notifier';

/** The signed-in customer; absent for a guest and until the record has loaded. */
export class ProfileProvider extends ChangeNotifier {
  private _userInfoModel: UserInfoModel | null = null;

  constructor(readonly profileRepo: ProfileRepo) {
    super();
  }

  get userInfoModel(): UserInfoModel | null {
    return this._userInfoModel;
  }
}
