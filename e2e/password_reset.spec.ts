/*
 * Two browser journeys through a forgotten password: one resets it with a code sent to the phone,
 * the other asks for a link by e-mail. The phone journey sets the backend's way of resetting
 * before the app opens, because the app picks it up at opening. The e-mail journey changes no
 * setting and relies on the one it finds. After the phone reset both passwords are tried, so the
 * test shows that the old one stopped working as well as that the new one works.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, openApp, seeSignIn, signIn, test } from './fixtures/app';

// The development backend's settings, with the defaults its README gives.
const OTP_CODE = process.env.DEV_OTP_CODE || '1234';
const OLD_PASSWORD = process.env.DEV_DEMO_PASSWORD || 'Tavrix#Demo2024';
/**
 * Kept with its country code because the code screen shows the full number; the form takes it
 * without.
 */
const DEMO_PHONE = '+966501234567';
/**
 * Has to differ from the old password, or the refused sign-in further down could not happen.
 */
const NEW_PASSWORD = 'Fresh-Start-42';

/** The shop sends reset codes to phones; the app reads this when it opens. */
async function shopResetsByPhone(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/testing/config', { data: { forgot_password_verification: 'phone' } });
  // Stops here if the setting was not taken, rather than later at a missing phone field.
  expect(reply.status()).toBe(200);
}

test('a shopper who forgot the password resets it with a code sent to the phone, then signs in with the new one', async ({ page, request, consoleErrors }) => {
  // The browser reports the refused sign-in with the old password.
  consoleErrors.allow(/status of 401 .*\/api\/v1\/auth\/login/);
  await shopResetsByPhone(request);
  await openApp(page, { introDone: true });
  await seeSignIn(page);

  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot password?' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Country code: .* \+966/ })).toBeVisible();
  // The form already holds +966, so '+966501234567' is typed as '501234567'.
  await page.getByRole('textbox', { name: 'Phone number' }).fill(DEMO_PHONE.replace('+966', ''));
  await page.getByRole('button', { name: 'Send code' }).click();

  await expect(page.getByRole('heading', { name: `Please enter the 4-digit code sent to ${DEMO_PHONE}` })).toBeVisible();
  // The code boxes take the keyboard at once.
  await expect(page.getByRole('textbox', { name: 'Digit 1 of 4' })).toBeFocused();
  // Keys go to whatever has the focus, so this needs the first box focused, as just checked.
  await page.keyboard.type(OTP_CODE);
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await page.getByLabel('New password').fill(NEW_PASSWORD);
  await page.getByLabel('New password').press('Enter');
  // Enter in the first field moves on to the second instead of submitting; the typing that follows
  // depends on it.
  await expect(page.getByLabel('Confirm password')).toBeFocused();
  await page.keyboard.type(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Reset password' }).click();

  await expect(page.getByRole('status')).toHaveText('Your password has been reset. Sign in with the new one.');
  await expect(page.getByRole('tab', { name: 'Sign in' })).toHaveAttribute('aria-selected', 'true');

  // The old password no longer opens the account.
  await signIn(page, DEMO_PHONE, OLD_PASSWORD);
  await expect(page.getByRole('status')).toHaveText('Incorrect e-mail address, phone number or password.');

  await signIn(page, DEMO_PHONE, NEW_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
});

test('a shopper whose shop resets by e-mail is told that a recovery link was sent', async ({ page }) => {
  await openApp(page, { introDone: true });
  await seeSignIn(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByRole('textbox', { name: 'Enter your e-mail' }).fill('demo.customer@tavrix.example');
  await page.getByRole('button', { name: 'Send e-mail' }).click();

  const dialog = page.getByRole('dialog', { name: 'Sent' });
  await expect(dialog).toContainText('A password recovery link has been sent to your e-mail address.');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog leaves the form open with its field emptied.
  await expect(page.getByRole('textbox', { name: 'Enter your e-mail' })).toHaveValue('');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'Sign in' })).toBeVisible();
});
