import { LoadFailure } from '../data/model/response/base/load_failure';
import { NotificationModel } from '../data/model/response/notification_model';
import type { NotificationRepo } from '../data/repository/notification_repo';
import { ApiChecker } from '../helper/api_checker';
import { asList } from '../helper/json_reader';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The shop's notices; kept for the app's life, so a second visit shows the last list at once. */
export class NotificationProvider extends ChangeNotifier {
  private _notificationList: NotificationModel[] | null = null;
  private _loadFailure: LoadFailure | null = null;

  constructor(private readonly notificationRepo: NotificationRepo) {
    super();
  }

  /** Null until a list has loaded; a loaded list may be empty. */
  get notificationList(): readonly NotificationModel[] | null {
    return this._notificationList;
  }

  /** Why the last load failed; null while one runs and after one succeeded. */
  get loadFailure(): LoadFailure | null {
    return this._loadFailure;
  }

  async initNotificationList(context: ScreenContext): Promise<void> {
    if (this._loadFailure !== null) {
      // A reload after a failure shows the shimmer again, not the old failure, until it ends.
      this._loadFailure = null;
      this.notifyListeners();
    }
    const apiResponse = await this.notificationRepo.getNotificationList();
    if (!context.mounted) return;
    if (apiResponse.isOk && apiResponse.response) {
      this._notificationList = asList(apiResponse.response.data).map((json) => NotificationModel.fromJson(json));
    } else {
      // The list keeps its value: a list shown earlier stays, and only an empty screen shows the failure.
      ApiChecker.checkApi(context, apiResponse);
      this._loadFailure = LoadFailure.of(apiResponse);
    }
    this.notifyListeners();
  }
}
