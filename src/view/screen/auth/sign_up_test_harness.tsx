// Tests only: the sign-up screens inside the app's frame, over a scripted backend and a given shop configuration.
import { CacheProvider } from '@emotion/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { EngineError } from '../../../data/datasource/remote/dio/engine_error';
import type { EngineRequest } from '../../../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../../../data/datasource/remote/dio/logging_interceptor';
import { ConfigModel } from '../../../data/model/response/config_model';
import { AuthRepo } from '../../../data/repository/auth_repo';
import type { SplashRepo } from '../../../data/repository/splash_repo';
import type { SharedPreferences } from '../../../helper/shared_preferences';
import { AppLocalization, AppLocalizationContext, setCurrentLocalization } from '../../../localization/app_localization';
import { packagedTable } from '../../../localization/fake_language_files';
import { NavigatorState } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { installPushMessaging } from '../../../platform/push_messaging';
import { installUrlLauncher, FakeUrlLauncher } from '../../../platform/url_launcher';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProviderTreeView, StateHolderTree } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { appTheme, isRightToLeft } from '../../../theme/app_theme';
import { directionCache } from '../../../theme/direction_cache';
import { FakeHttpEngine } from '../../../test/fake_http_engine';
import { preferencesWith } from '../../../test/preferences';
import { SnackBarHost, hideCurrentSnackBar } from '../../basewidget/snack_bar_host';

export type Reply = { status: number; body: unknown };
/** Answers by "METHOD path"; anything else is a 404. A held route waits for `release`. */
export type Routes = Record<string, Reply | ((request: EngineRequest) => Reply)>;

/**
 * Every option may be left out: the result is an English, light screen with an empty
 * configuration, where each request gets a 404.
 */
export interface SignUpHarnessOptions {
  readonly routes?: Routes;
  /** The configuration keys of the download; absent keys read false or "". */
  readonly config?: Record<string, unknown>;
  readonly languageCode?: 'en' | 'ar';
  readonly dark?: boolean;
  /** Requests to these "METHOD path" keys wait until `release()`. */
  readonly hold?: readonly string[];
}

/**
 * `auth`, `prefs` and `launcher` are the live objects behind the screen, so what they hold after a
 * tap is the result of that tap.
 */
export interface SignUpHarness {
  readonly navigator: NavigatorState;
  readonly auth: AuthProvider;
  readonly prefs: SharedPreferences;
  readonly launcher: FakeUrlLauncher;
  /** The requests sent, as "METHOD path". */
  sentPaths(): string[];
  /** The JSON bodies sent to one path, in order. */
  bodiesTo(path: string): unknown[];
  /** Answers every held request. */
  release(): Promise<void>;
}

/**
 * Gives the screens a shop configuration from the first draw, with no download: the getter is
 * overridden to return the given model. Use it for `configModel` only, since the base class
 * receives an empty object as its repo and has nothing to call there.
 */
class ConfiguredSplashProvider extends SplashProvider {
  /**
   * `config` is assigned only after `super` returns, so the overridden getter would yield
   * undefined if it were read while the base constructor runs.
   */
  constructor(private readonly config: ConfigModel) {
    super({} as SplashRepo);
  }

  override get configModel(): ConfigModel {
    return this.config;
  }
}

