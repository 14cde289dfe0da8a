/*
 * Mounts the whole shell over real state holders and faked language files, then changes language,
 * theme and session from outside and watches a probe screen. startShell repeats the order of a
 * real start: preferences, container, saved language's table, then the first render. The probe is
 * pushed over the first screen and counts its mounts, which tells a redraw from a rebuild. The
 * container, the current table and the attributes on the page's root element are shared state, so
 * each test clears them when it ends.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { memo, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { init, sl } from './di_container';
import { emitSessionEnded, emitSnackBar, emitToast } from './helper/app_signals';
import { SharedPreferences } from './helper/shared_preferences';
import { currentLocalization, getTranslated, setCurrentLocalization, useAppLocalization } from './localization/app_localization';
import { DemoLocalizationsDelegate } from './localization/demo_localizations_delegate';
import { FakeLanguageFiles } from './test/fake_language_files';
import { localeOf } from './localization/locale';
import { MyApp } from './my_app';
import { navigatorKey } from './navigation/navigator';
import { installPushMessaging } from './platform/push_messaging';
import { appStateHolderEntries } from './provider/app_state_holders';
import { LocalizationProvider } from './provider/localization_provider';
import { ProviderTreeView, StateHolderTree } from './provider/provider_tree';
import { ThemeProvider } from './provider/theme_provider';
import { captureLog } from './test/log_capture';
import { preferencesWith } from './test/preferences';
import { ColorResources } from './utill/color_resources';

let probeMounts = 0;

/** A screen behind a memo boundary that takes its texts and colours the subscribed way. */
const Probe = memo(function Probe() {
  // With no dependencies this runs once per mount, so redraws leave the count alone.
  useEffect(() => {
    probeMounts++;
  }, []);
  // The probe takes no props and is memoised, so a redraw of its parent stops at it. Only the
  // contexts read here and by the sx callback can bring it a new theme or language.
  const theme = useTheme();
  const localization = useAppLocalization();
  return (
    <Box data-testid="probe" sx={{ color: (t) => ColorResources.getRed(t) }}>
      {localization?.translate('order_details')} {ColorResources.getHomeBg(theme)}
    </Box>
  );
});

/** The shell as start-up mounts it: the saved language's table first, then the app. */
async function startShell(saved: Record<string, unknown> = {}) {
  await preferencesWith(saved);
  await init();
  const files = new FakeLanguageFiles().install();
  const tree = new StateHolderTree(appStateHolderEntries());
  const localization = tree.get(LocalizationProvider);
  // This has to come before the render: the shell takes the current table as its initial state,
  // and with none set it would request the same language again.
  setCurrentLocalization(await DemoLocalizationsDelegate.load(DemoLocalizationsDelegate.resolve(localization.locale)));
  render(
    <ProviderTreeView tree={tree}>
      <MyApp orderId={null} />
    </ProviderTreeView>,
  );
  // Reset just before the push, so the probe's own first mount makes the count 1 and a remount
  // would make it 2.
  probeMounts = 0;
  // The shell fills navigatorKey in an effect, so it can be used only after the render. The void
  // keeps the push's result from act, which would treat a returned promise as asynchronous work.
  act(() => void navigatorKey.current?.push(<Probe />));
  const context = { mounted: true, navigator: navigatorKey.current! };
  return { files, localization, theme: tree.get(ThemeProvider), context };
}

const page = () => document.documentElement;

afterEach(() => {
  installPushMessaging(null);
  vi.unstubAllGlobals();
  sl.reset();
  setCurrentLocalization(null);
  // The shell writes these on the html element, which stays when the rendered tree is removed.
  page().removeAttribute('dir');
  page().removeAttribute('lang');
});

