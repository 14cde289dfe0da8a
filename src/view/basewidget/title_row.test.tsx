/*
 * Renders TitleRow inside a theme and checks its two changing regions: the countdown, and whatever
 * stands at the end of the row. The English table is made the current localization before each
 * test and cleared after it, because the row looks its labels up through that shared value and not
 * through props. Most tests draw with renderRow; the language test builds its own tree, since it
 * must also hand the localization down by context and draw the same tree twice.
 */
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization, AppLocalizationContext, setCurrentLocalization } from '../../localization/app_localization';
import { packagedTable } from '../../test/fake_language_files';
import { appTheme } from '../../theme/app_theme';
import { TitleRow, type TitleRowProps } from './title_row';

/**
 * The row takes its time left in whole microseconds, so one minute here is 60_000_000.
 */
const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * One shared function keeps the onTap prop identical across the two renders of the language test.
 * A new arrow each time would redraw the memoised link by itself and hide whether the language
 * change reaches it.
 */
const noTap = () => undefined;

function renderRow(props: Partial<TitleRowProps> = {}) {
  return render(
    <MuiThemeProvider theme={appTheme({ dark: false, languageCode: 'en' })}>
      <TitleRow title="Flash deal" {...props} />
    </MuiThemeProvider>,
  );
}

beforeEach(() => {
  const english = new AppLocalization('en', 'US');
  english.setTable(AppLocalization.tableFrom(packagedTable('en')));
  setCurrentLocalization(english);
});

afterEach(() => setCurrentLocalization(null));

describe('TitleRow countdown', () => {
  // Units are truncated, not rounded: in the 12-day case the spare 999_999 microseconds leave the
  // seconds at 59. Days have no upper limit, so 123 shows three digits.
  it.each<[string, number, string[]]>([
    ['1 day, 2 hours, 3 minutes and 4 seconds', DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND, ['01', '02', '03', '04']],
    ['nothing left', 0, ['00', '00', '00', '00']],
    ['12 days and just under a day, with spare microseconds', 12 * DAY + 23 * HOUR + 59 * MINUTE + 59 * SECOND + 999_999, ['12', '23', '59', '59']],
    ['more than 99 days', 123 * DAY + 10 * SECOND, ['123', '00', '00', '10']],
    // An ended deal never shows negative numbers.
    ['5 seconds past the end', -5 * SECOND, ['00', '00', '00', '00']],
    ['2 days past the end', -2 * DAY - 3 * HOUR, ['00', '00', '00', '00']],
  ])('%s shows %j', (_case, micros, values) => {
    renderRow({ eventDuration: micros });
    const timer = screen.getByRole('timer');
    expect(within(timer).getAllByTestId('timer-value').map((value) => value.textContent)).toEqual(values);
    // The label is the last child because each box draws its number first.
    expect(within(timer).getAllByTestId('timer-box').map((box) => box.lastChild?.textContent)).toEqual(['Day', 'Hour', 'Min', 'Sec']);
  });

  it('has no countdown without a time left', () => {
    // The prop has to be absent for this: a duration of 0 still draws four boxes of 00.
    renderRow({ showViewAll: true });
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('TitleRow end', () => {
  it('follows a change of language, as the shell hands down the new table', () => {
    const arabic = new AppLocalization('ar', 'SA');
    arabic.setTable(AppLocalization.tableFrom(packagedTable('ar')));
    const english = new AppLocalization('en', 'US');
    english.setTable(AppLocalization.tableFrom(packagedTable('en')));
    const row = (localization: AppLocalization) => (
      <AppLocalizationContext value={localization}>
        <MuiThemeProvider theme={appTheme({ dark: false, languageCode: 'en' })}>
          <TitleRow title="Flash deal" showViewAll onTap={noTap} />
        </MuiThemeProvider>
      </AppLocalizationContext>
    );
    const view = render(row(english));
    expect(screen.getByText('View all')).toBeVisible();
    // Both steps are needed: this changes what getTranslated returns, and the new context value
    // below makes the memoised link draw again although its own props are unchanged.
    setCurrentLocalization(arabic);
    view.rerender(row(arabic));
    expect(screen.queryByText('View all')).toBeNull();
    expect(screen.getByText(arabic.translate('VIEW_ALL'))).toBeVisible();
  });

  it('shows the view-all link that calls back', () => {
    const onTap = vi.fn();
    renderRow({ showViewAll: true, onTap });
    fireEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(screen.getByText('View all')).toBeVisible();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The row compares the prop with undefined, so false hides the text just as true does; the name
  // then comes from the aria-label.
  it.each([true, false])('shows only the arrow when hideViewAllText is given, even as %s', (hide) => {
    renderRow({ showViewAll: true, hideViewAllText: hide });
    expect(screen.queryByText('View all')).toBeNull();
    expect(screen.getByRole('button', { name: 'View all' })).toBeInTheDocument();
  });

  it('shows the flash-deal picture and arrow instead of the link', () => {
    const onTap = vi.fn();
    const { container } = renderRow({ isFlash: true, showViewAll: true, onTap });
    // The picture has an empty alt and so no image role, which is why it is found by selector.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/flash_deal\.png$/);
    expect(screen.queryByText('View all')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows nothing at the end without view-all or flash', () => {
    renderRow();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Flash deal' })).toBeInTheDocument();
  });
});
