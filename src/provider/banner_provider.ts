/*
 * Loads banners for four places in the app, one request per place, and keeps each list once it has
 * arrived. The public loaders differ in their slot, their repository call and an optional step to
 * run on arrival; the private load does the rest. Readers use the getters, which give null before
 * a list has come in, and learn of changes through the listeners.
 */
import type { ApiResponse } from '../data/model/response/base/api_response';
import { BannerModel } from '../data/model/response/banner_model';
import { recordList } from '../data/model/response/product_parts';
import type { BannerRepo } from '../data/repository/banner_repo';
import { ApiChecker } from '../helper/api_checker';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

type Slot = 'main' | 'mainSection' | 'footer' | 'popup';

/** The four banner slots. A slot is null until it has loaded, and then loads no more for the app's life. */
export class BannerProvider extends ChangeNotifier {
  private readonly lists: Record<Slot, BannerModel[] | null> = { main: null, mainSection: null, footer: null, popup: null };
  private _isPopupShown = false;
  private _currentIndex: number | null = null;

  constructor(readonly bannerRepo: BannerRepo) {
    super();
  }

  get mainBannerList(): readonly BannerModel[] | null {
    return this.lists.main;
  }
  get mainSectionBannerList(): readonly BannerModel[] | null {
    return this.lists.mainSection;
  }
  get footerBannerList(): readonly BannerModel[] | null {
    return this.lists.footer;
  }
  get popupBannerList(): readonly BannerModel[] | null {
    return this.lists.popup;
  }
  /** Set once a popup load has yielded a banner; the home page then shows no popup again. */
  get isPopupShown(): boolean {
    return this._isPopupShown;
  }
  /** The carousel's page; 0 from the first main-banner load. */
  get currentIndex(): number | null {
    return this._currentIndex;
  }

  getBannerList(context: ScreenContext): Promise<void> {
    return this.load('main', () => this.bannerRepo.getBannerList(), context, () => {
      this._currentIndex = 0;
    });
  }

  getMainSectionBanner(context: ScreenContext): Promise<void> {
    return this.load('mainSection', () => this.bannerRepo.getMainSectionBannerList(), context);
  }

  getFooterBannerList(context: ScreenContext): Promise<void> {
    return this.load('footer', () => this.bannerRepo.getFooterBannerList(), context);
  }

  getPopupBanner(context: ScreenContext): Promise<void> {
    return this.load('popup', () => this.bannerRepo.getPopupBannerList(), context, (list) => {
      // An empty reply fills the slot with [] but leaves the flag false.
      if (list.length > 0) this._isPopupShown = true;
    });
  }

  setCurrentIndex(index: number): void {
    this._currentIndex = index;
    this.notifyListeners();
  }

  private async load(
    slot: Slot,
    request: () => Promise<ApiResponse>,
    context: ScreenContext,
    onLoaded?: (list: readonly BannerModel[]) => void,
  ): Promise<void> {
    // An empty list also counts as loaded: a reply of [] makes the slot non-null, so the next call
    // returns here without a request or a notification.
    if (this.lists[slot] !== null) return;
    const apiResponse = await request();
    // The screen may have gone while the request ran; its reply is then dropped, and the slot
    // stays null for a later caller.
    if (!context.mounted) return;
    if (apiResponse.isOk && apiResponse.response) {
      const list = recordList(apiResponse.response.data, (each) => BannerModel.fromJson(each));
      this.lists[slot] = list;
      // Runs before the listeners are told, so they see the new list together with the index or
      // popup flag set here.
      onLoaded?.(list);
      this.notifyListeners();
    } else {
      // The slot stays unloaded: the next caller asks again.
      ApiChecker.checkApi(context, apiResponse);
    }
  }
}
