/*
 * Browser journeys through search and the wishlist, in English and Arabic, with a picture taken at
 * the main screens. Search is followed from the home page through filter and sort to a product and
 * back, and the history is checked afterwards. The wishlist is filled from a product's page, then
 * opened from the More tab, where removing an entry asks first. Tests in Arabic or the dark theme
 * write those settings into the browser's storage before the app opens. Expected counts rest on
 * the backend's seed products.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER, expect, openApp, seeDashboard, settled, signIn, test } from './fixtures/app';

/** Settings an earlier visit left in the web preferences store. */
async function returnWithSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  // Has to be called before the app is opened, since init scripts take effect from the next page
  // load. The settings travel as an argument because the function runs in the browser.
  await page.addInitScript((values) => {
    // Init scripts run in embedded frames too; only the top window should write the settings.
    if (window.top !== window) return;
    // Values are stored as JSON: 'ar' is saved with its quotes, true as the bare word, and a list
    // as an array.
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, settings);
}

async function openAsGuest(page: Page): Promise<void> {
  await openApp(page, { introDone: true });
  // The pattern takes either language, so tests that start in Arabic can use this helper too.
  await page.getByRole('button', { name: /Continue as guest|المتابعة كزائر/ }).click();
}

/** Into the run's own output folder, so runs side by side never share their pictures. */
async function shoot(page: Page, name: string): Promise<void> {
  // All tests of one project write to this same folder, so each picture needs a name of its own or
  // a later one replaces it.
  const shots = join(test.info().project.outputDir, 'shots');
  // With recursive set, a folder that already exists is no error.
  mkdirSync(shots, { recursive: true });
  await settled(page);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/**
 * The hint text is also the field's accessible name, so a test in another language passes its own.
 */
const searchField = (page: Page, hint = 'Search products, shops and brands') => page.getByRole('textbox', { name: hint });
const results = (page: Page) => page.getByTestId('search-results').getByRole('listitem');

async function openSearch(page: Page, hint = 'Search products, shops and brands'): Promise<void> {
  // The home page's search box is a button with the same text as the real field; the role tells
  // the two apart.
  await page.getByRole('button', { name: hint }).first().click();
  await expect(searchField(page, hint)).toBeVisible();
}

test('search from home, filter by price, sort, and open a result', async ({ page }) => {
  await openAsGuest(page);
  await seeDashboard(page);
  await openSearch(page);
  await searchField(page).fill('coffee');
  await searchField(page).press('Enter');
  await expect(page.getByTestId('search-count')).toHaveText('Searched items (2 items found)');
  await expect(results(page)).toHaveCount(2);
  await shoot(page, 'search-results-en-light');

  // The two coffees as the backend has them, to check the sheet's order and range against.
  const found = await page.evaluate(async () => {
    // Fetched from inside the page, so the relative path resolves against the app's own address.
    const reply = await fetch('/api/v1/products/search?name=Y29mZmVl&user_id=null');
    return ((await reply.json()) as { products: { name: string; unit_price: number }[] }).products;
  });
  // The copy is sorted by rising price, which puts the cheaper one first. The checks below need
  // exactly these two products, at different prices.
  const [cheaper, dearer] = [...found].sort((a, b) => a.unit_price - b.unit_price);

  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Price range' });
  await expect(sheet).toBeVisible();
  await shoot(page, 'search-filter-en-light');
  await sheet.getByRole('checkbox', { name: 'Price: high to low' }).check();
  await sheet.getByRole('button', { name: /^apply$/i }).click();
  await expect(sheet).toBeHidden();
  // High to low puts the dearer one on top. First and last together prove the order, as the list
  // holds two.
  await expect(results(page).first()).toContainText(dearer.name);
  await expect(results(page).last()).toContainText(cheaper.name);

  // A range that only the cheaper one falls in.
  await page.getByRole('button', { name: 'Filter' }).click();
  // The range runs from just under the cheaper price to halfway between both. With prices of 20
  // and 30 it would be 19.5 to 25, which holds 20 and leaves out 30.
  await sheet.getByRole('textbox', { name: 'Min' }).fill(String(cheaper.unit_price - 0.5));
  await sheet.getByRole('textbox', { name: 'Max' }).fill(String((cheaper.unit_price + dearer.unit_price) / 2));
  await sheet.getByRole('button', { name: /^apply$/i }).click();
  await expect(results(page)).toHaveCount(1);
  await expect(results(page).first()).toContainText(cheaper.name);

  await results(page).first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Product details', level: 1 })).toBeVisible();
  await page.goBack();
  // Coming back from the product keeps the filter: still one result, not two.
  await expect(results(page)).toHaveCount(1);

  // The submitted search is in the history next time.
  await page.getByRole('button', { name: 'Back' }).click();
  await seeDashboard(page);
  await openSearch(page);
  await expect(page.getByRole('list', { name: 'Search history' }).getByRole('button', { name: 'coffee' })).toBeVisible();
  await shoot(page, 'search-history-en-light');
});

test('an Arabic search text finds the products by their Arabic names, in the dark theme', async ({ page }) => {
  // The list under search_address is what the history shows, so the test needs no earlier searches
  // of its own.
  await returnWithSettings(page, { language_code: 'ar', country_code: 'SA', theme: true, search_address: ['قهوة', 'mug'] });
  await openAsGuest(page);
  const hint = 'ابحث عن المنتجات والمتاجر والعلامات';
  await openSearch(page, hint);
  // Given an array, the check covers the number of entries and their order as well as their texts.
  await expect(page.getByRole('list', { name: 'سجل البحث' }).getByRole('button')).toHaveText(['قهوة', 'mug']);
  await shoot(page, 'search-history-ar-dark');
  await searchField(page, hint).fill('قهوة');
  await searchField(page, hint).press('Enter');
  // The Arabic word finds as many products as 'coffee' does in the English test.
  await expect(results(page)).toHaveCount(2);
  await shoot(page, 'search-results-ar-dark');
  await page.getByRole('button', { name: 'تصفية' }).click();
  await expect(page.getByRole('dialog', { name: 'نطاق السعر' })).toBeVisible();
  await shoot(page, 'search-filter-ar-dark');
});

test('a product saved with the heart on its page shows in the wishlist and can be removed after confirming', async ({ page }) => {
  await openApp(page, { introDone: true });
  await signIn(page);
  await seeDashboard(page);
  await openSearch(page);
  await searchField(page).fill('cardamom');
  await searchField(page).press('Enter');
  await results(page).filter({ hasText: 'Arabic Coffee with Cardamom' }).first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Product details', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: 'Add to wishlist' }).click();
  await expect(page.getByRole('button', { name: 'Remove from wishlist' })).toHaveAttribute('aria-pressed', 'true');
  await shoot(page, 'product-saved-en-light');

  // Back through the search to home, then to the wishlist from the More tab.
  await page.goBack();
  await page.getByRole('button', { name: 'Back' }).click();
  await seeDashboard(page);
  // The More entry may be drawn as a button or as a tab; either one is accepted.
  await page.getByRole('button', { name: 'More', exact: true }).or(page.getByRole('tab', { name: 'More', exact: true })).click();
  await page.getByRole('button', { name: /Wishlist/ }).first().click();
  const rows = page.getByRole('list', { name: 'Wishlist' }).getByRole('listitem');
  // A locator is looked up afresh at each use, so this same one can find the row now and nothing
  // after the removal.
  const coffee = rows.filter({ hasText: 'Arabic Coffee with Cardamom' });
  await expect(coffee).toHaveCount(1);
  // count() reads once without waiting, so it comes after the check that the coffee row is there.
  const before = await rows.count();
  await shoot(page, 'wishlist-en-light');

  await coffee.getByRole('button', { name: 'Remove' }).click();
  const question = page.getByRole('dialog', { name: /remove this product from your wishlist/ });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toBeHidden();
  // Answering "No" has to leave the entry in place before the second try confirms it.
  await expect(coffee).toHaveCount(1);
  await coffee.getByRole('button', { name: 'Remove' }).click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(coffee).toHaveCount(0);
  // Exactly one row went: with 3 before, 2 must remain.
  await expect(rows).toHaveCount(before - 1);
  // The demo customer's seeded entries are still there to add to the cart from.
  await rows.first().getByRole('button', { name: 'Add to cart' }).click();
  // More than one dialog may be in the page at this point, so the last is the one checked.
  await expect(page.getByRole('dialog').last()).toBeVisible();
});

test('the wishlist in Arabic, right to left, in the dark theme', async ({ page }) => {
  await returnWithSettings(page, { language_code: 'ar', country_code: 'SA', theme: true });
  await openApp(page, { introDone: true });
  // The fields are found by position and type instead of by label, so the Arabic texts do not
  // matter here.
  await page.getByRole('textbox').first().fill(DEMO_CUSTOMER.email);
  await page.locator('input[type="password"]').fill(DEMO_CUSTOMER.password);
  await page.locator('input[type="password"]').press('Enter');
  await page.getByRole('button', { name: 'المزيد', exact: true }).or(page.getByRole('tab', { name: 'المزيد', exact: true })).click();
  await page.getByRole('button', { name: /المفضلة/ }).first().click();
  await expect(page.getByRole('list', { name: 'المفضلة' }).getByRole('listitem').first()).toBeVisible();
  await shoot(page, 'wishlist-ar-dark');
});

test('a guest opening the wishlist sees the sign-in block, and no wishlist request is sent', async ({ page }) => {
  const sent: string[] = [];
  // Listens from before the app opens, so a wishlist request sent during start-up would be caught
  // as well.
  page.on('request', (request) => {
    if (request.url().includes('/wish-list')) sent.push(request.url());
  });
  await openAsGuest(page);
  await seeDashboard(page);
  await page.getByRole('button', { name: 'More', exact: true }).or(page.getByRole('tab', { name: 'More', exact: true })).click();
  await page.getByRole('button', { name: /Wishlist/ }).first().click();
  await expect(page.getByText('Please sign in first')).toBeVisible();
  await shoot(page, 'wishlist-guest-en-light');
  // Checked after the sign-in block is visible, when the wishlist screen has had its chance to
  // ask.
  expect(sent).toEqual([]);
});
