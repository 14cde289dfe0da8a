/*
 * Checks the dashboard's tab bar for the demo customer and for a guest, who must both get the same
 * tabs. The customer's test also follows the back button, which leads to Home before it offers to
 * leave the app.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './fixtures/app';

/**
 * Order counts: the list is compared with the buttons one by one, so a missing, extra or moved tab
 * fails.
 */
const TABS = ['Home', 'Inbox', 'Orders', 'Notification', 'More'];

function tabBar(page: Page) {
  return page.getByRole('navigation');
}

/** The shopper sees the tab bar with every tab, on the Home page. */
async function seeDashboardTabs(page: Page): Promise<void> {
  await expect(tabBar(page).getByRole('button')).toHaveText(TABS);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
}

async function openTab(page: Page, name: string): Promise<void> {
  await tabBar(page).getByRole('button', { name }).click();
}

test('the demo customer signs in and moves between the dashboard tabs', async ({ page }) => {
  await openApp(page, { introDone: true });
  await signIn(page);
  await seeDashboardTabs(page);

  await openTab(page, 'Orders');
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
  // Role lookups skip hidden elements, so this holds whether Home was removed or merely hidden.
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toHaveCount(0);

  // Back first returns to Home, then asks whether to leave; "No" stays on the dashboard.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  // Already on Home, so this second step back must raise the question instead of leaving.
  await page.goBack();
  const question = page.getByRole('dialog', { name: 'Do you want to exit the app?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await seeDashboardTabs(page);
});

test('a guest sees the same tabs', async ({ page }) => {
  await openApp(page, { introDone: true });
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await seeDashboardTabs(page);
  await openTab(page, 'Inbox');
  await expect(page.getByRole('heading', { name: 'Inbox' })).toBeVisible();
});
