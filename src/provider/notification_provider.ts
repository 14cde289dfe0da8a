import { NotificationModel } from '../data/model/response/notification_model';
import type { NotificationRepo } from '../data/repository/notification_repo';
import { ApiChecker } from '../helper/api_checker';
import { asList } from '../helper/json_reader';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The shop's notices; kept for the app's life, so a second visit shows the last list at once. */
export class NotificationProvider extends ChangeNotifier {
  private _notificationList: NotificationModel[] | null = null;

  constructor(private readonly notificationRepo: NotificationRepo) {
    super();
  }

  /** Null until a list has loaded; a loaded list may be empty. */
  get notificationList(): readonly NotificationModel[] | null {
    return this._notificationList;
  }

  async initNotificationList(context: ScreenContext): Promise<void> {
    const apiResponse = await this.notificationRepo.getNotificationList();
    if (!context.mounted) return;
    if (apiResponse.isOk && apiResponse.response) {
      this._notificationList = asList(apiResponse.response.data).map((json) => NotificationModel.fromJson(json));
    } else {
      // A failed load keeps what was shown before: the shimmer, or the last list.
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }
}
