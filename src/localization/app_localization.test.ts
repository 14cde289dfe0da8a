/*
 * Follows a translation table from its file to the text a screen reads. The first group loads
 * tables through a replaced fetch or through the page's early download, then reads keys both from
 * the table and through getTranslated, which uses the module's current table. The second group
 * checks how the delegate matches a locale, falls back to a default and loads a table for it. Both
 * the stubbed globals and the current table outlive a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/log_capture';
import { AppLocalization, getTranslated, setCurrentLocalization } from './app_localization';
import { DemoLocalizationsDelegate } from './demo_localizations_delegate';
import { FakeLanguageFiles } from '../test/fake_language_files';
import { localeOf } from './locale';

afterEach(() => {
  vi.unstubAllGlobals();
  setCurrentLocalization(null);
});

describe('a translation table', () => {
  it('reads the language file and keeps the text form of values that are not texts', async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url);
      // One text and four values of other kinds. Null and the nested object have no plain text
      // form, so they come back as their JSON, 'null' and '{"a":1}'.
      return Promise.resolve(new Response(JSON.stringify({ title: 'Cart', count: 5, flag: true, nothing: null, nested: { a: 1 } })));
    });
    const log = captureLog();
    const table = new AppLocalization('ar', 'SA');
    await table.load();
    log.stop();

    // Only the language code names the file; the region 'SA' plays no part in the address.
    expect(asked).toEqual(['/assets/language/ar.json']);
    // The log joins its arguments without a space: 'local' and 'ar' become 'localar'.
    expect(log.lines).toEqual(['localar']);
    expect(['title', 'count', 'flag', 'nothing', 'nested'].map((key) => table.translate(key))).toEqual([
      'Cart',
      '5',
      'true',
      'null',
      '{"a":1}',
    ]);
    expect(table.translate('absent')).toBe('');
  });

  it('fails its load when the file is not served, and stays empty', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('gone', { status: 404 })));
    const table = new AppLocalization('en');
    await expect(table.load()).rejects.toThrow('status 404');
    // The status is checked before the table is assigned, so a failed load leaves it null and
    // every key gives "".
    expect(table.isLoaded).toBe(false);
    expect(table.translate('loading')).toBe('');
  });

  it("takes over the page's early download of the same file, once, and leaves another language's alone", async () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url);
      return Promise.resolve(new Response(JSON.stringify({ title: 'From the network' })));
    });
    // The page names the file by its full address or by its path alike.
    window.__earlyFetches = [
      { url: `${location.origin}/assets/language/ar.json`, headers: {}, response: Promise.resolve(new Response('')), body: Promise.resolve('{"title":"سلة"}') },
    ];
    // English matches no early entry and goes to the network. The first Arabic load uses up the
    // entry, so the second has to fetch: three loads, two requests.
    try {
      const english = new AppLocalization('en');
      await english.load();
      const arabic = new AppLocalization('ar', 'SA');
      await arabic.load();
      const again = new AppLocalization('ar', 'SA');
      await again.load();

      expect([english, arabic, again].map((table) => table.translate('title'))).toEqual(['From the network', 'سلة', 'From the network']);
      expect(asked).toEqual(['/assets/language/en.json', '/assets/language/ar.json']);
    } finally {
      // This was assigned directly rather than stubbed, so unstubAllGlobals would not remove it.
      delete window.__earlyFetches;
    }
  });

  it('is what getTranslated reads; a missing key or no table gives ""', async () => {
    expect(getTranslated('loading')).toBe('');
    new FakeLanguageFiles().install();
    // Loading alone does not change what getTranslated reads; the table has to be made current as
    // well.
    setCurrentLocalization(await DemoLocalizationsDelegate.load(localeOf('ar', 'SA')));
    expect(getTranslated('loading')).toBe('جارٍ التحميل');
    expect(getTranslated('no_such_key')).toBe('');
  });
});

describe('the app translations delegate', () => {
  it.each([
    ['en', 'US', true],
    ['en', 'GB', true],
    ['en', null, true],
    ['ar', 'SA', true],
    ['ar', 'EG', true],
    ['fr', 'FR', false],
    ['EN', 'US', false],
    ['', null, false],
  ])('supports %s-%s: %s', (language, country, supported) => {
    // Only the language code is compared, and exactly: any region passes, while 'EN' fails on its
    // case.
    expect(DemoLocalizationsDelegate.isSupported(localeOf(language, country))).toBe(supported);
  });

  it('offers English then Arabic, and stands English in for a language it does not know', () => {
    expect(DemoLocalizationsDelegate.supportedLocales).toEqual([localeOf('en', 'US'), localeOf('ar', 'SA')]);
    expect(DemoLocalizationsDelegate.resolve(localeOf('fr', 'FR'))).toEqual(localeOf('en', 'US'));
    // A supported language keeps the region asked for; 'ar-EG' is not turned into the listed
    // 'ar-SA'.
    expect(DemoLocalizationsDelegate.resolve(localeOf('ar', 'EG'))).toEqual(localeOf('ar', 'EG'));
    expect(DemoLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('loads a table for the asked locale', async () => {
    const files = new FakeLanguageFiles().install();
    const table = await DemoLocalizationsDelegate.load(localeOf('ar', 'SA'));
    expect(files.requested).toEqual(['ar']);
    expect(table.locale).toEqual(localeOf('ar', 'SA'));
    expect(table.translate('order_details')).toBe('تفاصيل الطلب');
  });
});
