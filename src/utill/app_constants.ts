export interface LanguageModel {
  readonly imageUrl: string;
  readonly languageName: string;
  readonly countryCode: string;
  readonly languageCode: string;
}

export const AppConstants = {
  APP_NAME: 'Tavrix',

  // Preference keys; the values are what earlier installs stored, so never rename them.
  TOKEN: 'token',
  ZONE: 'zone',
  COUNTRY_CODE: 'country_code',
  LANGUAGE_CODE: 'language_code',
  CURRENCY: 'currency',
  INTRO: 'intro',
  CART_LIST: 'cart_list',
  SEARCH_ADDRESS: 'search_address',
  THEME: 'theme',
  USER_EMAIL: 'user_email',
  LATITUDE: 'latitude',
  LONGITUDE: 'longitude',
  ADDRESS_INDEX: 'addressIndex',

  // English first: it is the default language and the default "lang" header.
  languages: [
    { imageUrl: 'assets/images/flag_en.svg', languageName: 'English', countryCode: 'US', languageCode: 'en' },
    { imageUrl: 'assets/images/flag_ar.svg', languageName: 'Arabic', countryCode: 'SA', languageCode: 'ar' },
  ] as readonly LanguageModel[],
} as const;
