import { afterEach, describe, expect, it, vi } from 'vitest';
import { installUrlLauncher, isWebUrl, openExternal } from './url_launcher';

afterEach(() => {
  installUrlLauncher(null);
  vi.restoreAllMocks();
});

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
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(isWebUrl(url)).toBe(opens);
    expect(await openExternal(url)).toBe(opens);
    // noopener: the page opened gets no handle on the app's window.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : []);
  });
});
