/*
 * Checks the inline script that index.html runs ahead of the app's own code, and the build helpers
 * that prepare that page. The page tests fill the real index.html with settings, store raw
 * preferences, stub fetch and run the script. They then compare its attributes, requests and
 * preload links with fixed lists or with what the app's own classes make of the same entries. The
 * helper tests use small hand-made pages and bundles. Script and app meet in localStorage, the
 * document and window properties such as __earlyFetches, so state has to be cleared between tests.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hexToRgb } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../src/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../src/data/datasource/remote/dio/logging_interceptor';
import { SharedPreferences } from '../src/helper/shared_preferences';
import { DemoLocalizationsDelegate } from '../src/localization/demo_localizations_delegate';
import { localeOf } from '../src/localization/locale';
import { installKeyValueStore, MemoryKeyValueStore } from '../src/platform/preferences';
import { FakeHttpEngine } from '../src/test/fake_http_engine';
import { appTheme, isRightToLeft } from '../src/theme/app_theme';
import { ColorResources } from '../src/utill/color_resources';
import { Images } from '../src/utill/images';
import { SPLASH_WAVE_PATH } from '../src/view/screen/splash/splash_painter';
import {
  addCompileHint,
  COMPILE_HINT,
  configuredBackendBaseUrl,
  dashboardCode,
  httpCode,
  signInCode,
  withStartUpSettings,
  withStyleSheetsPreloaded,
} from './start_up_page';

// Not `new URL(..., import.meta.url)`: the bundler would rewrite that into an asset address.
const SIGN_IN_CODE = ['/assets/auth_screen-1.js', '/assets/TextField-1.js'];
const DASHBOARD_CODE = ['/assets/dashboard_screen-1.js', '/assets/storefront_services-1.js'];
const HTTP_CODE = ['/assets/http-1.js'];
const CODE = { signInCode: SIGN_IN_CODE, dashboardCode: DASHBOARD_CODE, httpCode: HTTP_CODE };
/**
 * The real page, not a copy, so a change to its script, styles or splash is tested here too.
 */
const INDEX_HTML = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../index.html'), 'utf8');

interface Started {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/** The page's head script and its splash, as the browser meets them, over these raw localStorage entries. */
function openPage(stored: Record<string, string>, backendBaseUrl = '') {
  // The settings go in first, as in a build; the script, style and splash are then cut out of the
  // finished page. The script pattern wants a tag without attributes, which is how it tells the
  // inline script from the main one.
  const html = withStartUpSettings(INDEX_HTML, { backendBaseUrl, base: '/', ...CODE });
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const splash = /<div id="root">([\s\S]*?)<\/div>\s*<script/.exec(html)?.[1] ?? '';
  // Stored before the script is evaluated, because it reads these entries as it runs. The values
  // go in raw, so a test can also store text that is not valid JSON.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  const started: Started[] = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    started.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
    // Never settles, so a request that waits for an earlier reply is not sent and the list holds
    // just the first ones.
    return new Promise<Response>(() => undefined);
  });
  // The style goes into the document as well, so that getComputedStyle can report the splash's
  // colours.
  document.head.innerHTML = `<style>${style}</style>`;
  document.body.innerHTML = `<div id="root">${splash}</div>`;
  // Calling eval indirectly runs the code in the global scope, as a script tag would, and not
  // inside this function.
  (0, window.eval)(script);
  return { started, root: document.documentElement };
}

/** What the app itself makes of the same stored entries. */
async function appReading(stored: Record<string, string>) {
  installKeyValueStore(new MemoryKeyValueStore(stored));
  // The preferences are a shared instance; without the reset, getInstance could hand back one
  // filled from an earlier test's store.
  SharedPreferences.resetInstanceForTests();
  const prefs = await SharedPreferences.getInstance();
  // The page's own origin as base address matches the empty backendBaseUrl that openPage uses by
  // default, so both sides name the same server.
  const client = new DioClient(location.origin, new FakeHttpEngine(), new LoggingInterceptor(), prefs);
  // Resolved through the app's own delegate, so a stored language the app no longer offers gives
  // whatever the app would fall back to, with no second copy of that rule here.
  const language = DemoLocalizationsDelegate.resolve(localeOf(prefs.getString('language_code') ?? 'en')).languageCode;
  // A bodiless GET goes without Content-Type.
  const { 'Content-Type': _type, ...headers } = client.headers;
  return { language, rtl: isRightToLeft(language), dark: prefs.getBool('theme') ?? false, headers };
}

