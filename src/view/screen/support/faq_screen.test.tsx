/*
 * Checks the FAQ screen against a real ConfigModel parsed from the development fixture, with only
 * the provider's configuration getter replaced. Each test builds a configuration, hands it to a
 * helper that mounts the screen inside the provider tree, theme and navigator, and then queries
 * the page by role or text. The cases cover missing or malformed lists, rows opening, a
 * configuration that arrives after the first draw, and how the shop's text is rendered.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import configFixture from '../../../../dev-backend/fixtures/config.json';
import { ConfigModel } from '../../../data/model/response/config_model';
import type { SplashRepo } from '../../../data/repository/splash_repo';
import { NavigatorState } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { ProviderTreeView, StateHolderTree } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { appTheme } from '../../../theme/app_theme';
import { setTestLanguage } from '../../../test/app_harness';
import { FaqScreen } from './faq_screen';

/**
 * The getter reads a plain field, so a test can set the configuration without a download.
 * Assigning the field tells no listener; a change after the first draw also needs
 * notifyListeners().
 */
class TestSplash extends SplashProvider {
  config: ConfigModel | null = null;
  override get configModel(): ConfigModel | null {
    return this.config;
  }
}

/**
 * The spread copies the top level of the fixture, so neither the changes nor the deletes reach the
 * object shared by the other tests. Drops run last and win over a change to the same key.
 */
function configWith(change: Record<string, unknown>, drop: string[] = []): ConfigModel {
  const json: Record<string, unknown> = { ...configFixture, ...change };
  for (const key of drop) delete json[key];
  return ConfigModel.fromJson(json);
}

/**
 * The configuration is set before render, so the first draw already sees it. The holder is
 * returned for tests that change it afterwards.
 */
function showFaq(config: ConfigModel | null): TestSplash {
  setTestLanguage('en');
  const splash = new TestSplash({} as SplashRepo);
  splash.config = config;
  render(
    <ProviderTreeView tree={new StateHolderTree([[SplashProvider, () => splash]])}>
      <ThemeProvider theme={appTheme({ dark: false, languageCode: 'en' })}>
        <NavigatorView navigator={new NavigatorState()} initial={<FaqScreen title="FAQ" />} />
      </ThemeProvider>
    </ProviderTreeView>,
  );
  return splash;
}

const THREE = [
  { question: 'How do I track my order?', answer: 'Open Orders.' },
  { question: 'Can I pay on delivery?', answer: 'Yes, where the shop allows it.' },
  { question: 'How do I return a product?', answer: 'Within 7 days.' },
];

describe('FaqScreen', () => {
  it.each([
    { name: 'no "faq" key', config: () => configWith({}, ['faq']) },
    { name: 'an empty "faq" list', config: () => configWith({ faq: [] }) },
    { name: '"faq" that is not a list', config: () => configWith({ faq: 'none' }) },
    { name: 'no configuration yet', config: () => null },
  ])('shows the no-data placeholder for $name', ({ config }) => {
    showFaq(config());
    expect(screen.getByRole('heading', { name: 'FAQ' })).toBeInTheDocument();
    expect(screen.getByText('No data found')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { expanded: false })).toEqual([]);
  });

  it('shows one closed row per entry, in order, and rows open independently', () => {
    showFaq(configWith({ faq: THREE }));
    // Taken before the clicks: the same query afterwards would find only the middle row, the one
    // still closed.
    const rows = screen.getAllByRole('button', { expanded: false });
    expect(rows.map((row) => row.textContent)).toEqual(THREE.map((entry) => entry.question));

    fireEvent.click(rows[0]);
    fireEvent.click(rows[2]);
    // Row 0 must still read 'true' after row 2 was opened; an accordion that closes its siblings
    // would give 'false' there.
    expect(rows.map((row) => row.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'true']);
    expect(screen.getByText('Open Orders.')).toBeVisible();
    expect(screen.getByText('Within 7 days.')).toBeVisible();
  });

  it('redraws when the configuration arrives later', () => {
    const splash = showFaq(null);
    expect(screen.getByText('No data found')).toBeInTheDocument();
    // act flushes the redraw that the notification causes, so the queries below see the new page.
    act(() => {
      splash.config = configWith({ faq: THREE.slice(0, 1) });
      splash.notifyListeners();
    });
    expect(screen.queryByText('No data found')).toBeNull();
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(1);
  });

  it('shows an answer as its plain text, line breaks kept and markup shown as typed', () => {
    const answer = 'Within 7 days.\n<b>Keep</b> the box <script>document.title = "pwned"</script>\n<a href="javascript:alert(1)">Ask us</a>';
    showFaq(configWith({ faq: [{ question: 'How do I return a product?', answer }] }));
    fireEvent.click(screen.getByRole('button', { name: 'How do I return a product?' }));
    // A plain string would not match here, because getByText collapses line breaks in the page's
    // text before comparing. The function compares the paragraph's raw textContent instead.
    const shown = screen.getByText((_content, element) => element?.tagName === 'P' && element.textContent === answer);
    expect(shown).toHaveStyle({ whiteSpace: 'pre-line' });
    expect(shown.childElementCount).toBe(0);
    expect(document.querySelector('script, b, a')).toBeNull();
  });

  it('lets the shop\'s questions and answers take their own direction', () => {
    // A right-to-left question with a left-to-right answer, in an app set to English.
    const question = 'ما هي سياسة الإرجاع؟';
    showFaq(configWith({ faq: [{ question, answer: 'Returns: 7 days.' }] }));
    fireEvent.click(screen.getByRole('button', { name: question }));
    expect(screen.getByText(question)).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('Returns: 7 days.')).toHaveAttribute('dir', 'auto');
  });
});
