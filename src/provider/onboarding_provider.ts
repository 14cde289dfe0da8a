/*
 * Loads the onboarding pages through the repository and keeps them beside a selected index.
 * Listeners are told after a load, if its screen is still mounted, and after an index change; a
 * failed load keeps the pages already held.
 */
import { OnboardingModel } from '../data/model/response/onboarding_model';
import type { OnBoardingRepo } from '../data/repository/onboarding_repo';
import { ApiChecker } from '../helper/api_checker';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The onboarding pages and the page on show. */
export class OnBoardingProvider extends ChangeNotifier {
  private _onBoardingList: OnboardingModel[] = [];
  private _selectedIndex = 0;

  constructor(private readonly onboardingRepo: OnBoardingRepo) {
    super();
  }

  get onBoardingList(): readonly OnboardingModel[] {
    return this._onBoardingList;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Makes the pages anew, so their texts follow the current language. */
  async initBoardingList(context: ScreenContext): Promise<void> {
    const apiResponse = await this.onboardingRepo.getOnBoardingList();
    if (!context.mounted) return;
    if (apiResponse.isOk && apiResponse.response) {
      const data = apiResponse.response.data;
      // Data that is no array gives an empty list, and entries that are not OnboardingModel
      // instances are dropped, so plain JSON objects would not get through.
      this._onBoardingList = Array.isArray(data) ? data.filter((page): page is OnboardingModel => page instanceof OnboardingModel) : [];
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  /**
   * Stored as given, with no check against the list's length; a reload leaves it alone.
   */
  changeSelectIndex(index: number): void {
    this._selectedIndex = index;
    this.notifyListeners();
  }
}
