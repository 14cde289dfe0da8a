// Tests only: the reset screens drawn as the app draws them, over a server that answers by path.
import { CacheProvider } from '@emotion/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { EngineError } from '../../../data/datasource/remote/dio/engine_error';
import type { EngineRequest } from '../../../data/datasource/remote/dio/http_engine';
import type { HttpReply } from '../../../data/datasource/remote/dio/http_reply';
import { LoggingInterceptor } from '../../../data/datasource/remote/dio/logging_interceptor';
import { ConfigModel } from '../../../data/model/response/config_model';
import { AuthRepo } from '../../../data/repository/auth_repo';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { AppLocalization, AppLocalizationContext, setCurrentLocalization } from '../../../localization/app_localization';
import { packagedTable } from '../../../localization/fake_language_files';
import { NavigatorState } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { AuthProvider } from '../../../provider/auth_provider';
import { ProviderTreeView, StateHolderTree } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { appTheme, isRightToLeft } from '../../../theme/app_theme';
import { directionCache } from '../../../theme/direction_cache';
import { FakeHttpEngine } from '../../../test/fake_http_engine';
import { preferencesWith } from '../../../test/preferences';
import { SnackBarHost } from '../../basewidget/snack_bar_host';

/** A reply with this status; anything but 200 comes back as the engine's failure, as on the wire. */
export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * Has the shape of a plain success reply: just a `message`.
 */
export const ok = (message: string): Answer => ({ status: 200, body: { message } });
/**
 * The text sits inside an `errors` array, not at the top as in `ok`. The status is 403 unless the
 * test gives another, such as 404.
 */
export const refused = (message: string, status = 403): Answer => ({ status, body: { errors: [{ code: 'refused', message }] } });

/**
 * What is kept of a request for comparison: the path and the parsed body, without method or
 * headers.
 */
export interface SentRequest {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** Answers each path with its answer; a held path waits until `release`. */
export class ResetServer {
  /**
   * In order of arrival, including requests still held and those no answer was set for.
   */
  readonly sent: SentRequest[] = [];
  /**
   * One answer per path, used for every request to it until another replaces it.
   */
  private readonly answers = new Map<string, Answer>();
  /**
   * A key being present means the path is held, even with an empty list. The list has one wake-up
   * function for each request waiting there.
   */
  private readonly held = new Map<string, Array<() => void>>();

  /**
   * Returns the server so that several answers can be set in one chain.
   */
  answer(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  hold(path: string): void {
    // Holding a path twice keeps the existing list. A new one would lose the wake-up functions of
    // requests already waiting, and those would never finish.
    if (!this.held.has(path)) this.held.set(path, []);
  }

  async release(path: string): Promise<void> {
    // Releasing a path that was never held wakes nothing and just lets pending work run.
    const waiting = this.held.get(path) ?? [];
    // Removed before the waiting requests wake, so any request made from then on goes straight
    // through.
    this.held.delete(path);
    await act(async () => {
      for (const go of waiting) go();
      // A timeout of 0 runs after the promise callbacks already queued, so the replies and the
      // state changes they cause land inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  bodiesTo(path: string): Array<Record<string, unknown>> {
    return this.sent.filter((request) => request.path === path).map((request) => request.body);
  }

  readonly engine = new FakeHttpEngine(async (request: EngineRequest) => {
    const path = request.path;
    // Recorded before any waiting, so a test can count a request while its reply is still held. A
    // request without a body is stored as `{}`.
    this.sent.push({ path, body: JSON.parse(request.body ?? '{}') as Record<string, unknown> });
    const waiting = this.held.get(path);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    // Looked up after the wait, so an answer set while the path is held is the one used. A path
    // without an answer gets a 404 naming it, which makes a forgotten setup easy to spot.
    const answer = this.answers.get(path) ?? refused(`no answer for ${path}`, 404);
    const reply: HttpReply = { statusCode: answer.status, statusMessage: '', headers: {}, data: answer.body };
    // Any status from 200 to 299 returns normally, while 403 or 404 throws. The error carries the
    // reply, so the code under test can still read the server's message from it.
    if (answer.status < 200 || answer.status > 299) throw new EngineError('badResponse', `status ${answer.status}`, reply);
    return reply;
  });
}

export interface ResetSettings {
  /** The configuration's "forgot_password_verification"; null: no configuration loaded. */
  readonly forgotPasswordVerification?: string | null;
  readonly languageCode?: 'en' | 'ar';
  readonly dark?: boolean;
}

export interface ResetHarness {
  readonly nav: NavigatorState;
  readonly auth: AuthProvider;
  readonly server: ResetServer;
}

/** Pushes `screen` over a stand-in sign-in page, with the app's theme, language and snack bars. */
export async function mountReset(screenElement: ReactNode, settings: ResetSettings = {}): Promise<ResetHarness> {
  // The defaults fill in missing settings alone: an explicit null stays null and leads to no
  // configuration below.
  const { forgotPasswordVerification = 'phone', languageCode = 'en', dark = false } = settings;
  const localization = new AppLocalization(languageCode);
  localization.setTable(AppLocalization.tableFrom(packagedTable(languageCode)));
  // `getTranslated` is given just a key, so the language has to be set globally as well as through
  // the context, and before the first render.
  setCurrentLocalization(localization);

  const prefs = await preferencesWith({});
  const server = new ResetServer();
  // Both repositories share this client, so requests from either provider reach the same server
  // and its log.
  const client = new DioClient('http://backend.test', server.engine, new LoggingInterceptor(), prefs);
  const auth = new AuthProvider(new AuthRepo(client, prefs));
  const config = forgotPasswordVerification === null ? null : ConfigModel.fromJson({ forgot_password_verification: forgotPasswordVerification });
  // Puts the configuration in place from the first render without a request for it, which would
  // otherwise show up in `sent`.
  class LoadedSplashProvider extends SplashProvider {
    override get configModel(): ConfigModel | null {
      return config;
    }
  }
  // The factory hands out the `auth` made above, so the instance returned to the test is the one
  // the screens use.
  const tree = new StateHolderTree([
    [AuthProvider, () => auth],
    [SplashProvider, () => new LoadedSplashProvider(new SplashRepo(client, prefs))],
  ]);

  const nav = new NavigatorState();
  // Used for both the style cache and the `dir` attribute, which must agree for the mirrored
  // layout to match the text direction.
  const rightToLeft = isRightToLeft(languageCode);
  render(
    <CacheProvider value={directionCache(rightToLeft)}>
      <MuiThemeProvider theme={appTheme({ dark, languageCode })}>
        <AppLocalizationContext value={localization}>
          <ProviderTreeView tree={tree}>
            <div dir={rightToLeft ? 'rtl' : 'ltr'}>
              <NavigatorView navigator={nav} initial={<p>sign-in page</p>} />
              <SnackBarHost />
            </div>
          </ProviderTreeView>
        </AppLocalizationContext>
      </MuiThemeProvider>
    </CacheProvider>,
  );
  // Pushed after rendering, so the sign-in page is already in place as the route beneath. `act`
  // applies the resulting redraw before the harness is returned.
  act(() => {
    void nav.push(screenElement, { name: 'screen' });
  });
  return { nav, auth, server };
}

/** Lets pending replies and the redraws they cause run. */
export async function flush(): Promise<void> {
  // Relies on a real `setTimeout`: under a faked one this would wait until the test advanced the
  // clock.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The text of the snack bar on show, or null. */
export function snackBarText(): string | null {
  // With no status element on the page the optional chain gives undefined, which is turned into
  // null.
  return screen.queryByRole('status')?.textContent ?? null;
}
