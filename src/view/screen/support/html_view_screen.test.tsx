/*
 * Exercises the screen that puts an HTML text from the shop under a title bar. The screen is
 * mounted through the app harness, its heading is awaited, and the DOM is then inspected for
 * headings, direction and links. The first case also installs a fake launcher, which records the
 * address of a clicked link so the test can compare it. That launcher is shared module state, so
 * null is installed after each case to keep one case from leaking into the next.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, installUrlLauncher } from '../../../platform/url_launcher';
import { renderAsScreen } from '../../../test/app_harness';
import { HtmlViewScreen } from './html_view_screen';

afterEach(() => installUrlLauncher(null));

describe('HtmlViewScreen', () => {
  it('shows the page\'s HTML under its title, opens its links outside and leaves by the back arrow', async () => {
    const launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    await renderAsScreen(
      <HtmlViewScreen title="Refund Policy" htmlText={'<h2>Refunds</h2><p>Ask <a href="https://tavrix.example/help">support</a>.</p><script>window.hit = 1</script>'} />,
    );
    expect(await screen.findByRole('heading', { name: 'Refund Policy', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Refunds', level: 2 })).toBeInTheDocument();
    // The sample text carries a script element, so null here shows it was dropped while the
    // heading and link around it were kept.
    expect(document.querySelector('script')).toBeNull();

    fireEvent.click(screen.getByRole('link', { name: 'support' }));
    expect(launcher.opened).toEqual(['https://tavrix.example/help']);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeInTheDocument();
  });

  it('lets the page take the direction of its own text in an Arabic app, while the title follows the app', async () => {
    await renderAsScreen(<HtmlViewScreen title="سياسة الاسترداد" htmlText="<h2>Refunds</h2><p>Within 7 days (see below).</p>" />, { languageCode: 'ar' });
    // Climbing from the inner heading finds the nearest dir attribute, the page's own wrapper,
    // before the app's rtl one further out.
    const page = (await screen.findByRole('heading', { name: 'Refunds' })).closest('[dir]');
    expect(page).toHaveAttribute('dir', 'auto');
    expect(screen.getByRole('heading', { level: 1 }).closest('[dir]')).toHaveAttribute('dir', 'rtl');
  });

  it('shows an empty page for an empty text', async () => {
    await renderAsScreen(<HtmlViewScreen title="About us" htmlText="" />);
    expect(await screen.findByRole('heading', { name: 'About us' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
