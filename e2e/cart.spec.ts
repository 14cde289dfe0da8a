/*
 * Drives the cart in a browser, from lines kept on the device or added on the home grid, up to the
 * checkout page. Tests that need two shops seed a guest cart in localStorage and let sign-in carry
 * it to the server; the others sign in first and add the first product card. The order matters:
 * the guest lines have to be in place before the app opens, and the cart is looked at after
 * sign-in. The last four tests take screenshots in two languages and two themes.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp, restartIn, seeDashboard, settled, signIn, test } from './fixtures/app';

const SHOTS = '/tmp/cart-shots';

/** Two lines a shopper put in the cart on this device before signing in: two products of two sellers. */
const GUEST_LINES = [
  { id: 2, name: 'Cast Iron Skillet 26 cm', quantity: 1, price: 39, discounted_price: 39, discount: 0, tax: 0, seller_id: 2, variant: '', color: '', choice_options: [], variation_indexes: [] },
  { id: 8, name: '65 W USB-C Fast Charger', quantity: 2, price: 25, discounted_price: 25, discount: 0, tax: 0, seller_id: 4, variant: '', color: '', choice_options: [], variation_indexes: [] },
];

/** A returning shopper whose device still holds a guest cart. */
async function openWithGuestCart(page: Page): Promise<void> {
  // Encoded twice: the result is a JSON array of two strings, each the JSON of one line, so a
  // reader parses the array and then every entry.
  const stored = JSON.stringify(GUEST_LINES.map((line) => JSON.stringify(line)));
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before openApp for the first start to find the cart.
  await page.addInitScript((value) => {
    // The script also runs in frames and on reloads. The marker limits seeding to the first load;
    // without it a restart would put the guest lines back after sign-in had emptied them.
    if (window.top === window && localStorage.getItem('CapacitorStorage.cart_seeded') === null) {
      localStorage.setItem('CapacitorStorage.cart_list', value);
      localStorage.setItem('CapacitorStorage.cart_seeded', 'true');
    }
  }, stored);
  await openApp(page, { introDone: true });
}

async function signInToDashboard(page: Page): Promise<void> {
  await openApp(page, { introDone: true });
  await signIn(page);
  await seeDashboard(page);
}

/**
 * The number is part of the accessible name, so the pattern finds the button whatever the count.
 */
const cartButton = (page: Page) => page.getByRole('button', { name: /^Cart \d+$/ });
const cartHeading = (page: Page) => page.getByRole('heading', { name: 'Cart', level: 1, exact: true });
const cartLine = (page: Page, name: string) => page.getByRole('listitem', { name });

async function openCart(page: Page): Promise<void> {
  await cartButton(page).click();
  await expect(cartHeading(page)).toBeVisible();
}

/** From the home grid, the first product card's cart sheet. */
async function addFirstCardToCart(page: Page, button: 'Add to cart' | 'Buy now'): Promise<string> {
  const card = page.getByTestId('product-view').getByTestId('product-card').first();
  await card.getByRole('button', { name: 'Add to cart' }).click();
  const sheet = page.getByRole('dialog');
  // Read while the sheet is still open, because the next click closes it; callers use the name to
  // find the line in the cart.
  const name = (await sheet.getByRole('heading', { level: 2 }).textContent()) ?? '';
  // Looked up inside the sheet, since the product card has an "Add to cart" button of its own.
  await sheet.getByRole('button', { name: button }).click();
  await expect(sheet).toBeHidden();
  return name;
}

test('a guest cart of two sellers reaches the server at sign-in and shows as two shops', async ({ page }) => {
  await openWithGuestCart(page);
  await signIn(page);
  await seeDashboard(page);
  // The count adds up quantities, not lines: 1 skillet + 2 chargers = 3.
  await expect(cartButton(page)).toHaveAccessibleName('Cart 3');
  await openCart(page);
  await expect(cartLine(page, 'Cast Iron Skillet 26 cm')).toBeVisible();
  await expect(cartLine(page, '65 W USB-C Fast Charger')).toBeVisible();
  // One region per seller: the lines carry seller ids 2 and 4.
  await expect(page.getByRole('region')).toHaveCount(2);
  // The guest cart is emptied once its lines are on the server: a fresh start uploads nothing again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.cart_list'))).toBe('[]');
});

