import { LoadFailure } from '../data/model/response/base/load_failure';
import { ConfigModel, type BaseUrls, type CurrencyList } from '../data/model/response/config_model';
import type { SplashRepo } from '../data/repository/splash_repo';
import { ApiChecker } from '../helper/api_checker';
import { debugLog } from '../helper/debug_log';
import type { ScreenContext } from '../navigation/screen_context';
import { ChangeNotifier } from './change_notifier';

// The error text of a request that could not reach the server at all; only this one means
// "no internet" to the splash screen.
const NO_CONNECTION = 'Connection to API server failed due to internet connection';
const USD = 'USD';

/** The shop configuration, the display currency and the announcement strip's flag. */
export class SplashProvider extends ChangeNotifier {
  private _configModel: ConfigModel | null = null;
  private _baseUrls: BaseUrls | null = null;
  private _myCurrency: CurrencyList | null = null;
  private _usdCurrency: CurrencyList | null = null;
  private _currencyIndex = 0;
  private _hasConnection = true;
  private _onOff = true;
  private _loadFailure: LoadFailure | null = null;

  constructor(private readonly splashRepo: SplashRepo) {
    super();
  }

  get configModel(): ConfigModel | null {
    return this._configModel;
  }

  get baseUrls(): BaseUrls | null {
    return this._baseUrls;
  }

  /** The display currency, one of the configuration's currencies. */
  get myCurrency(): CurrencyList | null {
    return this._myCurrency;
  }

  /** The configuration's "USD" currency, the reference of every conversion. */
  get usdCurrency(): CurrencyList | null {
    return this._usdCurrency;
  }

  /** Position of the display currency in the configuration's currency list. */
  get currencyIndex(): number {
    return this._currencyIndex;
  }

  /** False after a download that failed for want of an internet connection. */
  get hasConnection(): boolean {
    return this._hasConnection;
  }

  /** Why the last download failed; null while one runs and after one succeeded. */
  get loadFailure(): LoadFailure | null {
    return this._loadFailure;
  }

  /** Whether the announcement strip is shown. */
  get onOff(): boolean {
    return this._onOff;
  }

  /** Downloads the configuration; true when it was loaded. A failed download keeps the previous one. */
  async initConfig(context: ScreenContext): Promise<boolean> {
    this._hasConnection = true;
    this._loadFailure = null;
    const apiResponse = await this.splashRepo.getConfig();
    if (!context.mounted) return false;

    if (apiResponse.isOk && apiResponse.response) {
      const config = ConfigModel.fromJson(apiResponse.response.data);
      this._configModel = config;
      this._baseUrls = config.baseUrls;
      const currencies = config.currencyList ?? [];

      let currencyCode = this.splashRepo.getCurrency();
      // The reference currency belongs to this configuration: one left from an earlier download
      // could name a rate the shop no longer uses.
      this._usdCurrency = null;
      for (const currency of currencies) {
        if (currency.id === config.systemDefaultCurrency && currencyCode === '') currencyCode = currency.code;
        // A later "USD" entry replaces an earlier one.
        if (currency.code === USD) this._usdCurrency = currency;
      }

      if (!currencies.some((currency) => currency.code === currencyCode)) {
        // The saved currency is no longer offered: show the shop's default rather than none. The
        // saved code stays, so the user's choice comes back if the shop offers it again.
        const shopDefault = currencies.find((currency) => currency.id === config.systemDefaultCurrency);
        if (shopDefault) {
          debugLog('currency not offered, showing the shop default : ', shopDefault.code);
          currencyCode = shopDefault.code;
        }
      }
      this.getCurrencyData(currencyCode);
      this.notifyListeners();
      return true;
    }

    ApiChecker.checkApi(context, apiResponse);
    if (apiResponse.error === NO_CONNECTION) this._hasConnection = false;
    this._loadFailure = LoadFailure.of(apiResponse);
    this.notifyListeners();
    return false;
  }

  /** Makes the currency with this code the display currency; an unknown code changes nothing. Does not notify. */
  getCurrencyData(code: string): void {
    (this._configModel?.currencyList ?? []).forEach((currency, index) => {
      // Every match is taken, so with duplicate codes the last one wins.
      if (currency.code === code) {
        this._myCurrency = currency;
        this._currencyIndex = index;
      }
    });
  }

  /** The user's choice of display currency, by its position in the currency list. */
  setCurrency(index: number): void {
    const currency = this._configModel?.currencyList?.[index];
    if (!currency) {
      debugLog('setCurrency: no currency at position ', index);
      return;
    }
    this.splashRepo.setCurrency(currency.code);
    this.getCurrencyData(currency.code);
    this.notifyListeners();
  }

  initSharedPrefData(): void {
    this.splashRepo.initSharedData();
  }

  showIntro(): boolean {
    return this.splashRepo.showIntro();
  }

  disableIntro(): void {
    this.splashRepo.disableIntro();
  }

  changeAnnouncementOnOff(): void {
    this._onOff = !this._onOff;
    this.notifyListeners();
  }
}
