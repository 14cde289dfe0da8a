// Tests only: draws a part of the app the way the app draws it, over a fake backend.
import { CacheProvider } from '@emotion/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import type { HttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { ConfigModel } from '../data/model/response/config_model';
import { UserInfoModel } from '../data/model/response/user_info_model';
import { AuthRepo } from '../data/repository/auth_repo';
import { ProfileRepo } from '../data/repository/profile_repo';
import { SplashRepo } from '../data/repository/splash_repo';
import type { SharedPreferences } from '../helper/shared_preferences';
import { AppLocalization, AppLocalizationContext, setCurrentLocalization } from '../localization/app_localization';
import { NavigatorState, navigatorKey } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { installPushMessaging } from '../platform/push_messaging';
import { installSecureStore, MemorySecureStore } from '../platform/secure_store';
import { AuthProvider } from '../provider/auth_provider';
import type { ChangeNotifier } from '../provider/change_notifier';
import { ProfileProvider } from '../provider/profile_provider';
import { ProviderTreeView, StateHolderTree, type HolderClass } from '../provider/provider_tree';
import { BannerRepo } from '../data/repository/banner_repo';
import { CategoryRepo } from '../data/repository/category_repo';
import { HomeCategoryProductRepo } from '../data/repository/home_category_product_repo';
import { ProductRepo } from '../data/repository/product_repo';
import { BannerProvider } from '../provider/banner_provider';
import { CategoryProvider } from '../provider/category_provider';
import { HomeCategoryProductProvider } from '../provider/home_category_product_provider';
import { ProductProvider } from '../provider/product_provider';
import { SplashProvider } from '../provider/splash_provider';
import { appTheme, isRightToLeft } from '../theme/app_theme';
import { directionCache } from '../theme/direction_cache';
import { hideCurrentSnackBar, SnackBarHost } from '../view/basewidget/snack_bar_host';
import { ToastHost } from '../view/basewidget/toast';
import { answerSessionEnded } from '../view/screen/auth/session_end';
import { FakeHttpEngine } from './fake_http_engine';
import { packagedTable } from './fake_language_files';
import { preferencesWith } from './preferences';

export type HolderEntry = readonly [HolderClass, () => ChangeNotifier];

/** What extra state holders are built from. */
export interface AppWiring {
  readonly client: DioClient;
  readonly prefs: SharedPreferences;
}

export interface AppHarnessOptions {
  readonly dark?: boolean;
  readonly languageCode?: 'en' | 'ar';
  /** A signed-in customer with this id; absent: a guest. */
  readonly customerId?: number;
  /** What an earlier run left in the preferences store. */
  readonly preferences?: Record<string, unknown>;
  /** The encrypted store's entries; or the store itself. */
  readonly secrets?: Record<string, string> | MemorySecureStore;
  /** The shop configuration's keys (absent keys read false or ""); null: none loaded; absent: no SplashProvider. */
  readonly config?: Record<string, unknown> | null;
  /** The backend's engine; default: one answering 200 with an empty body. */
  readonly engine?: HttpEngine;
  readonly serverUrl?: string;
  /** A client made elsewhere; engine and serverUrl are then unused. */
  readonly client?: DioClient;
  /** More state holders; one listed for a class the harness already holds replaces it. */
  readonly holders?: (wiring: AppWiring) => readonly HolderEntry[];
  /** Drawn as the first route, with the screen pushed over it so back has somewhere to go. */
  readonly under?: ReactNode;
  readonly hosts?: ReadonlyArray<'toast' | 'snackBar'>;
}

export interface AppHarness {
  readonly navigator: NavigatorState;
  readonly client: DioClient;
  readonly prefs: SharedPreferences;
  readonly secrets: MemorySecureStore;
  readonly auth: AuthProvider;
  readonly profile: ProfileProvider;
  /** The tree's holder of this class, built on first lookup. */
  holder<T extends ChangeNotifier>(cls: HolderClass<T>): T;
  unmount(): void;
}

function packagedLocalization(languageCode: 'en' | 'ar'): AppLocalization {
  const localization = new AppLocalization(languageCode);
  localization.setTable(AppLocalization.tableFrom(packagedTable(languageCode)));
  setCurrentLocalization(localization);
  return localization;
}

/** What the app shell answers besides its hosts: a dead token signs out and shows sign-in. */
function ShellAnswers(): null {
  useLayoutEffect(answerSessionEnded, []);
  return null;
}

/** Sets the packaged table of `languageCode` as the one getTranslated reads. */
export function setTestLanguage(languageCode: 'en' | 'ar'): void {
  packagedLocalization(languageCode);
}

