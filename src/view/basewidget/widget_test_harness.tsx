// Tests only: draws a shared part as a screen of the app, with its theme, texts and state holders.
import { CacheProvider } from '@emotion/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../../data/datasource/remote/dio/logging_interceptor';
import { UserInfoModel } from '../../data/model/response/user_info_model';
import { AuthRepo } from '../../data/repository/auth_repo';
import { ProfileRepo } from '../../data/repository/profile_repo';
import { SearchRepo } from '../../data/repository/search_repo';
import { AppLocalization, AppLocalizationContext, setCurrentLocalization } from '../../localization/app_localization';
import { packagedTable } from '../../localization/fake_language_files';
import { NavigatorState } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { AuthProvider } from '../../provider/auth_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { StateHolderTree } from '../../provider/provider_tree';
import { ProviderTreeView } from '../../provider/provider_tree';
import { SearchProvider } from '../../provider/search_provider';
import { appTheme, isRightToLeft } from '../../theme/app_theme';
import { directionCache } from '../../theme/direction_cache';
import { FakeHttpEngine } from '../../test/fake_http_engine';
import { preferencesWith } from '../../test/preferences';
import { ToastHost } from './toast';

export interface HarnessOptions {
  readonly dark?: boolean;
  readonly languageCode?: 'en' | 'ar';
  /** A signed-in customer with this id; absent: a guest. */
  readonly customerId?: number;
}

export interface Harness {
  readonly navigator: NavigatorState;
  readonly search: SearchProvider;
  readonly engine: FakeHttpEngine;
}

/** Pushes `screen` over a home route, so a back arrow has somewhere to go. */
export async function renderAsScreen(screen: ReactNode, options: HarnessOptions = {}): Promise<Harness> {
  const { dark = false, languageCode = 'en', customerId } = options;
  const localization = new AppLocalization(languageCode);
  localization.setTable(AppLocalization.tableFrom(packagedTable(languageCode)));
  setCurrentLocalization(localization);

  const prefs = await preferencesWith(customerId === undefined ? {} : { token: 'test-token' });
  const engine = new FakeHttpEngine();
  const client = new DioClient('http://backend.test', engine, new LoggingInterceptor(), prefs);
  const customer = customerId === undefined ? null : new UserInfoModel(customerId);
  class TestProfileProvider extends ProfileProvider {
    override get userInfoModel(): UserInfoModel | null {
      return customer;
    }
  }
  const search = new SearchProvider(new SearchRepo(client, prefs));
  const tree = new StateHolderTree([
    [AuthProvider, () => new AuthProvider(new AuthRepo(client, prefs))],
    [ProfileProvider, () => new TestProfileProvider(new ProfileRepo(client, prefs))],
    [SearchProvider, () => search],
  ]);

  const navigator = new NavigatorState();
  const rightToLeft = isRightToLeft(languageCode);
  render(
    <CacheProvider value={directionCache(rightToLeft)}>
      <MuiThemeProvider theme={appTheme({ dark, languageCode })}>
        <AppLocalizationContext value={localization}>
          <ProviderTreeView tree={tree}>
            <div dir={rightToLeft ? 'rtl' : 'ltr'}>
              <NavigatorView navigator={navigator} initial={<p>home</p>} />
              <ToastHost />
            </div>
          </ProviderTreeView>
        </AppLocalizationContext>
      </MuiThemeProvider>
    </CacheProvider>,
  );
  act(() => {
    void navigator.push(screen, { name: 'screen' });
  });
  return { navigator, search, engine };
}
