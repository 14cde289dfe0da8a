import type { Page } from '@playwright/test';
import { expect, openApp, seeSplash, test } from './fixtures/app';

/** The shopper chose these settings on an earlier visit; the web preferences store keeps them as JSON. */
async function returnWithSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, settings);
}

const ARABIC = { language_code: 'ar', country_code: 'SA' };

/** The shopper taps a push about order 57: the app opens on that order. */
async function openOrderFromPush(page: Page): Promise<void> {
  await page.goto(`/?launch_push=${encodeURIComponent(JSON.stringify({ notification: { titleLocKey: '57' } }))}`);
}

const arabicFontLoaded = (page: Page) =>
  page.evaluate(() => [...document.fonts].some((face) => face.family.includes('Noto Kufi Arabic') && face.status === 'loaded'));

test('a shopper who chose Arabic gets the app in Arabic, laid out right to left', async ({ page }) => {
  await returnWithSettings(page, ARABIC);
  await openOrderFromPush(page);

  const title = page.getByRole('heading', { name: 'تفاصيل الطلب' });
  await expect(title).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // The app bar title starts at the right edge of the screen.
  const box = await title.boundingBox();
  expect(box).not.toBeNull();
  expect(390 - (box!.x + box!.width)).toBeLessThan(40);
  expect(box!.x).toBeGreaterThan(150);
  // Arabic letters come from the Arabic family, not a system fallback.
  await expect.poll(() => arabicFontLoaded(page)).toBe(true);
});

test('a shopper in English gets the app left to right, without the Arabic font download', async ({ page }) => {
  await openOrderFromPush(page);

  const title = page.getByRole('heading', { name: 'Order details' });
  await expect(title).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  const box = await title.boundingBox();
  expect(box!.x).toBeLessThan(40);
  await page.evaluate(() => document.fonts.ready);
  expect(await arabicFontLoaded(page)).toBe(false);
});

test('a shopper who chose the dark theme gets a dark app, and the light theme otherwise', async ({ page }) => {
  const bodyBackground = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  await openApp(page);
  await seeSplash(page);
  expect(await bodyBackground()).toBe('rgb(255, 255, 255)');

  await returnWithSettings(page, { theme: true, ...ARABIC });
  await openApp(page);
  await seeSplash(page);
  expect(await bodyBackground()).toBe('rgb(18, 18, 18)');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
