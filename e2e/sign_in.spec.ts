/*
 * Journeys through the sign-in screen: by e-mail address or phone number, with a wrong or blank
 * password, as a guest, by the back button, and in Arabic. Each test opens the app with the
 * introduction done, which is what makes sign-in the first screen. Refusals are read from the
 * status message, and the tests also check that the shopper is still where they were.
 */
import { DEMO_CUSTOMER, expect, openApp, seeDashboard, seeSignIn, signIn, test } from './fixtures/app';

const { email: DEMO_EMAIL, phone: DEMO_PHONE, password: DEMO_PASSWORD } = DEMO_CUSTOMER;

test.describe('signing in', () => {
  // Makes two tests that differ only in the identifier typed; both use the same account and
  // password.
  for (const [way, identifier] of [
    ['e-mail address', DEMO_EMAIL],
    ['phone number', DEMO_PHONE],
  ] as const) {
    test(`the demo customer signs in with the ${way} and reaches the dashboard`, async ({ page }) => {
      await openApp(page, { introDone: true });
      await seeSignIn(page);
      await signIn(page, identifier, DEMO_PASSWORD);
      await seeDashboard(page);
      // Signed in for good: a fresh start goes straight to the dashboard.
      await page.reload();
      await seeDashboard(page);
    });
  }

  test('a wrong password is refused with the server message and the shopper stays', async ({ page, consoleErrors }) => {
    // The browser reports the refused request itself.
    consoleErrors.allow(/status of 401/);
    await openApp(page, { introDone: true });
    await seeSignIn(page);
    await signIn(page, DEMO_EMAIL, 'not-the-password');
    await expect(page.getByRole('status')).toHaveText('Incorrect e-mail address, phone number or password.');
    // The message alone would not show that the screen stayed, so the form is looked for again.
    await seeSignIn(page);
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toHaveCount(0);
  });

  test('an empty password is caught before anything is sent', async ({ page }) => {
    const requests: string[] = [];
    // Recording starts before the app opens and keeps paths only, so the check below can compare
    // against the plain route.
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await openApp(page, { introDone: true });
    await seeSignIn(page);
    // Three spaces count as empty: the app answers with its own message and sends no sign-in
    // request.
    await signIn(page, DEMO_EMAIL, '   ');
    await expect(page.getByRole('status')).toHaveText('Password is required');
    expect(requests).not.toContain('/api/v1/auth/login');
  });
});

test('a guest enters without an account and reaches the dashboard', async ({ page }) => {
  await openApp(page, { introDone: true });
  await seeSignIn(page);
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await seeDashboard(page);
});

test('back on the sign-in screen asks whether to exit; "No" stays', async ({ page }) => {
  await openApp(page, { introDone: true });
  await seeSignIn(page);
  await page.goBack();
  const question = page.getByRole('dialog', { name: 'Do you want to exit the app?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'No' }).click();
  // The dialog has to be gone before the form is checked and back is pressed again, or the second
  // question could be mistaken for the first.
  await expect(question).toHaveCount(0);
  await seeSignIn(page);
  // Asked again on the next back press: the screen still guards the way out.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Do you want to exit the app?' })).toBeVisible();
});

test('the sign-in screen reads right to left in Arabic', async ({ page }) => {
  await page.addInitScript(() => {
    // The language choice as the settings screen stores it.
    localStorage.setItem('CapacitorStorage.language_code', JSON.stringify('ar'));
    localStorage.setItem('CapacitorStorage.country_code', JSON.stringify('SA'));
  });
  await openApp(page, { introDone: true });
  // The tab and the submit button share the same Arabic name, so the role decides which one is
  // meant.
  await expect(page.getByRole('tab', { name: 'تسجيل الدخول', selected: true })).toBeVisible();
  // This reads the direction once without waiting, so it follows the check that the Arabic screen
  // is drawn.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // Pressed with both fields empty; the missing identifier is the one reported.
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('البريد الإلكتروني أو رقم الهاتف مطلوب');
});
