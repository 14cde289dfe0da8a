/*
 * Checks the dial-code table, the localized names and flags, and the search behind the picker.
 * Names come from the runtime's Intl data, so the expected texts rely on it covering English and
 * Arabic.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY_CODES, countryByCode, countryName, defaultCountry, flagEmoji, searchCountries } from './country_codes';

describe('country codes', () => {
  it('start on Saudi Arabia, +966, and hold each country once', () => {
    expect(defaultCountry()).toEqual({ code: 'SA', dialCode: '+966' });
    // Lower-case input is accepted because the lookup upper-cases it first.
    expect(countryByCode('eg')).toEqual({ code: 'EG', dialCode: '+20' });
    expect(countryByCode('??')).toEqual(defaultCountry());
    // A repeated code would make the set smaller than the list; lookups would then miss the second
    // entry.
    expect(new Set(COUNTRY_CODES.map((c) => c.code)).size).toBe(COUNTRY_CODES.length);
    for (const { dialCode } of COUNTRY_CODES) expect(dialCode).toMatch(/^\+\d{1,4}$/);
  });

  it('name countries in the shopper\'s language', () => {
    expect(countryName(defaultCountry(), 'en')).toBe('Saudi Arabia');
    expect(countryName(defaultCountry(), 'ar')).toBe('المملكة العربية السعودية');
    // Each letter is shifted by 0x1F1A5: S (0x53) gives 0x1F1F8 and A (0x41) gives 0x1F1E6.
    expect(flagEmoji('SA')).toBe('\u{1F1F8}\u{1F1E6}');
  });

  it.each([
    { query: 'saudi', language: 'en', first: 'SA' },
    { query: 'SAUDI', language: 'ar', first: 'SA' }, // the English name finds it in Arabic too
    { query: 'مصر', language: 'ar', first: 'EG' },
    { query: '+971', language: 'en', first: 'AE' },
    { query: '97', language: 'en', includes: ['AE', 'QA', 'BH'], excludes: ['SA'] },
    { query: 'de', language: 'en', includes: ['DE'] }, // a region code names its country
    { query: 'reunion', language: 'en', first: 'RE' }, // accents do not matter
  ])('"$query" in $language finds the right countries', ({ query, language, first, includes, excludes }) => {
    // Digits match from the start of the dial code, so '97' finds 971, 973 and 974 but not 966.
    const found = searchCountries(query, language).map((c) => c.code);
    if (first) expect(found[0]).toBe(first);
    for (const code of includes ?? []) expect(found).toContain(code);
    for (const code of excludes ?? []) expect(found).not.toContain(code);
  });

  it('lists every country, by name in the shopper\'s language, for a blank search', () => {
    const all = searchCountries('  ', 'en');
    expect(all).toHaveLength(COUNTRY_CODES.length);
    const names = all.map((c) => countryName(c, 'en'));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(searchCountries('xyzzy', 'en')).toEqual([]);
  });
});
