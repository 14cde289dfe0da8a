/*
 * Checks what the app shows at start: three introduction pages and then sign-in, sign-in alone on
 * the next start, or only the maintenance screen once the backend is switched to it.
 */
import { expect, openApp, test } from './fixtures/app';

test('a first start goes through the introduction to sign-in, and the next start skips it', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Welcome to Tavrix' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Shop with ease' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Fast delivery' })).toBeVisible();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByRole('tab', { name: 'Sign in', selected: true })).toBeVisible();

  // Browser storage outlives a reload, so this counts as a second start.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Sign in', selected: true })).toBeVisible();
  // Checked after the sign-in tab is seen, because a count of 0 also holds on a page not yet
  // drawn.
  await expect(page.getByRole('heading', { name: 'Welcome to Tavrix' })).toHaveCount(0);
});

test('a shop in maintenance shows the maintenance screen and nothing else', async ({ page }) => {
  // Posted before the app opens, so its first load already meets maintenance.
  const switched = await page.request.post('/testing/config/maintenance');
  expect(switched.status()).toBe(200);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Maintenance Mode' })).toBeVisible();
  await expect(page.getByText('We are working on the shop. Please come back a little later.')).toBeVisible();
  await expect(page.getByRole('button')).toHaveCount(0);
});
