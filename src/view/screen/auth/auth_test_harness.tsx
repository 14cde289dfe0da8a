// Tests only: the account screen inside the app's frame, over a scripted backend.
import { CacheProvider } from '@emotion/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { EngineError } from '../../../data/datasource/remote/dio/engine_error';
import type { EngineRequest } from '../../../data/datasource/remote/dio/http_engine';
import type { HttpReply } from '../../../data/datasource/remote/dio/http_reply';
import { LoggingInterceptor } from '../../../data/datasource/remote/dio/logging_interceptor';
import { AuthRepo } from '../../../data/repository/auth_repo';
import { CartRepo } from '../../../data/repository/cart_repo';
import { ProductDetailsRepo } from '../../../data/repository/product_details_repo';
import { ProfileRepo } from '../../../data/repository/profile_repo';
import type { SharedPreferences } from '../../../helper/shared_preferences';
import { AppLocalization, AppLocalizationContext, setCurrentLocalization } from '../../../localization/app_localization';
import { packagedTable } from '../../../localization/fake_language_files';
import { NavigatorState, navigatorKey } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { installPushMessaging } from '../../../platform/push_messaging';
import { installSecureStore, MemorySecureStore } from '../../../platform/secure_store';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { ProductDetailsProvider } from '../../../provider/product_details_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { ProviderTreeView, StateHolderTree } from '../../../provider/provider_tree';
import { appTheme, isRightToLeft } from '../../../theme/app_theme';
import { directionCache } from '../../../theme/direction_cache';
import { FakeHttpEngine } from '../../../test/fake_http_engine';
import { preferencesWith } from '../../../test/preferences';
import { SnackBarHost } from '../../basewidget/snack_bar_host';

/**
 * The status decides how the fake engine answers: 200 to 299 is returned as a reply, anything else
 * is thrown as an EngineError that carries the same body.
 */
export type Reply = { status: number; body: unknown };
/** Answers by "METHOD path"; anything else is a 404. */
export type Routes = Record<string, Reply | ((request: EngineRequest) => Reply | Promise<Reply>)>;

export interface AuthHarnessOptions {
  readonly routes?: Routes;
  /**
   * Entries the preferences hold before the first draw, for example to start with a remembered
   * sign-in; left out, they start empty.
   */
  readonly preferences?: Record<string, unknown>;
  /** The encrypted store's entries; or the store itself. */
  readonly secrets?: Record<string, string> | MemorySecureStore;
  readonly languageCode?: 'en' | 'ar';
  readonly dark?: boolean;
}

/**
 * The state holders here are the same instances the drawn tree uses, so a test can read them after
 * a tap and see what the screen sees.
 */
export interface AuthHarness {
  readonly navigator: NavigatorState;
  readonly engine: FakeHttpEngine;
  readonly prefs: SharedPreferences;
  readonly secrets: MemorySecureStore;
  readonly auth: AuthProvider;
  readonly profile: ProfileProvider;
  readonly cart: CartProvider;
  /** The requests sent, as "METHOD path". */
  sentPaths(): string[];
}

/**
 * Success is judged by the status range in the engine below, not by this message: a 201 carries
 * "Error" here and still comes back as a normal reply.
 */
function replyOf(status: number, body: unknown): HttpReply {
  return { statusCode: status, statusMessage: status === 200 ? 'OK' : 'Error', headers: {}, data: body };
}

/** Draws `screen` as the navigator's first route, with real state holders over a fake engine. */
export async function renderAuth(screen: ReactNode, options: AuthHarnessOptions = {}): Promise<AuthHarness> {
  const { routes = {}, languageCode = 'en', dark = false } = options;
  // One localization object serves two readers: it is set as the current one for code that
  // translates outside React, and handed to the context below for components. It needs its table
  // before either of them reads a text.
  const localization = new AppLocalization(languageCode);
  localization.setTable(AppLocalization.tableFrom(packagedTable(languageCode)));
  setCurrentLocalization(localization);

  // Awaited first because the client and the repos below take the finished preferences object in
  // their constructors.
  const prefs = await preferencesWith(options.preferences ?? {});
  // A ready store is used as it is, so a test can hand the same one to two renders and see what
  // the first left behind; a plain record is wrapped in a new store. It is installed before the
  // repos and providers are built, so they find this one from the start.
  const secrets = options.secrets instanceof MemorySecureStore ? options.secrets : new MemorySecureStore(options.secrets ?? {});
  installSecureStore(secrets);
  // A fixed token, so code that asks for one gets a known value without a messaging service.
  installPushMessaging({ getToken: () => Promise.resolve('device-token') });

  const engine = new FakeHttpEngine(async (request) => {
    // The lookup is exact, so the method's case and the whole path must match the key, as in "POST
    // /api/v1/auth/verify-phone".
    const route = routes[`${request.method} ${request.path}`];
    // An unknown key becomes a 404 with an empty body, which the screen meets like any server
    // refusal. A route function may return a promise, which lets a test delay its answer.
    const { status, body } = route === undefined ? { status: 404, body: {} } : typeof route === 'function' ? await route(request) : route;
    const reply = replyOf(status, body);
    if (status >= 200 && status < 300) return reply;
    // The reply travels inside the error, so the body of a 403 can still be read for the server's
    // message.
    throw new EngineError('badResponse', 'bad response', reply);
  });
  const client = new DioClient('http://backend.test', engine, new LoggingInterceptor(), prefs);
  // The holders are built here and not inside the tree's factories, because the harness returns
  // these same instances to the test.
  const auth = new AuthProvider(new AuthRepo(client, prefs));
  const profile = new ProfileProvider(new ProfileRepo(client, prefs));
  const cart = new CartProvider(new CartRepo(client, prefs));
  const details = new ProductDetailsProvider(new ProductDetailsRepo(client));
  const tree = new StateHolderTree([
    [AuthProvider, () => auth],
    [ProfileProvider, () => profile],
    [CartProvider, () => cart],
    [ProductDetailsProvider, () => details],
  ]);

  const navigator = new NavigatorState();
  // Code that has no navigator at hand falls back to this shared key, as the session-end handler
  // does when it is given null. Each render points it at its own navigator.
  navigatorKey.current = navigator;
  // One flag feeds both the style cache and the `dir` attribute, so mirrored styles and text
  // direction cannot disagree.
  const rightToLeft = isRightToLeft(languageCode);
  render(
    <CacheProvider value={directionCache(rightToLeft)}>
      <MuiThemeProvider theme={appTheme({ dark, languageCode })}>
        <AppLocalizationContext value={localization}>
          <ProviderTreeView tree={tree}>
            <div dir={rightToLeft ? 'rtl' : 'ltr'}>
              <NavigatorView navigator={navigator} initial={screen} />
              <SnackBarHost />
            </div>
          </ProviderTreeView>
        </AppLocalizationContext>
      </MuiThemeProvider>
    </CacheProvider>,
  );
  // Lets the first effects (remembered sign-in, address types) finish.
  await act(async () => {
    // This gives pending promises a short turn inside `act`, so the state they set is drawn before
    // the harness is returned. A test that depends on a slower reply must wait for it itself.
    await Promise.resolve();
  });
  return {
    navigator,
    engine,
    prefs,
    secrets,
    auth,
    profile,
    cart,
    // Worked out afresh at each call, so requests sent after the render are included.
    sentPaths: () => engine.sent.map(({ request }) => `${request.method} ${request.path}`),
  };
}
