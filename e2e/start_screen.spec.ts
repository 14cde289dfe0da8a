import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app';

/** The shopper chose these settings on an earlier visit; the web preferences store keeps them as JSON. */
async function returnWithSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, settings);
}

/** The configuration never arrives, so whatever shows the splash keeps showing it. */
async function holdConfiguration(page: Page): Promise<void> {
  await page.route('**/api/v1/config', () => undefined);
}

/** The screen once it has stopped changing (the logo arrives a moment after the rest). */
async function settledScreen(page: Page): Promise<Buffer> {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/logo_with_name.png')));
  let last = await page.screenshot();
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen kept changing');
}

/**
 * Whether two screenshots show the same picture. The rasteriser may shade a curve's edge pixels a
 * few levels apart from one frame to the next, so faint differences are let through on a small
 * share of the pixels; any clear difference, or a faint one spread wide (a colour off by a shade),
 * is not.
 */
async function samePicture(page: Page, first: Buffer, second: Buffer): Promise<boolean> {
  return page.evaluate(
    async ([a, b]) => {
      // An image element, as the app's policy allows data: images but no data: fetches.
      const decode = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.naturalWidth, image.naturalHeight).data;
      };
      const [pixelsA, pixelsB] = await Promise.all([decode(a), decode(b)]);
      if (pixelsA.length !== pixelsB.length) return false;
      let faint = 0;
      for (let i = 0; i < pixelsA.length; i += 4) {
        const difference = Math.max(
          Math.abs(pixelsA[i] - pixelsB[i]),
          Math.abs(pixelsA[i + 1] - pixelsB[i + 1]),
          Math.abs(pixelsA[i + 2] - pixelsB[i + 2]),
        );
        if (difference > 16) return false;
        if (difference > 0) faint += 1;
      }
      return faint <= pixelsA.length / 4 / 200;
    },
    [first.toString('base64'), second.toString('base64')] as const,
  );
}

test.describe('the first screen', () => {
  for (const [name, settings] of [
    ['light, English', {}],
    ['dark, English', { theme: true }],
    ['light, Arabic', { language_code: 'ar', country_code: 'SA' }],
    ['dark, Arabic', { language_code: 'ar', country_code: 'SA', theme: true }],
  ] as const) {
    test(`${name}: the page draws the splash before any script arrives, and the app takes over with the same picture`, async ({
      page,
    }) => {
      await returnWithSettings(page, settings);
      await holdConfiguration(page);
      // Every script file answers empty: only the page itself draws.
      await page.route('**/*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Tavrix' })).toBeAttached();
      const rightToLeft = 'language_code' in settings;
      await expect(page.locator('html')).toHaveAttribute('dir', rightToLeft ? 'rtl' : 'ltr');
      const drawnByThePage = await settledScreen(page);

      await page.unroute('**/*.js');
      await page.reload();
      // The page's own splash has given way to the app's.
      await expect(page.locator('.start-splash')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Tavrix' })).toBeAttached();
      const drawnByTheApp = await settledScreen(page);

      expect(await samePicture(page, drawnByTheApp, drawnByThePage), 'the two pictures are the same').toBe(true);
    });
  }
});

test('a first start asks for the configuration and the translations once each', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(asked.filter((path) => path === '/api/v1/config')).toHaveLength(1);
  expect(asked.filter((path) => path === '/assets/language/en.json')).toHaveLength(1);
});
