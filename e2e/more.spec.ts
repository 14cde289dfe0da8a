import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './fixtures/app';

async function openMore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).or(page.getByRole('tab', { name: 'More', exact: true })).click();
  await expect(page.getByRole('button', { name: 'Share App' })).toBeVisible();
}

/** The More screen's menu, not the tab bar with its like-named tabs. */
const moreRows = (page: Page) => page.getByRole('list').filter({ has: page.getByRole('button', { name: 'Share App' }) });

/** Opens a More row, checks the page it leads to by its title, and comes back. */
async function visitRow(page: Page, row: string, title: string): Promise<void> {
  await moreRows(page).getByRole('button', { name: row, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Share App' })).toBeVisible();
}

test.beforeEach(async ({ page, consoleErrors }) => {
  // The backend serves the contact page with script switched off, so the browser refuses to run
  // the test's own init scripts inside its frame and says so on the console.
  consoleErrors.allow(/Blocked script execution in '[^']*\/pages\/contact-us'/);
  // A returning shopper. Init scripts run in every frame, and the contact page's sandboxed frame
  // may not touch storage: only the app's own window is set up.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.intro', 'false');
  });
  // A share sheet the test can read: the headless browser has none of its own.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text: string }) => {
        shared.push(data.text);
        return Promise.resolve();
      },
    });
  });
});

const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);

test('the signed-in shopper walks through the More screen, shares the app and signs out', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await openMore(page);
  await expect(page.getByRole('button', { name: 'Layla Haddad' })).toBeVisible();
  await expect(page.getByText('v20.19.23')).toBeVisible();

  for (const [row, title] of [
    ['Notification', 'Notification'],
    ['Settings', 'Settings'],
    ['Terms & Conditions', 'Terms & Conditions'],
    ['Privacy Policy', 'Privacy Policy'],
    ['Refund Policy', 'Refund Policy'],
    ['FAQ', 'FAQ'],
    ['About Us', 'About Us'],
    ['Contact Us', 'Contact Us'],
    ['Address', 'Address list'],
  ] as const) {
    await visitRow(page, row, title);
  }
  await page.getByRole('button', { name: /^Cart/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cart' })).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Share App' }).click();
  await expect.poll(() => sharedTexts(page)).toEqual([expect.stringContaining('Using my refeeral code LAYLA7Q2K')]);

  await page.getByRole('button', { name: 'Sign Out' }).click();
  const question = page.getByRole('dialog', { name: 'Do you want to sign out?' });
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('tab', { name: 'Sign in', selected: true })).toBeVisible();
  // Signed out for good: a fresh start stays on sign-in.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Sign in', selected: true })).toBeVisible();
});

test('a guest sees the guest header, no sign-out, and shares the link alone', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await openMore(page);
  await expect(moreRows(page).getByRole('button', { name: 'Sign Out' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Share App' }).click();
  await expect.poll(() => sharedTexts(page)).toEqual([expect.not.stringContaining('refeeral')]);

  await page.getByRole('button', { name: 'Guest', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'This section is locked' })).toBeVisible();
});
