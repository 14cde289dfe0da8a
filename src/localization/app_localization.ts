import { createContext, useContext } from 'react';
import { debugLog } from '../helper/debug_log';
import { takeEarlyFetch } from '../helper/early_fetch';
import { asStringOrNull, isJsonMap } from '../helper/json_reader';
import type { Locale } from './locale';

/** The translation table of one language, read from the packaged "assets/language/<code>.json". */
export class AppLocalization {
  private table: ReadonlyMap<string, string> | null = null;

  constructor(
    readonly languageCode: string,
    readonly countryCode: string | null = null,
  ) {}

  get locale(): Locale {
    return { languageCode: this.languageCode, countryCode: this.countryCode };
  }

  get isLoaded(): boolean {
    return this.table !== null;
  }

  async load(): Promise<void> {
    debugLog('local', this.languageCode);
    const url = `${import.meta.env.BASE_URL}assets/language/${encodeURIComponent(this.languageCode)}.json`;
    // The page starts the saved language's table before the script arrives; that download is taken over.
    const early = takeEarlyFetch(url);
    const response = await (early?.response ?? fetch(url));
    if (!response.ok) throw new Error(`translations for ${this.languageCode}: status ${response.status}`);
    this.table = AppLocalization.tableFrom(early ? JSON.parse(await early.body) : await response.json());
  }

  /** Values that are not texts are kept in their text form (5 becomes "5"). */
  static tableFrom(json: unknown): ReadonlyMap<string, string> {
    const table = new Map<string, string>();
    if (isJsonMap(json)) {
      for (const [key, value] of Object.entries(json)) table.set(key, asStringOrNull(value) ?? JSON.stringify(value));
    }
    return table;
  }

  setTable(table: ReadonlyMap<string, string>): void {
    this.table = table;
  }

  /** A key the table lacks gives "", never the key itself. */
  translate(key: string): string {
    return this.table?.get(key) ?? '';
  }
}

let current: AppLocalization | null = null;

/** The table every screen reads; the shell swaps it once the new language's table has loaded. */
export function setCurrentLocalization(localization: AppLocalization | null): void {
  current = localization;
}

export function currentLocalization(): AppLocalization | null {
  return current;
}

/** A key the current table lacks gives "". Works in renders, handlers and plain code alike. */
export function getTranslated(key: string): string {
  return current?.translate(key) ?? '';
}

/** The table the shell shows, handed down the view tree. */
export const AppLocalizationContext = createContext<AppLocalization | null>(null);

/** The table the shell shows; a component that reads it this way redraws when the language changes. */
export function useAppLocalization(): AppLocalization | null {
  return useContext(AppLocalizationContext);
}
