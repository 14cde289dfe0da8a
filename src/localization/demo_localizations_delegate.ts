import { isRightToLeft } from '../theme/app_theme';
import { loadRightToLeftStyles } from '../theme/direction_cache';
import { AppConstants } from '../utill/app_constants';
import { AppLocalization } from './app_localization';
import { loadMaterialLocalization } from './material_localizations';
import type { Locale } from './locale';

/** The app's translations: one table per language of the language list, loaded on demand. */
export const DemoLocalizationsDelegate = {
  /** One locale per language, in the list's order; the first is the default. */
  supportedLocales: AppConstants.languages.map((language): Locale => ({
    languageCode: language.languageCode,
    countryCode: language.countryCode,
  })) as readonly Locale[],

  /** Any region of a listed language will do. */
  isSupported(locale: Locale): boolean {
    return AppConstants.languages.some((language) => language.languageCode === locale.languageCode);
  },

  /**
   * The supported locale that stands for the asked one: the same language, else the first in the
   * list, so a stored language the app no longer knows still gets a table.
   */
  resolve(locale: Locale): Locale {
    if (DemoLocalizationsDelegate.isSupported(locale)) return locale;
    return DemoLocalizationsDelegate.supportedLocales[0];
  },

  /** The table, together with the toolkit's own texts in that language and, for right to left, the style mirroring. */
  async load(locale: Locale): Promise<AppLocalization> {
    const localization = new AppLocalization(locale.languageCode, locale.countryCode);
    const mirroring = isRightToLeft(locale.languageCode) ? loadRightToLeftStyles() : Promise.resolve();
    await Promise.all([localization.load(), loadMaterialLocalization(locale.languageCode), mirroring]);
    return localization;
  },

  /** A table never goes stale while its language is shown. */
  shouldReload(): boolean {
    return false;
  },
} as const;
