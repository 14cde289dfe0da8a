/*
 * Runs the settings screen against real state holders, a fake HTTP engine and an in-memory
 * preference store, and checks what the user sees and what is kept. `launch` builds the whole
 * stack over a store, so calling it twice with the same store plays a reload. The tests then work
 * through the small helpers, which open a picker from its row, read its wheel and press one of its
 * buttons. These run on real timers, so opening and closing a dialog is followed by a real wait.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import type { HttpReply } from '../../../data/datasource/remote/dio/http_reply';
import { LoggingInterceptor } from '../../../data/datasource/remote/dio/logging_interceptor';
import { AuthRepo } from '../../../data/repository/auth_repo';
import { ProfileRepo } from '../../../data/repository/profile_repo';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { SharedPreferences } from '../../../helper/shared_preferences';
import { AppLocalization, AppLocalizationContext, setCurrentLocalization } from '../../../localization/app_localization';
import { packagedTable } from '../../../test/fake_language_files';
import { NavigatorState } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { installKeyValueStore, MemoryKeyValueStore } from '../../../platform/preferences';
import { AuthProvider } from '../../../provider/auth_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { ProviderTreeView, StateHolderTree, useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { ThemeProvider } from '../../../provider/theme_provider';
import { appTheme, isRightToLeft } from '../../../theme/app_theme';
import { directionCache } from '../../../theme/direction_cache';
import { FakeHttpEngine } from '../../../test/fake_http_engine';
import { settle } from '../../../test/app_harness';
import { SettingsScreen } from './settings_screen';

/**
 * Uses the field names of the server's reply. The code doubles as the symbol, and a rate of 1
 * keeps conversion out of these tests.
 */
const currency = (id: number, name: string, code: string) => ({ id, name, symbol: code, code, exchange_rate: 1, status: 1 });
/**
 * The order matters: the wheel lists the names as they stand here, and id 1, US Dollar, is the
 * default currency in the configuration that `launch` serves.
 */
const THREE_CURRENCIES = [currency(1, 'US Dollar', 'USD'), currency(2, 'Saudi Riyal', 'SAR'), currency(3, 'Euro', 'EUR')];

/**
 * Besides returning the table it makes it the current one for the whole module, because
 * `getTranslated` is called with nothing but a key and has no context to read from.
 */
function localizationFor(languageCode: string): AppLocalization {
  const localization = new AppLocalization(languageCode);
  localization.setTable(AppLocalization.tableFrom(packagedTable(languageCode)));
  setCurrentLocalization(localization);
  return localization;
}

/** The shell's part that matters here: theme, direction and texts follow the state holders at once. */
function Shell({ navigator }: { navigator: NavigatorState }) {
  const { darkTheme } = useProvider(ThemeProvider);
  const { languageCode } = useProvider(LocalizationProvider).locale;
  // `useMemo` runs during the draw, so the new table is current before the children below ask for
  // their texts. An effect would run after them and leave the old language on screen.
  const localization = useMemo(() => localizationFor(languageCode), [languageCode]);
  const rightToLeft = isRightToLeft(languageCode);
  return (
    <CacheProvider value={directionCache(rightToLeft)}>
      <MuiThemeProvider theme={appTheme({ dark: darkTheme, languageCode })}>
        <AppLocalizationContext value={localization}>
          <div data-testid="shell" data-mode={darkTheme ? 'dark' : 'light'} dir={rightToLeft ? 'rtl' : 'ltr'}>
            <NavigatorView navigator={navigator} initial={<p>more</p>} />
          </div>
        </AppLocalizationContext>
      </MuiThemeProvider>
    </CacheProvider>
  );
}

