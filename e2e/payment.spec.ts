import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_CUSTOMER, expect, openApp, seeDashboard, seeResult, seeSignIn, signIn, test } from './fixtures/app';

// The payment page as a visit of the whole window, the way the app sends a browser whose backend
// lives on another origin; the journeys through checkout see it in the app's frame.

/** A line in the demo customer's cart, put there through the backend's routes. */
async function putLineInCart(request: APIRequestContext): Promise<void> {
  const login = await request.post('/api/v1/auth/login', { data: { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password } });
  const { token } = (await login.json()) as { token: string };
  const added = await request.post('/api/v1/cart/add', { data: { id: 2, quantity: 1 }, headers: { authorization: `Bearer ${token}` } });
  expect(added.status()).toBe(200);
}

/** The shopper, signed in, is sent to the payment page for the seed's two addresses. */
async function openPaymentPage(page: Page, request: APIRequestContext, lang = 'en'): Promise<void> {
  await putLineInCart(request);
  // What the payment screen records before it leaves the app for the page.
  await page.evaluate(() => sessionStorage.setItem('payment_visit_pending', '1'));
  const query = new URLSearchParams({ customer_id: '1', address_id: '1', coupon_code: '', billing_address_id: '2', order_note: 'Ring twice & wait', lang });
  await page.goto(`/customer/payment-mobile?${query.toString()}`);
  await expect(page.getByRole('heading', { level: 1, name: lang === 'ar' ? 'الدفع' : 'Payment', exact: true })).toBeVisible();
}

// The backend's pages run no script by their policy; the harness's start-up script is refused there.
const REFUSED_SCRIPT = /Blocked script execution in '[^']*\/customer\/payment-mobile.*allow-scripts/;

test('pays by cash on delivery, then fails and cancels a demo card payment, with the right result each time', async ({ page, request, consoleErrors }) => {
  consoleErrors.allow(REFUSED_SCRIPT);
  await openApp(page, { introDone: true });
  await seeSignIn(page);
  await signIn(page);
  await seeDashboard(page);

  await openPaymentPage(page, request);
  await expect(page.locator('[data-total]')).toHaveText(/\d+\.\d\d/);
  await page.getByRole('button', { name: 'Pay on delivery' }).click();
  await seeResult(page, 'Order placed');
  // The result left the address: a reload shows no dialog again.
  expect(new URL(page.url()).searchParams.has('payment_result')).toBe(false);

  await openPaymentPage(page, request);
  await page.getByRole('textbox', { name: 'Card number' }).fill('4000 0000 0000 0002');
  await page.getByRole('button', { name: 'Pay by card' }).click();
  await seeResult(page, 'Payment failed');

  await openPaymentPage(page, request);
  await page.getByRole('link', { name: 'Cancel payment' }).click();
  await seeResult(page, 'Payment cancelled');
});

test('a result address opened without a payment visit shows no result', async ({ page }) => {
  await openApp(page, { introDone: true });
  await signIn(page);
  await seeDashboard(page);
  await page.goto(`/?payment_result=${encodeURIComponent(new URL('/customer/payment-mobile/success', page.url()).href)}`);
  await seeDashboard(page);
  await expect(page.getByRole('dialog')).toBeHidden();
});

test('the payment page in Arabic, light and dark', async ({ page, request, consoleErrors }, testInfo) => {
  consoleErrors.allow(REFUSED_SCRIPT);
  await openApp(page, { introDone: true });
  await signIn(page);
  await seeDashboard(page);
  await openPaymentPage(page, request, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({ path: testInfo.outputPath('payment-ar-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: testInfo.outputPath('payment-ar-dark.png') });
  await page.goto(page.url().replace('lang=ar', 'lang=en'));
  await expect(page.getByRole('heading', { level: 1, name: 'Payment', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('payment-en-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.screenshot({ path: testInfo.outputPath('payment-en-light.png') });
});
