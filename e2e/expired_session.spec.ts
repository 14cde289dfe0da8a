import { expect, openApp, seeDashboard, seeSignIn, signIn, test } from './fixtures/app';

test.beforeEach(({ consoleErrors }) => {
  // The browser reports each refused request on its console.
  consoleErrors.allow(/status of 401/);
});

test('a shopper whose session expired meanwhile is signed out on the next start, sees sign-in and can sign in again', async ({ page }) => {
  await openApp(page, { introDone: true });
  await signIn(page);
  await seeDashboard(page);
  // The home's first load must be in before the sessions end, or its own replies sign the shopper out here.
  await page.waitForLoadState('networkidle');

  const expired = await page.request.post('/testing/expire-tokens');
  expect(expired.status()).toBe(200);
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  await page.reload();
  await seeSignIn(page);
  // A signed-in request of the start (the record, the cart, the wishlist or the addresses,
  // whichever came back first) met the dead token: that is what signed the shopper out. The
  // browser's report of a response may come in after the page has drawn what it did.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toHaveCount(0);

  // Signed out for good: the dead token is gone, so a fresh start asks nothing of the server as this customer.
  // The start's other customer requests were already on their way: their refusals come first.
  await page.waitForLoadState('networkidle');
  refused.length = 0;
  await page.reload();
  await seeSignIn(page);
  expect(refused).toEqual([]);

  await signIn(page);
  await seeDashboard(page);
  await page.reload();
  await seeDashboard(page);
});