/** Starts the app over `store`, as a launch would: preferences read, configuration loaded, settings opened. */
async function launch(store: MemoryKeyValueStore, currencies = THREE_CURRENCIES) {
  // The store has to be installed and the shared instance reset before `getInstance` is called.
  // Otherwise a second launch within one test could go on with the preferences object of the
  // first.
  installKeyValueStore(store);
  SharedPreferences.resetInstanceForTests();
  const prefs = await SharedPreferences.getInstance();
  // The engine gives this one reply to whatever is requested, so the home reload that follows a
  // language change gets an answer too.
  const config: HttpReply = { statusCode: 200, statusMessage: 'OK', headers: {}, data: { system_default_currency: 1, currency_list: currencies } };
  const engine = new FakeHttpEngine(() => Promise.resolve(config));
  const client = new DioClient('http://backend.test', engine, new LoggingInterceptor(), prefs);
  const navigator = new NavigatorState();
  // These three holders are made here and not inside the tree's factories, so that a test gets the
  // very instances the screen uses and can spy on them.
  const theme = new ThemeProvider(prefs);
  const localization = new LocalizationProvider(prefs, client);
  const splash = new SplashProvider(new SplashRepo(client, prefs));
  splash.initSharedPrefData();
  // No screen is drawn yet, so a plain object with the two fields serves as the context.
  await splash.initConfig({ mounted: true, navigator });
  const tree = new StateHolderTree([
    [AuthProvider, () => new AuthProvider(new AuthRepo(client, prefs))],
    [ProfileProvider, () => new ProfileProvider(new ProfileRepo(client, prefs))],
    [SplashProvider, () => splash],
    [LocalizationProvider, () => localization],
    [ThemeProvider, () => theme],
  ]);
  const { unmount } = render(
    <ProviderTreeView tree={tree}>
      <Shell navigator={navigator} />
    </ProviderTreeView>,
  );
  // Settings is pushed over the "more" page, not drawn as the first page, so it runs on a route of
  // its own.
  act(() => {
    void navigator.push(<SettingsScreen />);
  });
  await settle();
  return { navigator, client, theme, localization, splash, unmount };
}

const ANIMATION_MS = 600;
/**
 * The timer runs inside `settle`, so that state changes made in the meantime are handled there.
 * `wait(0)` still gives way once to timers that are already due.
 */
const wait = (ms: number) => settle(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The row is matched by a pattern because its name carries the current value, as in "Currency (US
 * Dollar)". `getByRole` throws when there is no dialog or more than one, so a dialog that failed
 * to close shows up here.
 */
async function openPicker(row: RegExp) {
  await settle(() => fireEvent.click(screen.getByRole('button', { name: row })));
  await wait(ANIMATION_MS);
  return screen.getByRole('dialog');
}

const wheel = (dialog: HTMLElement) => within(dialog).getByRole('listbox');
/**
 * Throws unless exactly one option is selected, so each use also checks that the wheel has a
 * single chosen row.
 */
const chosen = (dialog: HTMLElement) => within(wheel(dialog)).getByRole('option', { selected: true }).textContent;
const options = (dialog: HTMLElement) => within(wheel(dialog)).getAllByRole('option').map((option) => option.textContent);

/**
 * Waits for the closing animation too. After that the `dialog` passed in is out of date, and a
 * test that opens a picker again must take the new element.
 */