test('quantity plus and minus, then removal, on the server cart', async ({ page }) => {
  await signInToDashboard(page);
  const name = await addFirstCardToCart(page, 'Add to cart');
  await expect(page.getByRole('status')).toContainText('Product added to cart.');
  await openCart(page);
  const line = cartLine(page, name);
  const quantity = line.getByTestId('cart-line-quantity');
  await expect(quantity).toHaveText('1');
  await line.getByRole('button', { name: 'Increase quantity' }).click();
  // The assertion retries until the new quantity shows, so the minus is pressed only after the
  // plus has taken effect.
  await expect(cartLine(page, name).getByTestId('cart-line-quantity')).toHaveText('2');
  await cartLine(page, name).getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(cartLine(page, name).getByTestId('cart-line-quantity')).toHaveText('1');
  // At 1 the minus is off: the quantity never goes below 1.
  await expect(cartLine(page, name).getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();
  await cartLine(page, name).getByRole('button', { name: 'Remove from cart' }).click();
  await expect(page.getByText('Your cart is empty')).toBeVisible();
});

test('buy now opens the cart with the product in it', async ({ page }) => {
  await signInToDashboard(page);
  const name = await addFirstCardToCart(page, 'Buy now');
  // No openCart here: "Buy now" has to lead to the cart by itself.
  await expect(cartHeading(page)).toBeVisible();
  await expect(cartLine(page, name)).toBeVisible();
});

test('shipping is chosen per seller, and the checkout waits for every shop', async ({ page }) => {
  await openWithGuestCart(page);
  await signIn(page);
  await seeDashboard(page);
  await openCart(page);
  const rows = page.getByRole('button', { name: /^Shipping partner/ });
  await expect(rows).toHaveCount(2);
  // With no shipping chosen yet, the press must give the message instead of opening the checkout.
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('status')).toContainText('Choose a shipping method for every shop');

  for (const position of [0, 1]) {
    // A row is picked by position among the matches, so its name must still begin with "Shipping
    // partner" once a courier is chosen; otherwise position 1 would find nothing on the second
    // pass.
    await rows.nth(position).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('radio', { name: /^Courier / }).check();
    // Choosing the radio closes the sheet. Waiting for that keeps the next pass from finding the
    // old dialog.
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('shipping-title').nth(position)).toHaveText('Courier');
  }
  await page.getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout', level: 1 })).toBeVisible();
});

for (const [language, dark] of [
  ['en', false],
  ['ar', true],
  ['ar', false],
  ['en', true],
] as const) {
  test(`the cart screen drawn in ${language}, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await openWithGuestCart(page);
    await signIn(page);
    await seeDashboard(page);
    await expect(cartButton(page)).toHaveAccessibleName('Cart 3');
    // The same signed-in shopper starts the app again in another language and theme.
    await restartIn(page, language, dark);
    // With recursive set, an existing folder is no error, so each of the four tests can make this
    // call.
    mkdirSync(SHOTS, { recursive: true });
    // Found by class, because the button's label changes with the language.
    await page.getByTestId('product-view').getByTestId('product-card').first().locator('.product-card-cart').click();
    await expect(page.getByRole('dialog').getByRole('heading', { level: 2 })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/add-sheet-${language}-${dark ? 'dark' : 'light'}.png` });
    // Closes the sheet without adding anything, so the cart keeps just the two seeded shops
    // counted below.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByTestId('cart-badge').click();
    await expect(page.getByTestId('cart-total')).toBeVisible();
    await expect(page.getByTestId('shipping-title')).toHaveCount(2);
    await page.getByRole('button', { name: language === 'ar' ? /^شركة الشحن/ : /^Shipping partner/ }).first().click();
    await expect(page.getByRole('radio').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/cart-sheet-${language}-${dark ? 'dark' : 'light'}.png` });
    await page.keyboard.press('Escape');
    // No radio left means the shipping sheet is gone before the plain cart is drawn.
    await expect(page.getByRole('radio')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/cart-${language}-${dark ? 'dark' : 'light'}.png` });
  });
}
