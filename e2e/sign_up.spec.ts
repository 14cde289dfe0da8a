/*
 * Browser tests that register a new shopper and then sign in with the account, once with the phone
 * verified by code and once with the e-mail address. The helpers cover the steps both routes
 * share: opening the sign-up tab, typing the code, filling in the last form and recognising the
 * sign-in page. Whichever contact the code step confirmed, the other is given on the last form,
 * and the test ends by signing in with the full international number.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './fixtures/app';

// The development backend sends this code everywhere; its README gives the default.
const OTP_CODE = process.env.DEV_OTP_CODE || '1234';
/**
 * Typed without a country code; with the preselected +966 the account's number becomes
 * +966551112233.
 */
const NEW_PHONE = '551112233';
const NEW_EMAIL = 'lina.haddad@shop.example';
const PASSWORD = 'Fresh-Start-42';

/** The shop's configuration as the app reads it at start. */
async function shopSetsUp(request: APIRequestContext, change: Record<string, unknown>): Promise<void> {
  // The app reads its configuration at start, so call this before the page is opened. The status
  // check stops the test here if the change is refused, instead of at a puzzling later step.
  const reply = await request.post('/testing/config', { data: change });
  expect(reply.status()).toBe(200);
}

/** From the first screen to the sign-up tab of the account screen. */
async function openSignUp(page: Page): Promise<void> {
  await openApp(page, { introDone: true });
  await page.getByRole('tab', { name: 'Sign up' }).click();
  await expect(page.getByRole('tab', { name: 'Sign up' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Only the first box is clicked; the remaining keys go wherever the focus is, so this also relies
 * on the page moving the focus on after each digit.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Digit 1 of 4' }).click();
  await page.keyboard.type(code);
}

/**
 * Pass only the contact that was not verified: a field whose detail is left out is not touched.
 */
async function completeSignUp(page: Page, details: { email?: string; phone?: string }): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Complete Sign up' })).toBeVisible();
  await page.getByRole('textbox', { name: 'First name' }).fill('Lina');
  await page.getByRole('textbox', { name: 'Last name' }).fill('Haddad');
  if (details.email) await page.getByRole('textbox', { name: 'Enter your e-mail' }).fill(details.email);
  if (details.phone) await page.getByRole('textbox', { name: 'Enter mobile number' }).fill(details.phone);
  // Blanks at the edges are not part of the password, as at sign-in.
  await page.getByLabel('Password', { exact: true }).fill(` ${PASSWORD} `);
  // Typed without the blanks put around the first entry, so the form is accepted only if the two
  // passwords are compared after trimming.
  await page.getByLabel('Re-enter password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
}

async function seeSignInPage(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Sign in' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('textbox', { name: 'Enter your e-mail or phone number' })).toBeVisible();
}

test('a shopper signs up by phone with a code, lands on the sign-in page and signs in with the new account', async ({ page, request }) => {
  await shopSetsUp(request, { phone_verification: true, email_verification: false });
  await openSignUp(page);

  await expect(page.getByRole('button', { name: 'Country code: Saudi Arabia +966' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter mobile number' }).fill(NEW_PHONE);
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText(`+966${NEW_PHONE}`)).toBeVisible();
  // The button is absent until a code has been typed, so this check has to come before the digits
  // are entered.
  await expect(page.getByRole('button', { name: 'Verify' })).toHaveCount(0);
  await enterCode(page, OTP_CODE);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('status')).toHaveText('Code verified');

  // The phone is confirmed, so the last step asks for the e-mail address instead.
  await expect(page.getByRole('textbox', { name: 'Enter mobile number' })).toHaveCount(0);
  await completeSignUp(page, { email: NEW_EMAIL });

  await expect(page.getByRole('status')).toHaveText('Signed up successfully, now sign in');
  await seeSignInPage(page);
  // The account screen is all there is: back asks whether to leave the app.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Do you want to exit the app?' })).toBeVisible();
  // The dialog has to be dismissed before the sign-in form behind it can be used.
  await page.getByRole('button', { name: 'NO' }).click();

  await signIn(page, `+966${NEW_PHONE}`, PASSWORD);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
});

test('a shopper signs up by e-mail, gets past a mistyped code, and picks the country of the number', async ({ page, consoleErrors }) => {
  // The browser reports the refused code itself.
  consoleErrors.allow(/status of 422/);
  // The seed configuration verifies e-mail addresses and asks for the phone on the last step.
  await openSignUp(page);
  await page.getByRole('textbox', { name: 'Enter your e-mail' }).fill(NEW_EMAIL);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(NEW_EMAIL)).toBeVisible();

  // Picks a code sure to differ from the accepted one: 0000 for a code of 1234, but 1111 if the
  // backend's code is itself 0000.
  const wrong = OTP_CODE === '0000' ? '1111' : '0000';
  await enterCode(page, wrong);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('status')).toHaveText('Invalid code');
  await page.getByRole('button', { name: 'Resend code' }).click();
  // Waits for the resend to be confirmed before typing again from the first box, where the digits
  // of the refused code were entered.
  await expect(page.getByRole('status')).toHaveText('Resent code successful');
  await enterCode(page, OTP_CODE);
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByRole('heading', { name: 'Complete Sign up' })).toBeVisible();
  await page.getByRole('button', { name: /Country code/ }).click();
  const picker = page.getByRole('dialog', { name: 'Select your country' });
  // The lower-case part of a name has to find United Arab Emirates, so the search must ignore case
  // and match inside the name.
  await picker.getByRole('searchbox', { name: 'Search' }).fill('emirates');
  await picker.getByRole('button', { name: /United Arab Emirates/ }).click();
  await expect(page.getByRole('button', { name: 'Country code: United Arab Emirates +971' })).toBeVisible();
  await completeSignUp(page, { phone: '501234000' });

  await expect(page.getByRole('status')).toHaveText('Signed up successfully, now sign in');
  await seeSignInPage(page);
  // The picked +971 and the typed 501234000 together make the number the account is known by.
  await signIn(page, '+971501234000', PASSWORD);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
});