async function press(dialog: HTMLElement, button: RegExp) {
  await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: button })));
  await wait(ANIMATION_MS);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SettingsScreen', () => {
  it('applies the dark theme, Arabic and a new currency at once, and a reload keeps all three', async () => {
    // The store is the one thing the two launches share, so whatever survives the reload must have
    // been written to it.
    const store = new MemoryKeyValueStore();
    const first = await launch(store);
    expect(screen.getByTestId('shell').dataset.mode).toBe('light');
    expect(screen.getByRole('button', { name: 'Currency (US Dollar)' })).toBeVisible();

    await settle(() => fireEvent.click(screen.getByRole('switch', { name: 'Dark theme' })));
    expect(screen.getByTestId('shell').dataset.mode).toBe('dark');

    let dialog = await openPicker(/Currency/);
    expect(options(dialog)).toEqual(['US Dollar', 'Saudi Riyal', 'Euro']);
    // Tapping an option only turns the wheel. The choice reaches the shop's currency with the "Ok"
    // press that follows.
    await settle(() => fireEvent.click(within(wheel(dialog)).getByRole('option', { name: 'Euro' })));
    await press(dialog, /Ok/);
    expect(screen.getByRole('button', { name: 'Currency (Euro)' })).toBeVisible();

    dialog = await openPicker(/Choose language/);
    // One step down from the language the app starts in lands on Arabic.
    await settle(() => fireEvent.keyDown(wheel(dialog), { key: 'ArrowDown' }));
    await press(dialog, /Ok/);
    expect(screen.getByRole('heading', { level: 1, name: 'الإعدادات' })).toBeVisible();
    expect(screen.getByTestId('shell')).toHaveAttribute('dir', 'rtl');
    // The header holds the country in lower case and not the language: for ar / SA it is "sa".
    expect(first.client.headers.lang).toBe('sa');

    // The first app has to leave the document before the second is drawn, or the lookups by test
    // id and role would find two of everything.
    first.unmount();
    await wait(0);
    const second = await launch(store);
    expect(screen.getByTestId('shell').dataset.mode).toBe('dark');
    expect(screen.getByRole('switch')).toBeChecked();
    expect(screen.getByRole('heading', { level: 1, name: 'الإعدادات' })).toBeVisible();
    // The label is translated but the currency's name is not, since it comes from the server's
    // list.
    expect(screen.getByRole('button', { name: 'العملة (Euro)' })).toBeVisible();
    expect([second.localization.locale, second.splash.myCurrency?.code]).toEqual([{ languageCode: 'ar', countryCode: 'SA' }, 'EUR']);
  });

  it('toggles the theme from anywhere on its row, which is one named switch', async () => {
    await launch(new MemoryKeyValueStore());
    const toggle = screen.getByRole('switch', { name: 'Dark theme' });
    // Comparing the full list of switches with the one found by name shows that the row does not
    // add a second control.
    expect(screen.getAllByRole('switch')).toEqual([toggle]);
    const row = toggle.closest('li') as HTMLElement;
    // A click on a label's text is passed on to the control inside it, so this toggles once
    // without touching the switch.
    await settle(() => fireEvent.click(within(row).getByText('Dark theme')));
    expect(screen.getByTestId('shell').dataset.mode).toBe('dark');
    expect(toggle).toBeChecked();
    // The row's empty middle, away from both the words and the switch.
    await settle(() => fireEvent.click(row.firstElementChild as HTMLElement));
    expect(screen.getByTestId('shell').dataset.mode).toBe('light');
    expect(toggle).not.toBeChecked();
  });

  it('isolates the shop\'s currency names in Arabic, on the row and on the wheel, but not the app\'s language names', async () => {
    // Stored values are JSON text, so a string needs its own quotes inside the literal.
    await launch(new MemoryKeyValueStore({ language_code: '"ar"', country_code: '"SA"' }));
    const row = screen.getByRole('button', { name: 'العملة (US Dollar)' });
    expect(within(row).getByText('US Dollar').tagName).toBe('BDI');

    let dialog = await openPicker(/العملة/);
    // True when one `bdi` holds the whole text of the option. Without a `bdi` the left side is
    // undefined, which equals no text, so the result is false.
    const isolated = (option: HTMLElement) => option.querySelector('bdi')?.textContent === option.textContent;
    expect(within(wheel(dialog)).getAllByRole('option').map(isolated)).toEqual([true, true, true]);
    await press(dialog, /إلغاء/);
    dialog = await openPicker(/اختر اللغة/);
    expect(within(wheel(dialog)).getAllByRole('option').some((option) => option.querySelector('bdi') !== null)).toBe(false);
  });

  it('changes nothing on CANCEL after turning the wheel, and starts on the current row when reopened', async () => {
    const store = new MemoryKeyValueStore();
    const { splash } = await launch(store);
    // The spy is set after the launch, so calls made while starting up are not counted.
    const setCurrency = vi.spyOn(splash, 'setCurrency');

    let dialog = await openPicker(/Currency/);
    expect(chosen(dialog)).toBe('US Dollar');
    // "End" goes to the last of three rows, index 2. This changes the dialog's own state and
    // nothing else.
    await settle(() => fireEvent.keyDown(wheel(dialog), { key: 'End' }));
    expect(chosen(dialog)).toBe('Euro');
    await press(dialog, /Cancel/);

    expect(setCurrency).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Currency (US Dollar)' })).toBeVisible();
    // Opening again mounts a new dialog, which takes its first row from the saved currency and not
    // from where the wheel was left.
    dialog = await openPicker(/Currency/);
    expect(chosen(dialog)).toBe('US Dollar');
    // A missing entry and one saved without a currency both pass; a saved "EUR" would fail.
    expect(store.data.has('currency') ? JSON.parse(store.data.get('currency') ?? '""') : '').toBe('');
  });

  it('starts the language wheel on Arabic in Arabic, and "ok" applies Arabic again, home reload included', async () => {
    const store = new MemoryKeyValueStore({ language_code: '"ar"', country_code: '"SA"' });
    const { localization } = await launch(store);
    const setLanguage = vi.spyOn(localization, 'setLanguage');
    // The cast gets past the method's declared visibility. The spy has no replacement body, so the
    // real reload still runs.
    const reloads = vi.spyOn(localization as unknown as { startHomeLoads: () => void }, 'startHomeLoads');

    const dialog = await openPicker(/اختر اللغة/);
    expect(chosen(dialog)).toBe('Arabic');
    await press(dialog, /حسنًا/);

    expect(setLanguage).toHaveBeenCalledWith({ languageCode: 'ar', countryCode: 'SA' }, expect.anything());
    // Choosing the language that is already set is not skipped: it goes through `setLanguage` and
    // reloads once.
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('turns the wheel with the keys, stopping at both ends, and shows a one-row wheel for one currency', async () => {
    await launch(new MemoryKeyValueStore(), THREE_CURRENCIES.slice(0, 1));
    const dialog = await openPicker(/Currency/);
    expect(options(dialog)).toEqual(['US Dollar']);
    // With one row the move to index 1 is clamped back to 0, which is the current row, so no
    // change is reported.
    await settle(() => fireEvent.keyDown(wheel(dialog), { key: 'ArrowDown' }));
    expect(chosen(dialog)).toBe('US Dollar');
  });

  // The page keys move three rows and each move is clamped to 0..2. In the last case PageDown goes
  // from 0 to 3, held at 2, Home returns to 0, and ArrowUp asks for -1 and stays at 0.
  it.each([
    [['ArrowDown'], 'Saudi Riyal'],
    [['ArrowDown', 'ArrowDown', 'ArrowDown'], 'Euro'],
    [['End', 'ArrowUp'], 'Saudi Riyal'],
    [['PageDown', 'Home', 'ArrowUp'], 'US Dollar'],
  ])('keys %j point the wheel at %s', async (keys, expected) => {
    await launch(new MemoryKeyValueStore());
    const dialog = await openPicker(/Currency/);
    // Each key settles before the next, because a move is worked out from the index of the last
    // draw. Keys sent together could all start from the same row.
    for (const key of keys) await settle(() => fireEvent.keyDown(wheel(dialog), { key }));
    expect(chosen(dialog)).toBe(expected);
    // Focus stays on the list itself, so this attribute has to name the chosen option for
    // assistive technology.
    expect(wheel(dialog)).toHaveAttribute('aria-activedescendant', within(wheel(dialog)).getByRole('option', { selected: true }).id);
  });
});
