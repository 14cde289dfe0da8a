import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openApp, seeDashboard, seeSignIn, signIn, test } from './fixtures/app';

const OTP_CODE = process.env.DEV_OTP_CODE || '1234';
const SHOPPER = { firstName: 'Sami', lastName: 'Nasser', email: 'sami.nasser@shop.example', password: 'Leaving#Soon42' };

/** A shopper who signed up earlier, through the code step the shop asks for. */
async function shopperHasSignedUp(request: APIRequestContext): Promise<void> {
  const { email, password, firstName, lastName } = SHOPPER;
  expect((await request.post('/api/v1/auth/check-email', { data: { email } })).status()).toBe(200);
  expect((await request.post('/api/v1/auth/verify-email', { data: { email, token: OTP_CODE } })).status()).toBe(200);
  const registered = await request.post('/api/v1/auth/register', {
    data: { f_name: firstName, l_name: lastName, email, phone: '+966', password },
  });
  expect(registered.status()).toBe(200);
}

async function openMore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).or(page.getByRole('tab', { name: 'More', exact: true })).click();
  await expect(page.getByRole('button', { name: 'Share App' })).toBeVisible();
}

/**
 * The deletion the More area's confirmation sends, with the app's own token. The profile screen
 * that opens the confirmation is still a stand-in, so the request is sent for the shopper.
 */
async function deleteAccountAsTheAppDoes(page: Page): Promise<void> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '""') as string);
  const headers = { Authorization: `Bearer ${token}` };
  const info = await page.request.get('/api/v1/customer/info', { headers });
  expect(info.status()).toBe(200);
  const { id } = (await info.json()) as { id: number };
  const deleted = await page.request.get(`/api/v1/customer/account-delete/${id}`, { headers });
  expect(deleted.status()).toBe(200);
}

test('after deleting the account the shopper is signed out, and signing in with it fails', async ({ page, consoleErrors }) => {
  // The browser reports each refused request on its console.
  consoleErrors.allow(/status of 401/);
  await shopperHasSignedUp(page.request);
  await openApp(page, { introDone: true });
  await signIn(page, SHOPPER.email, SHOPPER.password);
  await seeDashboard(page);
  await openMore(page);
  await expect(page.getByRole('button', { name: `${SHOPPER.firstName} ${SHOPPER.lastName}` })).toBeVisible();

  await deleteAccountAsTheAppDoes(page);
  // The token died with the account: the next start signs the shopper out.
  await page.reload();
  await seeSignIn(page);

  await signIn(page, SHOPPER.email, SHOPPER.password);
  await expect(page.getByRole('status')).toHaveText('Incorrect e-mail address, phone number or password.');
  await seeSignIn(page);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toHaveCount(0);
});
