import { BrandModel } from '../data/model/response/brand_model';
import { recordList } from '../data/model/response/product_parts';
import type { BrandRepo } from '../data/repository/brand_repo';
import { ApiChecker } from '../helper/api_checker';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

/** The brands, as sent and as shown in the chosen order. */
export class BrandProvider extends ChangeNotifier {
  private _brandList: BrandModel[] = [];
  private _unsortedBrandList: BrandModel[] = [];
  private _isTopBrand = true;
  private _isAZ = false;
  private _isZA = false;

  constructor(readonly brandRepo: BrandRepo) {
    super();
  }

  get brandList(): readonly BrandModel[] {
    return this._brandList;
  }
  get unsortedBrandList(): readonly BrandModel[] {
    return this._unsortedBrandList;
  }
  get isTopBrand(): boolean {
    return this._isTopBrand;
  }
  get isAZ(): boolean {
    return this._isAZ;
  }
  get isZA(): boolean {
    return this._isZA;
  }

  async getBrandList(context: ScreenContext): Promise<void> {
    if (this._brandList.length > 0) return;
    const apiResponse = await this.brandRepo.getBrandList();
    if (!context.mounted) return;
    if (apiResponse.isOk && apiResponse.response) {
      const body = apiResponse.response.data;
      // Two separate records per brand, so sorting one list never touches the other.
      this._unsortedBrandList = recordList(body, (each) => BrandModel.fromJson(each));
      this._brandList = recordList(body, (each) => BrandModel.fromJson(each));
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  /** 0 reply order, 1 A to Z, 2 Z to A; any other index changes nothing. */
  sortBrandLis(sortIndex: number): void {
    if (sortIndex === 0 || sortIndex === 1 || sortIndex === 2) {
      const list = [...this._unsortedBrandList];
      if (sortIndex > 0) list.sort((a, b) => compareCodes(a.name.toLowerCase(), b.name.toLowerCase()));
      if (sortIndex === 2) list.reverse();
      this._brandList = list;
      this._isTopBrand = sortIndex === 0;
      this._isAZ = sortIndex === 1;
      this._isZA = sortIndex === 2;
    }
    this.notifyListeners();
  }
}

// By character code, not by locale: the order must not change with the device language.
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
