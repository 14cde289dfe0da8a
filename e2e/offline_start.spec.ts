import type { Page } from '@playwright/test';
import { BACKEND_PATH_PREFIXES } from '../dev-backend/src/paths';
import { expect, openApp, test } from './fixtures/app';

function isBackendPath(url: URL): boolean {
  return BACKEND_PATH_PREFIXES.some((prefix) => url.pathname === prefix || url.pathname.startsWith(`${prefix}/`));
}

/**
 * The app's own files come from the device, as in the installed app, so the app starts with the
 * network off; everything of the shop's server still needs the network. The files are fetched
 * outside the browser, which the browser's offline switch does not reach.
 */
async function appIsInstalled(page: Page, baseURL: string): Promise<void> {
  const appOrigin = new URL(baseURL).origin;
  await page.route(
    (url) => url.origin === appOrigin && !isBackendPath(url),
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
}

async function seeNoConnectionPage(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Oops!' })).toBeVisible();
  await expect(page.getByText('No internet connection. Check your connection and try again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
}

test('started offline, the app shows the no-connection page; RETRY waits for the network and then reaches the introduction', async ({
  page,
  context,
  baseURL,
  consoleErrors,
}) => {
  // The browser reports each request the closed network refused.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/);
  await appIsInstalled(page, baseURL ?? '');
  await context.setOffline(true);
  await openApp(page);
  await seeNoConnectionPage(page);

  // Still offline: RETRY leaves the page as it is.
  await page.getByRole('button', { name: 'Retry' }).click();
  await seeNoConnectionPage(page);

  const configLoads: string[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/config') configLoads.push(request.url());
  });
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Tavrix' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  expect(configLoads).toHaveLength(1);
});
