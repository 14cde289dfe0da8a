/** A language as the app keeps it: lower-case language code, upper-case region code (or none). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

export function localeOf(languageCode: string, countryCode: string | null = null): Locale {
  return { languageCode, countryCode };
}
