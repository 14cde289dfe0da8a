/*
 * Covers how an inner screen opens over the More page while its code is late, when that code
 * cannot be loaded, and with or without the slide animation. The first two tests intercept the
 * settings screen's script by its URL before the app opens, so even an early fetch of it is
 * caught. All of them go in as a guest through the More page.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures/app';

// The settings screen's own code, as the build names its file.
const SETTINGS_CODE = /\/assets\/settings_screen-[^/]*\.js$/;

async function openMoreAsGuest(page: Page): Promise<void> {
  await openApp(page, { introDone: true });
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  // Accepts the entry as a button or as a tab. The click needs exactly one match, so both at once
  // would fail it.
  await page.getByRole('button', { name: 'More', exact: true }).or(page.getByRole('tab', { name: 'More', exact: true })).click();
  await expect(page.getByRole('button', { name: 'Share App' })).toBeVisible();
}

const settingsRow = (page: Page) => page.getByRole('button', { name: 'Settings', exact: true });
const darkThemeSwitch = (page: Page) => page.getByRole('switch', { name: 'Dark theme' }).or(page.getByRole('checkbox', { name: 'Dark theme' }));

test('a screen whose code is still on its way shows its app bar at once', async ({ page }) => {
  // The promise callback below runs at once, so the real resolver has replaced this empty function
  // before any request can be held.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SETTINGS_CODE, async (route) => {
    await held;
    await route.continue();
  });
  await openMoreAsGuest(page);
  await settingsRow(page).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Let go only after the title and the progress bar were seen, which proves that both appear
  // without the screen's code.
  release();
  await expect(darkThemeSwitch(page)).toBeVisible();
});

test('a screen whose code cannot be loaded offers a retry and a way back', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/settings_screen|Failed to fetch dynamically imported module|net::ERR_FAILED/);
  await page.route(SETTINGS_CODE, (route) => route.abort());
  await openMoreAsGuest(page);
  await settingsRow(page).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();

  // Back leaves the broken screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Share App' })).toBeVisible();

  // Once the code can be had, the retry opens the screen.
  await settingsRow(page).click();
  // The script is still blocked on this second visit, so the failure has to show again before the
  // block is lifted and Retry is pressed.
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.unroute(SETTINGS_CODE);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(darkThemeSwitch(page)).toBeVisible();
});

test('inner pages slide in, and stay still for a shopper who asks for less motion', async ({ page }) => {
  await openMoreAsGuest(page);
  // Layers marked inert are skipped, and the last one left in document order is taken as the top
  // page.
  const animationOfTop = () => page.locator('[data-route]:not([inert])').last().evaluate((layer) => getComputedStyle(layer).animationName);
  await settingsRow(page).click();
  expect(await animationOfTop()).not.toBe('none');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Share App' })).toBeVisible();

  // Takes effect on the open page without a reload, so the same row is tried under both motion
  // settings.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await settingsRow(page).click();
  expect(await animationOfTop()).toBe('none');
});