afterEach(() => {
  localStorage.clear();
  delete window.__earlyFetches;
  document.head.replaceChildren();
  document.body.replaceChildren();
  // The script writes these on the html element itself, which emptying head and body does not
  // touch.
  for (const name of ['lang', 'dir', 'data-start-theme']) document.documentElement.removeAttribute(name);
  vi.unstubAllGlobals();
  installKeyValueStore(null);
  SharedPreferences.resetInstanceForTests();
});

describe('the start-up script of index.html', () => {
  // Entries are written as they lie in localStorage, where a string carries its JSON quotes. So 5
  // is a number where a language code belongs, and a bare ar is not JSON at all. No expected
  // result is listed, since the app's own reading supplies it.
  it.each<[string, Record<string, string>]>([
    ['a first start', {}],
    ['an Arabic customer in the dark theme', { language_code: '"ar"', country_code: '"SA"', theme: 'true', token: '"abc"', zone: '"[1,2]"' }],
    ['a language the app no longer has', { language_code: '"fr"', country_code: '"FR"' }],
    ['values of the wrong type', { language_code: '5', theme: '"true"', token: 'true', country_code: 'null' }],
    ['values stored as plain text', { language_code: 'ar', country_code: 'SA', token: 'abc' }],
    ['an empty token and zone list', { token: '""', zone: '""', country_code: '""' }],
  ])('reads %s as the app does: direction, theme and the two early downloads', async (_what, stored) => {
    const { started, root } = openPage(stored);
    const app = await appReading(stored);

    expect([root.lang, root.dir]).toEqual([app.language, app.rtl ? 'rtl' : 'ltr']);
    expect(root.getAttribute('data-start-theme') === 'dark').toBe(app.dark);
    // Order and number count too: the language file without headers, then the configuration with
    // the headers the app's client would send. Even with a token stored nothing follows, because
    // the configuration is never answered here.
    expect(started).toEqual([
      { url: `/assets/language/${app.language}.json`, headers: {} },
      { url: `${location.origin}/api/v1/config`, headers: app.headers },
    ]);
  });

  // The intro entry decides: false means the introduction is done, so sign-in comes next. A
  // missing entry counts as a first start and fetches nothing extra.
  it.each<[string, Record<string, string>, string[]]>([
    ['a returning guest', { intro: 'false' }, SIGN_IN_CODE],
    ['a first start', {}, []],
    ['a shopper still in the introduction', { intro: 'true' }, []],
    // Later: the early requests go first (below).
    ['a signed-in customer', { intro: 'false', token: '"abc"' }, []],
  ])('fetches the code of where %s goes beside the main script', (_who, stored, preloaded) => {
    openPage(stored);
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    expect(links.map((link) => link.getAttribute('href'))).toEqual(preloaded);
    // The main script is fetched with crossorigin; a preload fetched otherwise would not be used.
    for (const link of links) expect(link.getAttribute('crossorigin')).toBe('');
  });

  describe('for a signed-in start', () => {
    const CONFIG = '/api/v1/config';
    const CUSTOMER = '/api/v1/customer/info';
    // The user_id is the id in the customer replies below. A reply with another id would lead to
    // an address that matches neither of these keys.
    const HOME = ['/api/v1/banners?banner_type=main_banner', '/api/v1/products/latest?limit=10&offset=1&user_id=7'];
    const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

    /** The page over these replies (by path; others never answer), once every chained request has gone out. */
    async function signedInStart(replies: Record<string, () => Response>, stored: Record<string, string> = { token: '"abc"' }) {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      const started: Started[] = [];
      vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
        started.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
        // Looked up by path and query together, since the home addresses differ from others by
        // their query as well. The language file has no entry in these tests, so it stays
        // unanswered throughout.
        const reply = replies[new URL(url, location.href).pathname + new URL(url, location.href).search];
        return reply ? Promise.resolve(reply()) : new Promise<Response>(() => undefined);
      });
      // Sign-in's list is emptied so that any preload link found afterwards belongs to the
      // dashboard or the HTTP library.
      const html = withStartUpSettings(INDEX_HTML, { backendBaseUrl: '', base: '/', ...CODE, signInCode: [] });
      (0, window.eval)(/<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '');
      // Each reply triggers the next request through promise callbacks. The stubbed replies
      // resolve at once, so a short timer is enough for the whole chain to run before the lists
      // are read.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return started;
    }

    const preloaded = () => [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

    // Each case ends the chain at a different point: after the home replies, at the customer or at
    // the configuration. Failure counts as an end just as success does, or a signed-in shopper
    // with a failing backend would get no early dashboard code.
    it.each<[string, Record<string, () => Response>]>([
      ['the home’s first replies', { [CONFIG]: () => json({}), [CUSTOMER]: () => json({ id: 7 }), [HOME[0]]: () => json([]), [HOME[1]]: () => json({ products: [] }) }],
      ['a failed home reply', { [CONFIG]: () => json({}), [CUSTOMER]: () => json({ id: 7 }), [HOME[0]]: () => json({}, 500), [HOME[1]]: () => new Response('oops') }],
      ['a refused token', { [CONFIG]: () => json({}), [CUSTOMER]: () => json({ errors: [] }, 401) }],
      ['a failed configuration', { [CONFIG]: () => json({ errors: [] }, 500) }],
      ['a shop in maintenance', { [CONFIG]: () => json({ maintenance_mode: 1 }) }],
    ])('fetches the dashboard’s code once the early requests have ended: after %s', async (_what, replies) => {
      await signedInStart(replies);
      // The HTTP library is not listed yet, because the dashboard's links have reported neither
      // load nor error.
      expect(preloaded()).toEqual(DASHBOARD_CODE);
    });

    it('fetches the dashboard’s code and the HTTP library’s at once where the browser cannot make the early requests', () => {
      // With no fetch there are no early requests to wait for, so the links are expected right
      // after the script has run, without a timer.
      vi.stubGlobal('fetch', undefined);
      localStorage.setItem('CapacitorStorage.token', '"abc"');
      const html = withStartUpSettings(INDEX_HTML, { backendBaseUrl: '', base: '/', ...CODE, signInCode: [] });
      (0, window.eval)(/<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '');
      expect(preloaded()).toEqual([...DASHBOARD_CODE, ...HTTP_CODE]);
    });

    it('fetches the HTTP library’s code only once every file of the dashboard’s has come in or failed', async () => {
      // A failed configuration is the shortest way to the dashboard's links: no customer or home
      // request follows it.
      await signedInStart({ [CONFIG]: () => json({ errors: [] }, 500) });
      const [first, second] = document.querySelectorAll('link[rel="modulepreload"]');
      first.dispatchEvent(new Event('load'));
      // One of two files is in, which is not enough.
      expect(preloaded()).toEqual(DASHBOARD_CODE);
      // An error has to count like a load; otherwise one missing file would hold back the HTTP
      // library for good.
      second.dispatchEvent(new Event('error'));
      expect(preloaded()).toEqual([...DASHBOARD_CODE, ...HTTP_CODE]);
    });

    it('leaves the line to the main script while the early requests are out', async () => {
      // The customer never answers.
      await signedInStart({ [CONFIG]: () => json({}) });
      expect(preloaded()).toEqual([]);
    });

    // The paths are the complete expected list, in order. In the first case the home requests have
    // no reply and still appear, since sending them is what is tested. Maintenance is recognised
    // from the text 1 here and from the number 1 in the cases above. The id '7; drop' must stop
    // the chain, as it would otherwise end up in the product address.
    it.each<[string, Record<string, () => Response>, string[]]>([
      ['the customer and then the home’s banners and first product page', { [CONFIG]: () => json({ maintenance_mode: 0 }), [CUSTOMER]: () => json({ id: 7 }) }, [CONFIG, CUSTOMER, ...HOME]],
      ['nothing more of a shop in maintenance', { [CONFIG]: () => json({ maintenance_mode: '1' }) }, [CONFIG]],
      ['nothing more when the configuration fails', { [CONFIG]: () => json({ errors: [] }, 500) }, [CONFIG]],
      ['nothing more when the configuration is not an object', { [CONFIG]: () => new Response('oops') }, [CONFIG]],
      ['no home request when the token is refused', { [CONFIG]: () => json({}), [CUSTOMER]: () => json({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }, 401) }, [CONFIG, CUSTOMER]],
      ['no home request for a customer without a whole id', { [CONFIG]: () => json({}), [CUSTOMER]: () => json({ id: '7; drop' }) }, [CONFIG, CUSTOMER]],
    ])('asks for %s', async (_what, replies, paths) => {
      const started = await signedInStart(replies);
      const app = await appReading({ token: '"abc"' });
      // The language file is fetched without the app's headers, so it is left out before headers
      // are compared.
      const early = started.filter((entry) => !entry.url.includes('/language/'));

      expect(early.map((entry) => entry.url)).toEqual(paths.map((path) => `${location.origin}${path}`));
      // Sent as the app would send them, or the app would not adopt them and ask again.
      for (const entry of early) expect(entry.headers).toEqual(app.headers);
      // The hand-over list covers the language file too, in the order the requests went out.
      expect(window.__earlyFetches?.map((entry) => entry.url)).toEqual(started.map((entry) => entry.url));
    });

    // Three products are looked at, not three pictures: a.webp, an empty name and c.webp give two
    // addresses, and d.webp does not fill the gap. Of the banners just the first is taken. A
    // folder may be a full address or a path on the same server, and is joined to the file name
    // with a slash. The remaining cases feed in wrong shapes, which must give no picture and no
    // exception.
    it.each<[string, unknown, unknown, unknown, string[]]>([
      [
        'the first banner and the first three products',
        { banner_image_url: 'https://cdn.shop.example/banner', product_thumbnail_url: '/storage/product/thumbnail' },
        [{ photo: 'one.webp' }, { photo: 'two.webp' }],
        { products: [{ thumbnail: 'a.webp' }, { thumbnail: '' }, { thumbnail: 'c.webp' }, { thumbnail: 'd.webp' }, { thumbnail: 'e.webp' }] },
        ['https://cdn.shop.example/banner/one.webp', '/storage/product/thumbnail/a.webp', '/storage/product/thumbnail/c.webp'],
      ],
      ['nothing without the picture folders', null, [{ photo: 'one.webp' }], { products: [{ thumbnail: 'a.webp' }] }, []],
      ['nothing from lists of another shape', { banner_image_url: '/b', product_thumbnail_url: '/p' }, { photo: 'one.webp' }, [{ thumbnail: 'a.webp' }], []],
      ['nothing for entries that are not records', { banner_image_url: '/b', product_thumbnail_url: '/p' }, [null, 'x'], { products: [7, null] }, []],
    ])('fetches the pictures of %s as the app names them', async (_what, baseUrls, bannerList, latestPage, pictures) => {
      await signedInStart({
        [CONFIG]: () => json({ maintenance_mode: 0, base_urls: baseUrls }),
        [CUSTOMER]: () => json({ id: 7 }),
        [HOME[0]]: () => json(bannerList),
        [HOME[1]]: () => json(latestPage),
      });
      expect((window.__earlyPictures ?? []).map((image) => image.getAttribute('src'))).toEqual(pictures);
    });

    it('hands the app each reply with its body already read', async () => {
      await signedInStart({ [CONFIG]: () => json({ maintenance_mode: false }), [CUSTOMER]: () => json({ id: 7, f_name: 'Dana' }, 201) });
      // A response body can be read once, and the script has to read the customer's id from it.
      // The entry therefore carries the text separately: the app takes the status from response
      // and the content from body. The 201 shows that the real status is passed on.
      const customer = window.__earlyFetches?.find((entry) => entry.url.endsWith(CUSTOMER));
      expect((await customer!.response).status).toBe(201);
      expect(JSON.parse(await customer!.body)).toEqual({ id: 7, f_name: 'Dana' });
    });

    it('asks a guest for nothing beyond the configuration', async () => {
      // Passing stored entries replaces the default ones, so there is no token here. The customer
      // reply is ready on purpose: a request for it would be answered and show up in the list.
      const started = await signedInStart({ [CONFIG]: () => json({}), [CUSTOMER]: () => json({ id: 7 }) }, { intro: 'false' });
      expect(started.map((entry) => new URL(entry.url, location.href).pathname)).toEqual(['/assets/language/en.json', CONFIG]);
    });
  });

  it('asks a configured backend, and hands the downloads to the app', () => {
    // The configured address has spaces around it and a slash at the end. Both must go, while the
    // /v2 path stays, or the joined address would hold a double slash. Entry 0 is the language
    // file, so the configuration is entry 1.
    const { started } = openPage({}, configuredBackendBaseUrl(' https://api.shop.example/v2/ '));
    expect(started[1].url).toBe('https://api.shop.example/v2/api/v1/config');
    expect(window.__earlyFetches?.map((entry) => entry.url)).toEqual(started.map((entry) => entry.url));
  });

  it('asks for the portrait lock at once and hands the request to the app', async () => {
    // A refusal is the telling case: the promise must reach the app still rejected, so that the
    // app can deal with it.
    const lock = vi.fn(() => Promise.reject(new DOMException('not full screen', 'NotSupportedError')));
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
    try {
      openPage({});
      expect(lock.mock.calls).toEqual([['portrait-primary']]);
      await expect(window.__earlyOrientationLock).rejects.toThrow('not full screen');
    } finally {
      // Removes the property defined above, which works because it was made configurable. It sits
      // in finally so that a failed expectation does not leave the fake lock to later tests.
      Reflect.deleteProperty(screen, 'orientation');
      delete window.__earlyOrientationLock;
    }
  });

  it('draws the splash in the theme the app starts in', () => {
    for (const dark of [false, true]) {
      // Both themes run inside one test, where afterEach does not come between them, so the stored
      // theme is cleared by hand.
      localStorage.clear();
      openPage(dark ? { theme: 'true' } : {});
      const theme = appTheme({ dark, languageCode: 'en' });
      // Computed colours come back in rgb() form, which is why the expected hex values go through
      // hexToRgb.
      const colour = (selector: string) => getComputedStyle(document.querySelector(selector)!).backgroundColor;

      expect(colour('.start-splash')).toBe(hexToRgb(dark ? '#FFFFFF' : ColorResources.getPrimary(theme)));
      expect(colour('.start-splash-logo')).toBe(hexToRgb(theme.palette.background.paper));
      // The wave's path is written out in index.html and again in the app's painter; this keeps
      // the two equal, so the picture does not jump when the app takes over.
      expect(document.querySelector('.start-splash path')?.getAttribute('d')).toBe(SPLASH_WAVE_PATH);
      expect(document.querySelector('.start-splash h1')?.textContent).toBe('Tavrix');
      // The same picture as the app's splash masks its logo with.
      expect(document.querySelector('style')?.textContent).toContain(`mask-image: url('${Images.logoWithName}')`);
    }
  });
});