describe('the shell', () => {
  it('keeps the old table until the new language has loaded, then redraws right to left without a remount', async () => {
    const { files, localization, context } = await startShell();
    expect(screen.getByTestId('probe')).toHaveTextContent('Order details');
    expect([page().lang, page().dir]).toEqual(['en', 'ltr']);

    // Holding the file back opens the gap between choosing a language and having its table, so the
    // state in between can be checked.
    files.hold('ar');
    act(() => localization.setLanguage(localeOf('ar', 'SA'), context));
    expect(screen.getByTestId('probe')).toHaveTextContent('Order details');
    expect(page().dir).toBe('ltr');

    await act(() => Promise.resolve(files.release('ar')));
    expect(await screen.findByText(/تفاصيل الطلب/)).toBeInTheDocument();
    expect([page().lang, page().dir]).toEqual(['ar', 'rtl']);
    // getTranslated reads the module's current table while the probe reads the context; the shell
    // has to update both.
    expect(getTranslated('order_details')).toBe('تفاصيل الطلب');
    expect(probeMounts).toBe(1);
  });

  it('drops a table that arrives after the language was switched back', async () => {
    const { files, localization, context } = await startShell();
    files.hold('ar');
    act(() => localization.setLanguage(localeOf('ar', 'SA'), context));
    // English is still the table shown, so switching back requests nothing; it only marks the
    // pending Arabic load as stale.
    act(() => localization.setLanguage(localeOf('en', 'US'), context));
    await act(() => Promise.resolve(files.release('ar')));
    // A timer runs after the promise callbacks already queued, which gives a late table its chance
    // to be applied wrongly.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('probe')).toHaveTextContent('Order details');
    expect([currentLocalization()?.languageCode, page().dir]).toEqual(['en', 'ltr']);
    // Had the late Arabic table been shown, English would have had to load again.
    expect(files.requested).toEqual(['en', 'ar']);
  });

  it('stays in the shown language when the new table cannot be loaded', async () => {
    // Starts in Arabic so that English is the table to be fetched, and its failure has a different
    // language to leave on screen.
    const { files, localization, context } = await startShell({ language_code: 'ar', country_code: 'SA' });
    files.fail('en');
    const log = captureLog();
    act(() => localization.setLanguage(localeOf('en', 'US'), context));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    log.stop();
    expect(log.lines).toContain('translations unavailable: translations for en: status 404');
    expect(screen.getByTestId('probe')).toHaveTextContent('تفاصيل الطلب');
    expect(page().dir).toBe('rtl');
  });

  it('recolours every reader at once on a theme toggle, and again on the way back', async () => {
    const { theme } = await startShell({ theme: true });
    // The probe shows the theme in two ways, a text colour code through useTheme and a style
    // through the sx callback, and both must follow a toggle.
    const probe = screen.getByTestId('probe');
    expect(probe).toHaveTextContent('#3D3D3D');
    expect(probe).toHaveStyle({ color: 'rgb(122, 28, 28)' });

    act(() => theme.toggleTheme());
    expect(probe).toHaveTextContent('#FCFCFC');
    expect(probe).toHaveStyle({ color: 'rgb(255, 85, 85)' });

    act(() => theme.toggleTheme());
    expect(probe).toHaveTextContent('#3D3D3D');
    expect(probeMounts).toBe(1);
    // The same DOM element must survive, which the mount count alone would not prove.
    expect(screen.getByTestId('probe')).toBe(probe);
  });

  it('answers the signals of the lower layers: a snack bar, a toast, and a dead token', async () => {
    installPushMessaging({ unsubscribeFromTopic: () => Promise.resolve() });
    const { context } = await startShell({ token: 'tok-1', user: '{}' });
    // The signal comes from outside React, so act makes sure what it changes is drawn before the
    // check.
    act(() => emitSnackBar({ message: 'No connection', tone: 'error', centered: true }));
    expect(screen.getByRole('status')).toHaveTextContent('No connection');
    act(() => emitToast({ message: 'Your account has been deleted.' }));
    expect(screen.getByText('Your account has been deleted.')).toBeInTheDocument();

    // The probe was pushed over the first screen; one remaining route without it shows that the
    // stack was replaced, even though the signal names no navigator.
    act(() => emitSessionEnded({ navigator: null }));
    expect(context.navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('probe')).not.toBeInTheDocument();
    // The saved token may be removed after the screens have changed, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(sl.get(SharedPreferences).containsKey('token')).toBe(false));
  });
});