/** Draws `screen` as the navigator's first route, with a real AuthProvider over a fake engine. */
export async function renderSignUp(screenElement: ReactNode, options: SignUpHarnessOptions = {}): Promise<SignUpHarness> {
  const { routes = {}, languageCode = 'en', dark = false, hold = [] } = options;
  const localization = new AppLocalization(languageCode);
  localization.setTable(AppLocalization.tableFrom(packagedTable(languageCode)));
  // Set before the render because screens call `getTranslated` with just a key, outside any React
  // context.
  setCurrentLocalization(localization);
  // The snack bar's state lives outside the React tree, so a message left by an earlier test could
  // otherwise show up in this one's host and be read by `snackBar()`.
  hideCurrentSnackBar();

  // Each render starts from empty preferences, so no remembered sign-in can steer the screen.
  const prefs = await preferencesWith({});
  installPushMessaging({ getToken: () => Promise.resolve('device-token') });
  const launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);

  // The resume functions of waiting requests, in the order they arrived; `release` empties this
  // list.
  const held: Array<() => void> = [];
  const engine = new FakeHttpEngine(async (request) => {
    const key = `${request.method} ${request.path}`;
    // The wait comes before the route is looked up, so a route function runs only on release. A
    // held key without a route still ends as a 404 once released.
    if (hold.includes(key)) await new Promise<void>((resume) => held.push(resume));
    const route = routes[key];
    // A route function is called without `await`, because this file's `Routes` allows only a plain
    // reply from it; delays are made with `hold`.
    const { status, body } = route === undefined ? { status: 404, body: {} } : typeof route === 'function' ? route(request) : route;
    const reply = { statusCode: status, statusMessage: status === 200 ? 'OK' : 'Error', headers: {}, data: body };
    if (status >= 200 && status < 300) return reply;
    // Statuses outside 200 to 299 reach the client as a thrown error, with the reply attached so
    // that its body can be read.
    throw new EngineError('badResponse', 'bad response', reply);
  });
  const client = new DioClient('http://backend.test', engine, new LoggingInterceptor(), prefs);
  const auth = new AuthProvider(new AuthRepo(client, prefs));
  const splash = new ConfiguredSplashProvider(ConfigModel.fromJson(options.config ?? {}));
  // The factories return the instances built above, so the tree and the returned harness share one
  // AuthProvider.
  const tree = new StateHolderTree([
    [AuthProvider, () => auth],
    [SplashProvider, () => splash],
  ]);

  // Screens reach this navigator through NavigatorView; the shared `navigatorKey` is left as it
  // was.
  const navigator = new NavigatorState();
  const rightToLeft = isRightToLeft(languageCode);
  render(
    <CacheProvider value={directionCache(rightToLeft)}>
      <MuiThemeProvider theme={appTheme({ dark, languageCode })}>
        <AppLocalizationContext value={localization}>
          <ProviderTreeView tree={tree}>
            <div dir={rightToLeft ? 'rtl' : 'ltr'}>
              <NavigatorView navigator={navigator} initial={screenElement} />
              <SnackBarHost />
            </div>
          </ProviderTreeView>
        </AppLocalizationContext>
      </MuiThemeProvider>
    </CacheProvider>,
  );
  // Lets the promises started by the first effects move on inside `act`, so the redraws they cause
  // are done before the test looks at the screen.
  await act(async () => {
    await Promise.resolve();
  });
  return {
    navigator,
    auth,
    prefs,
    launcher,
    sentPaths: () => engine.sent.map(({ request }) => `${request.method} ${request.path}`),
    // Filters by path alone, whatever the method. A request without a body is listed as null, so
    // the list has one entry per request to that path.
    bodiesTo: (path) => engine.sent.filter(({ request }) => request.path === path).map(({ request }) => JSON.parse(request.body ?? 'null') as unknown),
    release: async () => {
      await act(async () => {
        // `splice(0)` empties the list before the loop runs, so a request held while these resume
        // waits for the next release, and none is resumed twice.
        for (const resume of held.splice(0)) resume();
        // A timer runs after the promise steps already queued, which gives the resumed replies
        // time to pass through client and provider before `act` ends.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

/** The snack bar's text and colour: "error" (red) or "success" (green). */
export function snackBar(): { text: string; tone: 'error' | 'success' } | null {
  // The query returns null when no bar is drawn, so a test can also assert that nothing was shown.
  const bar = screen.queryByRole('status');
  if (!bar) return null;
  // The computed style gives colours in rgb form, so the hex pairs 4C, AF and 50 have to be
  // compared as 76, 175 and 80.
  const background = getComputedStyle(bar).backgroundColor;
  // The success green is the toolkit's #4CAF50; anything else here is the error red.
  return { text: bar.textContent, tone: background === 'rgb(76, 175, 80)' ? 'success' : 'error' };
}

/** Lets pending replies and the redraws they cause finish. */
export async function settle(): Promise<void> {
  // The timer gives queued promise steps their turn first, and `act` applies the state changes
  // they make. Requests kept back by `hold` stay waiting.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export const OK = (body: unknown = {}): Reply => ({ status: 200, body });
/**
 * A 403 falls outside the success range, so the engine throws it; the text sits in
 * `errors[0].message`, and `code` is a fixed filler.
 */
export const REFUSED = (message: string): Reply => ({ status: 403, body: { errors: [{ code: 'x', message }] } });
