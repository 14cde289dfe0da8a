/*
 * Walks a guest through the catalogue: categories, product lists, a shop page and the brand list.
 * Each test starts from the dashboard, reached without an account, and follows the buttons a
 * shopper would press. Going back is checked as well as going forward, because screens are
 * expected to return with the choices made on them, such as the pressed category or the brand
 * order.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, seeDashboard, test } from './fixtures/app';

/** A returning shopper (past the introduction) who looks around without an account. */
async function openAsGuest(page: Page): Promise<void> {
  await openApp(page, { introDone: true });
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await seeDashboard(page);
}

const SHOP = 'Voltline Gadgets';
/**
 * The buttons are looked up within this list, so a category of the same name elsewhere on the page
 * is not matched.
 */
const rail = (page: Page) => page.getByRole('list', { name: 'Categories' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });

/** The category screen: the rail of top categories beside the chosen one's branches. */
async function seeCategories(page: Page): Promise<void> {
  await expect(heading(page, 'Categories')).toBeVisible();
  // Home & Kitchen is the category pressed on arrival, so this check holds only before another one
  // is chosen.
  await expect(rail(page).getByRole('button', { name: /Home & Kitchen/ })).toHaveAttribute('aria-pressed', 'true');
}

test('home → categories → a sub-sub-category → its products → a product, and back the same way', async ({ page }) => {
  await openAsGuest(page);
  // The step up to the parent element ties "View all" to the Categories title, as other sections
  // may carry the same button.
  const categoriesRow = page.getByRole('main').getByText('Categories', { exact: true }).locator('..');
  await categoriesRow.getByRole('button', { name: /View all/ }).click();
  await seeCategories(page);

  await rail(page).getByRole('button', { name: /Fashion/ }).click();
  await expect(rail(page).getByRole('button', { name: /Fashion/ })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Women' }).click();
  await page.getByRole('button', { name: 'Handbags' }).click();

  await expect(heading(page, 'Handbags')).toBeVisible();
  const cards = page.getByRole('list').getByRole('listitem');
  await expect(cards.first()).toBeVisible();
  const first = cards.first().getByRole('button').first();
  await first.click();
  await expect(heading(page, 'Product details')).toBeVisible();

  // Each step back closes one screen: product, then Handbags, then Categories, which leaves the
  // dashboard.
  await page.goBack();
  await expect(heading(page, 'Handbags')).toBeVisible();
  await page.goBack();
  // The screen beneath kept its state: the category chosen before.
  await expect(heading(page, 'Categories')).toBeVisible();
  await expect(rail(page).getByRole('button', { name: /Fashion/ })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await seeDashboard(page);
});

test('More → All Category opens the same screen', async ({ page }) => {
  await openAsGuest(page);
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'All Category', exact: true }).click();
  await seeCategories(page);
});

test('home → a shop banner → the shop page, and a search inside the shop', async ({ page }) => {
  await openAsGuest(page);
  // The carousel loops: the page before the first is the shop's banner, the last.
  const carousel = page.getByRole('region', { name: 'Banners' });
  // The arrow key goes to the focused element, so the carousel needs focus first.
  await carousel.focus();
  await page.keyboard.press('ArrowLeft');
  // The name holds position and total, so this step counts on exactly four banners with the shop's
  // in last place.
  await carousel.getByRole('button', { name: 'Banner 4 / 4' }).click();

  await expect(heading(page, SHOP)).toBeVisible();
  // The shop's own grid: the home's grid stays in the page below.
  const products = page.getByTestId('shop-scroll').getByTestId('product-card');
  await expect(products.first()).toBeVisible();
  // A word of the first product's name, typed in capitals: the search ignores letter case.
  const firstName = (await products.first().innerText()).split('\n').find((line) => /[A-Za-z]{4,}/.test(line)) ?? '';
  // Takes the first run of at least four letters, passing over prices and short units: "65 W USB-C
  // Fast Charger" would give "Fast", typed as "FAST".
  const word = /[A-Za-z]{4,}/.exec(firstName)?.[0] ?? '';
  await page.getByPlaceholder('Search product...').fill(word.toUpperCase());
  await expect(products.first()).toContainText(new RegExp(word, 'i'));
  for (const text of await products.allInnerTexts()) expect(text).toMatch(new RegExp(word, 'i'));

  await page.goBack();
  await seeDashboard(page);
});

test('a category list → its filter → all brands sorted Z-A → a brand\'s products under its header', async ({ page }) => {
  await openAsGuest(page);
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'All Category', exact: true }).click();
  await seeCategories(page);
  // Names match as substrings regardless of case by default; without exact, "All" would also fit a
  // button such as "View all".
  await page.getByRole('button', { name: 'All', exact: true }).click();
  // "All" opens the products of the category pressed in the rail, here still Home & Kitchen.
  await expect(heading(page, 'Home & Kitchen')).toBeVisible();

  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(heading(page, 'All Brand')).toBeVisible();
  // A locator is looked up anew at every use, so this one also serves after the sort and after the
  // list is reopened.
  const brands = page.getByRole('list', { name: 'All Brand' }).getByRole('listitem');
  // The order before sorting, which shows that the Z-A choice below really moves the entries.
  await expect(brands.first()).toHaveText('Oakline');
  await page.getByRole('button', { name: 'Sort by' }).click();
  await page.getByRole('menuitemradio', { name: 'Alphabetically Z-A' }).click();
  await expect(brands.first()).toHaveText('Voltix');
  await expect(brands.last()).toHaveText('Atlas Craft');

  await brands.first().getByRole('button').click();
  await expect(heading(page, 'Voltix')).toBeVisible();
  await expect(page.getByTestId('brand-header')).toContainText('Voltix');
  await expect(page.getByTestId('brand-category-list').getByRole('listitem').first()).toBeVisible();
  await page.goBack();
  // Reopened later, the list keeps the order chosen last.
  await page.goBack();
  // The two steps back left the brand page and then the brand list, so the filter button is on
  // screen again. Voltix in first place, not Oakline, shows the order was kept.
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(brands.first()).toHaveText('Voltix');
});
