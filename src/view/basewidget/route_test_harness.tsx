// Tests only: shared parts drawn the way the app draws them, inside a navigator, a theme and a language.
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalization, setCurrentLocalization } from '../../localization/app_localization';
import { packagedTable } from '../../localization/fake_language_files';
import { NavigatorState } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import type { AuthRepo } from '../../data/repository/auth_repo';
import { AuthProvider } from '../../provider/auth_provider';
import { ProviderTreeView, StateHolderTree } from '../../provider/provider_tree';
import { appTheme } from '../../theme/app_theme';

export interface Harness {
  readonly nav: NavigatorState;
  readonly auth: AuthProvider;
  readonly unmount: () => void;
}

/** Sets the packaged table of `languageCode` as the one getTranslated reads. */
export function setTestLanguage(languageCode: 'en' | 'ar'): void {
  const localization = new AppLocalization(languageCode);
  localization.setTable(AppLocalization.tableFrom(packagedTable(languageCode)));
  setCurrentLocalization(localization);
}

/** Draws `initial` as the navigator's first route, in the light English app unless told otherwise. */
export function mountRoutes(initial: ReactNode, settings: { dark?: boolean; languageCode?: 'en' | 'ar' } = {}): Harness {
  const languageCode = settings.languageCode ?? 'en';
  setTestLanguage(languageCode);
  const nav = new NavigatorState();
  const auth = new AuthProvider({ isLoggedIn: () => false, getUserToken: () => '' } as unknown as AuthRepo);
  const tree = new StateHolderTree([[AuthProvider, () => auth]]);
  const { unmount } = render(
    <ProviderTreeView tree={tree}>
      <MuiThemeProvider theme={appTheme({ dark: settings.dark ?? false, languageCode })}>
        <NavigatorView navigator={nav} initial={initial} />
      </MuiThemeProvider>
    </ProviderTreeView>,
  );
  return { nav, auth, unmount };
}

/** Runs `run` (which may start a back press or a pop) and lets the navigator settle. */
export async function settle(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
  });
}
