/*
 * Takes a signed-in shopper from two products on the home grid through the cart, the courier
 * choice, the checkout and the map to the payment page. The helpers build on each other:
 * reachCheckout fills the cart and stops at the checkout, and confirmOnMap goes on from there to
 * the payment frame. The payment tests then finish inside that frame and read the result in the
 * app. The last four tests draw the checkout and the map in two languages and two themes, and stop
 * before paying.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, openApp, restartIn, seeDashboard, seeResult, settled, signIn, test } from './fixtures/app';

// The backend's pages in the sandboxed frame run no script; the harness's start-up script is refused there.
const REFUSED_SCRIPT = /Blocked script execution in '[^']*\/(customer\/payment-mobile|cancel)\b.*allow-scripts/;

/** Two products of two sellers, each by its name on the home grid. */
const PRODUCTS = ['Coastal Reading Lamp L167', 'Essential Roasted Almonds H475'];

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });
/**
 * Page locators do not reach into an iframe, so everything on the payment page has to be found
 * through this one.
 */
const paymentFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="Payment"]');

async function signInToDashboard(page: Page): Promise<void> {
  await openApp(page, { introDone: true });
  await signIn(page);
  await seeDashboard(page);
}

/** From the home grid, a product's cart sheet, and into the cart. */
async function addToCart(page: Page, name: string): Promise<void> {
  // The card is found by the product's name, so the test does not depend on its place in the grid.
  const card = page.getByTestId('product-view').getByTestId('product-card').filter({ hasText: name }).first();
  await card.getByRole('button', { name: 'Add to cart' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Add to cart' }).click();
  // The sheet must be gone before the next product's card is pressed, since reachCheckout adds
  // them one after the other.
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('status')).toContainText('Product added to cart.');
}

/** In the cart, the courier of every shop unless already chosen, then on to checkout. */
async function checkoutWithCourier(page: Page, { choose = true } = {}): Promise<void> {
  await page.getByRole('button', { name: /^Cart \d+$/ }).click();
  await expect(heading(page, 'Cart')).toBeVisible();
  const rows = page.getByRole('button', { name: /^Shipping partner/ });
  await expect(rows).toHaveCount(2);
  // With choose false the list is empty and no sheet is opened; the check after the loop then
  // proves that the earlier choices are still there.
  for (const position of choose ? [0, 1] : []) {
    await rows.nth(position).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('radio', { name: /^Courier / }).check();
    await expect(sheet).toBeHidden();
  }
  // A list here checks number and order too: exactly two titles, both "Courier".
  await expect(page.getByTestId('shipping-title')).toHaveText(['Courier', 'Courier']);
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(heading(page, 'Checkout')).toBeVisible();
}

/**
 * The amount has no name of its own; it is the element right after its title in the totals.
 */
const summaryAmount = (page: Page, title: string) => page.getByTestId('checkout-totals').getByText(title, { exact: true }).locator('xpath=following-sibling::*[1]');

/** The shopper's cart with both products, at the checkout. */
async function reachCheckout(page: Page): Promise<void> {
  await signInToDashboard(page);
  for (const name of PRODUCTS) await addToCart(page, name);
  await checkoutWithCourier(page);
  await expect(page.getByRole('region', { name: 'Shipping address' })).toContainText('14 Olive Grove Street');
  await expect(page.getByTestId('group-header')).toHaveCount(2);
}

/** Proceed, and confirm the delivery point on the map: the payment page opens. */
async function confirmOnMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(heading(page, 'Select delivery address')).toBeVisible();
  await expect(page.getByRole('application', { name: 'Map' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(heading(page, 'Payment')).toBeVisible();
  // Waits until the framed page shows an amount with two decimals, such as 12.50, so callers can
  // press its buttons straight away.
  await expect(paymentFrame(page).locator('[data-total]')).toHaveText(/\d+\.\d\d/);
}

test('two sellers’ products, a coupon, courier per seller, the map, and cash on delivery places the order', async ({ page, consoleErrors }) => {
  // Set before the payment page opens, as that is where the refused script is reported.
  consoleErrors.allow(REFUSED_SCRIPT);
  await reachCheckout(page);
  // Every seller header tells the delivery time of the first shop's estimate.
  await expect(page.getByTestId('group-duration')).toHaveText(['7 Days For Delivery', '7 Days For Delivery']);
  // Kept as plain text, because a locator would read the new total when compared later.
  const totalBefore = await summaryAmount(page, 'Total payable').textContent();

  await page.getByRole('textbox', { name: 'Coupon code' }).fill('WELCOME10');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.getByRole('status')).toContainText(/You got .* discount/);
  // The pattern fits only a zero amount, such as 0 or 0.00 with a currency sign; 10.00 does not
  // fit, as its first digit is not 0. The discount must therefore be more than nothing.
  await expect(summaryAmount(page, 'Coupon voucher')).not.toHaveText(/^\D*0(\.00)?\D*$/);
  await expect(summaryAmount(page, 'Total payable')).not.toHaveText(totalBefore ?? '');
  // The order has to go through with an ampersand in the note, a character that separates values
  // in a query string.
  await page.getByRole('textbox', { name: 'Enter a note' }).fill('Ring twice & success');

  await confirmOnMap(page);
  await paymentFrame(page).getByRole('button', { name: 'Pay on delivery' }).click();
  await seeResult(page, 'Order placed');
  // The order used the cart up.
  await expect(page.getByRole('button', { name: /^Cart 0$/ })).toBeVisible();
});

test('a failed and a cancelled card payment each end with their result', async ({ page, consoleErrors }) => {
  // Two whole checkouts: on a busy machine they outlast the time one is given.
  test.slow();
  consoleErrors.allow(REFUSED_SCRIPT);
  await reachCheckout(page);
  await confirmOnMap(page);
  // Paying with this number is expected to end in "Payment failed".
  await paymentFrame(page).getByRole('textbox', { name: 'Card number' }).fill('4000 0000 0000 0002');
  await paymentFrame(page).getByRole('button', { name: 'Pay by card' }).click();
  await seeResult(page, 'Payment failed');

  // The failed payment placed nothing: the cart and its shipping choices are still there.
  await checkoutWithCourier(page, { choose: false });
  await confirmOnMap(page);
  // Cancelling is a link on the framed page, while the two ways to pay are buttons.
  await paymentFrame(page).getByRole('link', { name: 'Cancel payment' }).click();
  await seeResult(page, 'Payment cancelled');
});

for (const [language, dark] of [
  ['en', false],
  ['en', true],
  ['ar', false],
  ['ar', true],
] as const) {
  test(`checkout and the delivery map drawn in ${language}, ${dark ? 'dark' : 'light'}`, async ({ page }, testInfo) => {
    // Sign-in and filling the cart come before the restart, because their helpers look for English
    // labels. After it, controls are found by test id, by role or by a label chosen for the
    // language.
    await signInToDashboard(page);
    for (const name of PRODUCTS) await addToCart(page, name);
    await restartIn(page, language, dark);
    await page.getByTestId('cart-badge').click();
    const rows = page.getByRole('button', { name: language === 'ar' ? /^شركة الشحن/ : /^Shipping partner/ });
    await expect(rows).toHaveCount(2);
    for (const position of [0, 1]) {
      await rows.nth(position).click();
      // Takes the first method on offer instead of "Courier", whose name need not be the same in
      // Arabic.
      await page.getByRole('dialog').getByRole('radio').first().check();
      await expect(page.getByRole('dialog')).toBeHidden();
    }
    await page.getByRole('button', { name: language === 'ar' ? 'إتمام الشراء' : 'Checkout', exact: true }).click();
    await expect(page.getByTestId('group-header')).toHaveCount(2);
    await expect(page.getByTestId('checkout-totals')).toBeVisible();
    await settled(page);
    // outputPath gives a place in the test's own output folder, so tests running side by side do
    // not overwrite each other's pictures.
    await page.screenshot({ path: testInfo.outputPath(`checkout-${language}-${dark ? 'dark' : 'light'}.png`) });
    // Brings the lower part of the same screen into view for a second picture.
    await page.getByRole('textbox', { name: language === 'ar' ? 'اكتب ملاحظة' : 'Enter a note' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`checkout-summary-${language}-${dark ? 'dark' : 'light'}.png`) });
    await page.getByRole('button', { name: language === 'ar' ? 'متابعة' : 'Proceed' }).click();
    await expect(page.getByRole('application')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`map-${language}-${dark ? 'dark' : 'light'}.png`) });
  });
}
