import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CONFIG_VARIANTS } from '../../../dev-backend/src/routes/testing_routes';
import type { ShopConfig } from '../../../dev-backend/src/store';
import { FakeUrlLauncher, installUrlLauncher } from '../../platform/url_launcher';
import { SafeHtml, sanitizeShopHtml } from './safe_html';

afterEach(() => installUrlLauncher(null));

function hostileSample(): string {
  const change = CONFIG_VARIANTS.hostile_pages({} as ShopConfig);
  return String(change.about_us);
}

describe('sanitizeShopHtml', () => {
  it.each([
    { name: 'a script', html: '<p>Hi</p><script>window.hit = 1</script>', gone: ['<script', 'window.hit'], kept: '<p>Hi</p>' },
    { name: 'an event handler', html: '<p onclick="alert(1)">Tap</p><img src="a.png" onerror="alert(2)">', gone: ['onclick', 'onerror', 'alert'], kept: 'Tap' },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">Prize</a>', gone: ['javascript:', 'href'], kept: 'Prize' },
    { name: 'a mixed-case script link', html: '<a href=" JaVaScRiPt:alert(1)">Prize</a>', gone: ['alert', 'href'], kept: 'Prize' },
    { name: 'an iframe', html: '<iframe src="https://evil.example"></iframe><p>after</p>', gone: ['<iframe', 'evil.example'], kept: '<p>after</p>' },
    { name: 'a srcdoc frame', html: '<iframe srcdoc="<script>1</script>"></iframe>', gone: ['<iframe', 'srcdoc'], kept: '' },
    { name: 'frames, objects and embeds', html: '<frameset><frame src="x"></frameset><object data="x.swf"></object><embed src="y.swf">', gone: ['<frame', '<object', '<embed'], kept: '' },
    { name: 'a base that would redirect relative links', html: '<base href="https://evil.example/"><a href="/help">Help</a>', gone: ['<base', 'evil.example'], kept: 'Help' },
    { name: 'a form button taking over an action', html: '<form><button formaction="javascript:alert(1)">Go</button></form>', gone: ['formaction', 'javascript:'], kept: 'Go' },
  ])('removes $name', ({ html, gone, kept }) => {
    const clean = sanitizeShopHtml(html);
    for (const text of gone) expect(clean).not.toContain(text);
    expect(clean).toContain(kept);
  });

  it('keeps the shop\'s ordinary markup and marks links to open in a new window', () => {
    const clean = sanitizeShopHtml('<h2>Refunds</h2><ul><li><strong>7 days</strong></li></ul><a href="https://tavrix.example/help">Help</a>');
    expect(clean).toContain('<h2>Refunds</h2><ul><li><strong>7 days</strong></li></ul>');
    expect(clean).toContain('href="https://tavrix.example/help"');
    expect(clean).toContain('target="_blank"');
    expect(clean).toContain('rel="noopener noreferrer"');
  });

  it('leaves nothing runnable of the development backend\'s hostile page', () => {
    const clean = sanitizeShopHtml(hostileSample());
    expect(clean).not.toMatch(/<script|<iframe|\son\w+=|javascript:/i);
    expect(clean).toContain('About Tavrix');
    expect(clean).toContain('https://tavrix.example/help');
  });
});

describe('SafeHtml', () => {
  it('draws no element that can run code, and opens links outside the app', () => {
    const launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    const { container } = render(<SafeHtml html={hostileSample()} />);

    expect(container.querySelector('script, iframe, frame, object, embed')).toBeNull();
    for (const element of container.querySelectorAll('*')) {
      expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
    }

    // Stripped of its address, the prize link goes nowhere.
    fireEvent.click(screen.getByText('Claim your prize'));
    expect(launcher.opened).toEqual([]);

    const help = screen.getByRole('link', { name: 'Help centre' });
    // fireEvent returns false when the default (navigating this window) was prevented.
    expect(fireEvent.click(help)).toBe(false);
    expect(launcher.opened).toEqual(['https://tavrix.example/help']);
  });

  it('opens a link when a child of it is tapped, with a relative address made absolute', () => {
    const launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    render(<SafeHtml html={'<p>Read the <a href="/pages/privacy-policy"><strong>policy</strong></a></p>'} />);
    fireEvent.click(screen.getByText('policy'));
    expect(launcher.opened).toEqual([`${window.location.origin}/pages/privacy-policy`]);
    fireEvent.click(screen.getByText(/Read the/));
    expect(launcher.opened).toHaveLength(1);
  });
});