/** Draws `screen` inside the app's theme, direction, language, state holders and navigator. */
export async function renderApp(screenElement: ReactNode, options: AppHarnessOptions = {}): Promise<AppHarness> {
  const { dark = false, languageCode = 'en', customerId, config, under, hosts = [] } = options;
  const localization = packagedLocalization(languageCode);
  hideCurrentSnackBar();

  const prefs = await preferencesWith({ ...options.preferences, ...(customerId === undefined ? {} : { token: 'test-token' }) });
  const secrets = options.secrets instanceof MemorySecureStore ? options.secrets : new MemorySecureStore(options.secrets ?? {});
  installSecureStore(secrets);
  installPushMessaging({ getToken: () => Promise.resolve('device-token') });

  const client = options.client ?? new DioClient(options.serverUrl ?? 'http://backend.test', options.engine ?? new FakeHttpEngine(), new LoggingInterceptor(), prefs);
  const auth = new AuthProvider(new AuthRepo(client, prefs));
  const customer = customerId === undefined ? null : new UserInfoModel(customerId);
  class SignedInProfileProvider extends ProfileProvider {
    override get userInfoModel(): UserInfoModel | null {
      return customer;
    }
  }
  const profileRepo = new ProfileRepo(client, prefs);
  const profile = customer === null ? new ProfileProvider(profileRepo) : new SignedInProfileProvider(profileRepo);
  const entries = new Map<HolderClass, () => ChangeNotifier>([
    [AuthProvider, () => auth],
    [ProfileProvider, () => profile],
    // The home lists a change of language reloads.
    [ProductProvider, () => new ProductProvider(new ProductRepo(client))],
    [CategoryProvider, () => new CategoryProvider(new CategoryRepo(client))],
    [BannerProvider, () => new BannerProvider(new BannerRepo(client))],
    [HomeCategoryProductProvider, () => new HomeCategoryProductProvider(new HomeCategoryProductRepo(client))],
  ]);
  if (config !== undefined) {
    const configModel = config === null ? null : ConfigModel.fromJson(config);
    class LoadedSplashProvider extends SplashProvider {
      override get configModel(): ConfigModel | null {
        return configModel;
      }
    }
    entries.set(SplashProvider, () => new LoadedSplashProvider(new SplashRepo(client, prefs)));
  }
  for (const [cls, factory] of options.holders?.({ client, prefs }) ?? []) entries.set(cls, factory);
  const tree = new StateHolderTree([...entries]);

  const navigator = new NavigatorState();
  navigatorKey.current = navigator;
  const rightToLeft = isRightToLeft(languageCode);
  const { unmount } = render(
    <CacheProvider value={directionCache(rightToLeft)}>
      <MuiThemeProvider theme={appTheme({ dark, languageCode })}>
        <AppLocalizationContext value={localization}>
          <ProviderTreeView tree={tree}>
            <div dir={rightToLeft ? 'rtl' : 'ltr'}>
              <ShellAnswers />
              <NavigatorView navigator={navigator} initial={under === undefined ? screenElement : under} />
              {hosts.includes('toast') && <ToastHost />}
              {hosts.includes('snackBar') && <SnackBarHost />}
            </div>
          </ProviderTreeView>
        </AppLocalizationContext>
      </MuiThemeProvider>
    </CacheProvider>,
  );
  if (under !== undefined) {
    act(() => {
      void navigator.push(screenElement, { name: 'screen' });
    });
  }
  return { navigator, client, prefs, secrets, auth, profile, holder: (cls) => tree.get(cls), unmount };
}

/** Pushes `screen` over a stand-in home route, so a back arrow has somewhere to go; toasts are drawn. */
export function renderAsScreen(screenElement: ReactNode, options: AppHarnessOptions = {}): Promise<AppHarness> {
  return renderApp(screenElement, { under: <p>home</p>, hosts: ['toast'], ...options });
}

/** Runs `run` (a back press, a pop, a reply) and lets pending replies and the redraws they cause finish. */
export async function settle(run?: () => unknown): Promise<void> {
  await act(async () => {
    await run?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The snack bar on show: its text and colour, "error" (red) or "success" (green). */
export function snackBar(): { text: string; tone: 'error' | 'success' } | null {
  const bar = screen.queryByRole('status');
  if (!bar) return null;
  const background = getComputedStyle(bar).backgroundColor;
  // The success green is the toolkit's #4CAF50; anything else here is the error red.
  return { text: bar.textContent, tone: background === 'rgb(76, 175, 80)' ? 'success' : 'error' };
}

/** The text of the snack bar on show, or null. */
export function snackBarText(): string | null {
  return snackBar()?.text ?? null;
}
