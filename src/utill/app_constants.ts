/** One selectable language: the name shown in the picker, the language code and the region code. */
export interface LanguageModel {
  readonly languageName: string;
  readonly languageCode: string;
  readonly countryCode: string;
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

  // English first: it is the default wherever a language is missing, and the default "lang" header.
  languages: [
    { languageName: 'English', languageCode: 'en', countryCode: 'US' },
    { languageName: 'Arabic', languageCode: 'ar', countryCode: 'SA' },
  ] as readonly LanguageModel[],

  /** The push topic every installation shares. */
  topic: 'pellwick',
} as const;