describe('the start-up page settings', () => {
  // An HTML parser ends a script at the first closing tag, even inside a string. Each of the four
  // settings carries one, so a setting written without escaping makes the test fail.
  it('cannot end the script they stand in', () => {
    const html = withStartUpSettings(INDEX_HTML, {
      backendBaseUrl: 'https://x.example/</script><script>alert(1)//',
      base: '/',
      signInCode: ['/a.js</script><script>alert(2)//'],
      dashboardCode: ['/b.js</script><script>alert(3)//'],
      httpCode: ['/c.js</script><script>alert(4)//'],
    });
    expect(html).not.toMatch(/<\/script><script>alert/);
    // Counted by a real parser as well: the inline script and the main one, with none added by the
    // settings.
    expect(new DOMParser().parseFromString(html, 'text/html').querySelectorAll('script')).toHaveLength(2);
  });

  // If index.html loses the place the settings go into, the build must stop with an error and not
  // ship a page whose script lacks them.
  it('refuse a page that has lost them', () => {
    expect(() => withStartUpSettings('<html><head></head></html>', { backendBaseUrl: '', base: '/', signInCode: [], dashboardCode: [], httpCode: [] })).toThrow(
      /start-up script/,
    );
  });

  it('turn the build’s style sheets into early downloads, and leave the other links alone', () => {
    const head = [
      '<link rel="icon" href="/favicon.svg" type="image/svg+xml" />',
      '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
      '<link rel="modulepreload" crossorigin href="/assets/web-1.js">',
    ].join('');
    // Just the rel part changes, to a preload with as="style"; crossorigin and the address stay as
    // they were. The icon and modulepreload links come through unchanged.
    expect(withStyleSheetsPreloaded(head)).toBe(
      [
        '<link rel="icon" href="/favicon.svg" type="image/svg+xml" />',
        '<link rel="preload" as="style" crossorigin href="/assets/index-1.css">',
        '<link rel="modulepreload" crossorigin href="/assets/web-1.js">',
      ].join(''),
    );
  });

  it('put the compile hint on the first line of the main script only, keeping its source map in step', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk', isEntry: true, code: 'import"./a.js";run();', map: { mappings: 'AAAA' } },
      'assets/settings_screen.js': { type: 'chunk', isEntry: false, code: 'export{}', map: null },
      'assets/index.css': { type: 'asset' },
    };
    addCompileHint(bundle);
    // The second call must change nothing: a repeated hint would add another line and push the
    // source map out of step again.
    addCompileHint(bundle);
    expect(bundle['assets/index.js'].code).toBe(`${COMPILE_HINT}\nimport"./a.js";run();`);
    // In a source map's mappings a semicolon ends one generated line. One in front stands for the
    // hint's line, which has no source, and moves the rest down by one.
    expect(bundle['assets/index.js'].map.mappings).toBe(';AAAA');
    expect(bundle['assets/settings_screen.js'].code).toBe('export{}');
  });

  // Sign-in's list, traced: auth_screen.js brings TextField.js and index.js; index.js is the
  // entry, so it and the react.js it imports are already loaded. TextField.js then adds Dialog.js.
  // For the HTTP library, Dialog.js drops out too, since the dashboard's list has it.
  it('name each start’s code down to what is already loaded before it', () => {
    const chunk = (fileName: string, imports: string[], extra: { facadeModuleId?: string; isEntry?: boolean } = {}) => ({
      type: 'chunk',
      fileName,
      imports,
      ...extra,
    });
    const bundle = {
      'assets/index.js': chunk('assets/index.js', ['assets/react.js'], { isEntry: true }),
      'assets/react.js': chunk('assets/react.js', []),
      'assets/auth_screen.js': chunk('assets/auth_screen.js', ['assets/TextField.js', 'assets/index.js'], {
        facadeModuleId: '/app/src/view/screen/auth/auth_screen.tsx',
      }),
      'assets/TextField.js': chunk('assets/TextField.js', ['assets/react.js', 'assets/Dialog.js']),
      'assets/Dialog.js': chunk('assets/Dialog.js', []),
      'assets/dashboard.js': chunk('assets/dashboard.js', ['assets/Dialog.js'], { facadeModuleId: '/app/src/view/screen/dashboard/dashboard_screen.tsx' }),
      'assets/axios.js': chunk('assets/axios.js', ['assets/Dialog.js', 'assets/follow-redirects.js'], { facadeModuleId: '/app/node_modules/axios/index.js' }),
      'assets/follow-redirects.js': chunk('assets/follow-redirects.js', ['assets/react.js']),
    };
    expect(signInCode(bundle, '/')).toEqual(['/assets/auth_screen.js', '/assets/TextField.js', '/assets/Dialog.js']);
    expect(dashboardCode(bundle, '/')).toEqual(['/assets/dashboard.js', '/assets/Dialog.js']);
    // Without what the dashboard's code has already brought.
    expect(httpCode(bundle, '/')).toEqual(['/assets/axios.js', '/assets/follow-redirects.js']);
  });

  // A file that gathers several modules has a null facadeModuleId, so the screen has to be found
  // through moduleIds. Relying on the facade would give empty lists for grouped files, and the
  // early downloads would silently disappear.
  it('find a screen grouped into a file with other modules, which has no facade', () => {
    const bundle = {
      'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', imports: [], isEntry: true, moduleIds: ['/app/src/main.tsx'] },
      'assets/storefront.js': {
        type: 'chunk',
        fileName: 'assets/storefront.js',
        imports: ['assets/index.js'],
        facadeModuleId: null,
        moduleIds: ['/app/src/provider/cart_provider.ts', '/app/src/storefront_services.ts'],
      },
      'assets/dashboard.js': {
        type: 'chunk',
        fileName: 'assets/dashboard.js',
        imports: ['assets/storefront.js', 'assets/index.js'],
        facadeModuleId: null,
        moduleIds: ['/app/src/view/screen/home/home_page_v2.tsx', '/app/src/view/screen/dashboard/dashboard_screen.tsx'],
      },
      'assets/settings.js': { type: 'chunk', fileName: 'assets/settings.js', imports: ['assets/storefront.js'], facadeModuleId: null, moduleIds: ['/app/src/view/screen/setting/settings_screen.tsx'] },
    };
    // The list follows what a file imports, not what imports it: settings.js uses the storefront
    // file and is still left out. The entry is left out as well.
    expect(dashboardCode(bundle, '/')).toEqual(['/assets/storefront.js', '/assets/dashboard.js']);
    // No file here contains the sign-in screen, so its list is empty rather than an error.
    expect(signInCode(bundle, '/')).toEqual([]);
  });
});
