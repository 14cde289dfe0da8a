/*
 * Runs addresses through `openExternal` and checks both the boolean it returns and what really got
 * opened. The first table uses the real launcher with `window.open` spied; the second installs a
 * fake launcher and sets the backend address, so the rule for the app's own origin is tested apart
 * from the platform. Both the launcher and the environment are global, so they are restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, installUrlLauncher, isWebUrl, openExternal } from './url_launcher';

afterEach(() => {
  installUrlLauncher(null);
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const own = window.location.origin;

describe('openExternal', () => {
  it.each([
    { url: 'https://shop.test/terms', opens: true },
    { url: 'http://localhost:5173/privacy-policy', opens: true },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'file:///etc/passwd', opens: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', opens: false },
    { url: 'data:text/html,<script>1</script>', opens: false },
    { url: '/terms', opens: false },
    { url: '', opens: false },
  ])('$url: opened outside the app $opens', async ({ url, opens }) => {
    // The launcher ignores what `window.open` returns, so null here still counts as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(isWebUrl(url)).toBe(opens);
    expect(await openExternal(url)).toBe(opens);
    // noopener: the page opened gets no handle on the app's window.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : []);
  });

  // A page of the app's own origin would run with the app's storage: only the backend's own pages
  // may be opened there, and only when the backend is served under that origin.
  it.each([
    { backend: 'https://api.shop.test', path: '/', opens: false },
    { backend: 'https://api.shop.test', path: '/terms', opens: false },
    { backend: 'https://api.shop.test', path: '/pages/contact-us', opens: false },
    { backend: '', path: '/', opens: false },
    { backend: '', path: '/index.html', opens: false },
    { backend: '', path: '/assets/app.js', opens: false },
    { backend: '', path: '/storage/app/public/banner/page.html', opens: false },
    { backend: '', path: '/api/v1/config', opens: false },
    { backend: '', path: '/termsheet', opens: false },
    { backend: '', path: '/pages/../index.html', opens: false },
    { backend: '', path: '/pages/%2e%2e/index.html', opens: false },
    { backend: '', path: '/terms', opens: true },
    { backend: '', path: '/privacy-policy?lang=ar', opens: true },
    { backend: '', path: '/pages/contact-us', opens: true },
    { backend: own, path: '/pages/refund-policy', opens: true },
  ])('the app\'s own origin, backend "$backend": $path opened $opens', async ({ backend, path, opens }) => {
    // Must be set before `openExternal` runs, as the backend's origin is compared with the app's
    // on that call.
    vi.stubEnv('VITE_BASE_URL', backend);
    const launcher = new FakeUrlLauncher();
    installUrlLauncher(launcher);
    // `/pages/%2e%2e/index.html` parses to `/index.html` and is refused; `/termsheet` fails
    // because a page path must match whole or be followed by a slash.
    expect(await openExternal(own + path)).toBe(opens);
    expect(launcher.opened).toEqual(opens ? [own + path] : []);
  });
});
