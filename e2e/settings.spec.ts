/*
 * One journey through the settings screen: the dark theme is switched on, the language is changed
 * to Arabic, and a reload shows that both were kept. The theme is judged by the body's computed
 * background colour, read before and after the switch and once more after the reload. From the
 * language change on, the labels looked for are Arabic.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './fixtures/app';

/** A returning shopper who has seen the onboarding pages. */
async function skipOnboarding(page: Page): Promise<void> {
  // Takes effect at the next page load, so it has to be added before openApp.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.intro', 'false'));
}

/** From the dashboard: the More tab, then its settings row. */
async function openSettings(page: Page, more: string, settings: string): Promise<void> {
  await page.getByRole('button', { name: more, exact: true }).or(page.getByRole('tab', { name: more, exact: true })).click();
  await page.getByText(settings, { exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: settings })).toBeVisible();
}

const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('a shopper switches to Arabic and the dark theme, and both survive a reload', async ({ page }) => {
  await skipOnboarding(page);
  await openApp(page);
  await signIn(page);
  await openSettings(page, 'More', 'Settings');
  const lightBackground = await bodyBackground(page);

  await page.getByRole('switch', { name: 'Dark theme' }).click();
  // Polled because the colour may change a moment after the click.
  await expect.poll(() => bodyBackground(page)).not.toBe(lightBackground);
  const darkBackground = await bodyBackground(page);

  await page.getByRole('button', { name: 'Choose language' }).click();
  const wheel = page.getByRole('listbox', { name: 'Language' });
  await wheel.focus();
  // One step down the wheel from English selects Arabic; nothing is applied until Ok is pressed.
  await wheel.press('ArrowDown');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('Arabic');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'الإعدادات' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect.poll(() => bodyBackground(page)).toBe(darkBackground);
  // The same path as before, now found by its Arabic labels, which also shows that the menu was
  // translated.
  await openSettings(page, 'المزيد', 'الإعدادات');
  await expect(page.getByRole('switch', { name: 'الوضع الداكن' })).toBeChecked();
});
