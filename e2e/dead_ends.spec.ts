/*
 * Puts the app in front of a backend that answers 503 for a while and checks that the retry button
 * leads on from the failure page. Each test arms the outage on one endpoint, loads the app, checks
 * the failure page, then presses Retry, which reaches the real server. The outage has to be armed
 * before the load it should break.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures/app';

const DEMO_EMAIL = 'demo.customer@tavrix.example';
const DEMO_PASSWORD = 'Tavrix#Demo2024';

/** The server is down for the first `times` requests to `path`, then answers again. */
async function serverDownFor(page: Page, path: string, times = 1): Promise<void> {
  let left = times;
  await page.route(`**${path}`, async (route) => {
    // Each matching request uses up one count. With times = 1 the first request sees 1 > 0 and
    // gets the 503, leaving 0; the next one goes through.
    if (left-- > 0) await route.fulfill({ status: 503, contentType: 'text/html', body: '<html><body>Down for a moment</body></html>' });
    else await route.continue();
  });
}

/** The shopper sees the failure page with the server's word and a way on. */
async function seeFailurePage(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Sorry!' })).toBeVisible();
  // These words are the standard phrase for status 503, not the text of the HTML body.
  await expect(page.getByText('Service Unavailable')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
}

test.beforeEach(({ consoleErrors }) => {
  // The browser reports each failed request on its console.
  consoleErrors.allow(/status of 503/);
});

test('a failed configuration download offers a retry that lands on the introduction once the server is back', async ({ page }) => {
  await serverDownFor(page, '/api/v1/config');
  await openApp(page);
  await seeFailurePage(page);

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Tavrix' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

test('a signed-in start whose customer record fails offers a retry that opens the dashboard', async ({ page }) => {
  await openApp(page, { introDone: true });
  await page.getByRole('textbox', { name: 'Enter your e-mail or phone number' }).fill(DEMO_EMAIL);
  await page.getByLabel('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();

  // Armed only after sign-in, so an earlier request for the record cannot use up the single
  // failure meant for the reload.
  await serverDownFor(page, '/api/v1/customer/info');
  await page.reload();
  await seeFailurePage(page);

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Notification' })).toBeVisible();
});
