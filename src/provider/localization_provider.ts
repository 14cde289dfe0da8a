import type { DioClient } from '../data/datasource/remote/dio/dio_client';
import type { SharedPreferences } from '../helper/shared_preferences';
import { debugLog } from '../helper/debug_log';
import type { Locale } from '../localization/locale';
import type { ScreenContext } from '../navigation/screen_context';
import { AppConstants } from '../utill/app_constants';
import { ChangeNotifier } from './change_notifier';
import { ProfileProvider } from './profile_provider';
import { readProvider } from './provider_tree';

/** The shopper's language: kept in the preferences, sent in the "lang" header, shown by the shell. */
export class LocalizationProvider extends ChangeNotifier {
  private currentLocale: Locale = {
    languageCode: AppConstants.languages[0].languageCode,
    countryCode: AppConstants.languages[0].countryCode,
  };
  private currentIndex: number | null = null;

  constructor(
    private readonly sharedPreferences: SharedPreferences,
    private readonly dioClient: DioClient,
  ) {
    super();
    // Synchronous, so the saved language is known before the first frame.
    this.loadCurrentLanguage();
  }

  get locale(): Locale {
    return this.currentLocale;
  }

  /** The row of the language list for the current language; null until a row matched. */
  get languageIndex(): number | null {
    return this.currentIndex;
  }

  loadCurrentLanguage(): void {
    this.currentLocale = {
      languageCode: this.sharedPreferences.getString(AppConstants.LANGUAGE_CODE) ?? AppConstants.languages[0].languageCode,
      countryCode: this.sharedPreferences.getString(AppConstants.COUNTRY_CODE) ?? AppConstants.languages[0].countryCode,
    };
    this.findLanguageIndex();
    this.notifyListeners();
  }

  /**
   * Switches the language. The headers change first, so every request from here on (the reload
   * below included) asks for the new language; saving and reloading are not awaited.
   */
  setLanguage(locale: Locale, context: ScreenContext): void {
    this.currentLocale = locale;
    const token = this.sharedPreferences.getString(AppConstants.TOKEN) ?? '';
    this.dioClient.updateHeader(token, locale.countryCode ?? '');
    this.findLanguageIndex();
    this.saveLanguage(locale);
    this.notifyListeners();
    this.reloadAllData(context);
  }

  /** Starts both writes without waiting for them. */
  saveLanguage(locale: Locale): void {
    void this.sharedPreferences.setString(AppConstants.LANGUAGE_CODE, locale.languageCode);
    void this.sharedPreferences.setString(AppConstants.COUNTRY_CODE, locale.countryCode ?? '');
  }

  /**
   * Reloads the home lists so the catalogue comes back in the new language. It runs after the
   * caller's synchronous work (the language picker closes itself right after setLanguage), and
   * not at all once the caller's screen has gone.
   */
  reloadAllData(context: ScreenContext): void {
    const customerId = this.customerId();
    queueMicrotask(() => {
      if (!context.mounted) return;
      try {
        this.startHomeLoads(context, customerId);
      } catch (error) {
        // Only outside the app (a tree without the home lists) can this fail.
        debugLog('home reload not started: ', error);
      }
    });
  }

  /** The signed-in customer's id, or null for a guest. */
  protected customerId(): number | null {
    return readProvider(ProfileProvider).userInfoModel?.id ?? null;
  }

  /**
   * Starts the home lists' loads; set by the storefront when its code has arrived. Before that no
   * home list has been loaded, so there is nothing to reload.
   */
  static homeLoads: ((context: ScreenContext, customerId: number | null) => void) | null = null;

  protected startHomeLoads(context: ScreenContext, customerId: number | null): void {
    const homeLoads = LocalizationProvider.homeLoads;
    if (homeLoads) homeLoads(context, customerId);
    else debugLog('home reload not started: the storefront is not loaded');
  }

  private findLanguageIndex(): void {
    const index = AppConstants.languages.findIndex((language) => language.languageCode === this.currentLocale.languageCode);
    // No match keeps the row found before.
    if (index >= 0) this.currentIndex = index;
  }
}
