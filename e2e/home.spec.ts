import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp, seeDashboard, seeSignIn, signIn, test } from './fixtures/app';

const SHOTS = '/tmp/home-shots';

/** Every backend call the page sends from now on, as "METHOD /path?query". */
function recordApiRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) sent.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return sent;
}

const sentTo = (sent: readonly string[], path: string) => sent.filter((line) => line.split('?')[0].endsWith(path));

/** A returning shopper (past the introduction) who looks around without an account. */
async function openAsGuest(page: Page): Promise<void> {
  await openApp(page, { introDone: true });
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await seeDashboard(page);
}

/** The demo customer signs in, then opens the app afresh at `address`, signed in. */
async function openSignedIn(page: Page, address = '/'): Promise<void> {
  await openApp(page, { introDone: true });
  await signIn(page);
  await seeDashboard(page);
  await page.goto(address);
}

const grid = (page: Page) => page.getByTestId('product-view').getByTestId('product-card');
const flashTimer = (page: Page) => page.getByRole('timer').first();

/** What the home shows once its first load has arrived, top to bottom. */
async function seeHomeSections(page: Page): Promise<void> {
  const banners = page.getByTestId('banners-view');
  await expect(banners.getByRole('button', { name: /^Banner 1 \/ \d+$/ }).first()).toBeVisible();
  // A banner's own picture drawn, not only the placeholder under it.
  await expect
    .poll(() => banners.locator('img[src*="/storage/banner/"]').evaluateAll((images) => images.some((image) => (image as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await expect(page.getByRole('heading', { name: 'Categories', level: 2 })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Home & Kitchen' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Deal of the day' })).toContainText('Fitness Smart Watch');
  await expect(page.getByRole('list', { name: 'Latest products' }).getByRole('listitem')).toHaveCount(10);
  await expect(page.getByRole('heading', { name: 'New arrival', level: 2 })).toBeAttached();
  await expect(grid(page)).toHaveCount(10);
  // The flash deal's title row with its running countdown, and its products.
  await expect(page.getByRole('heading', { name: 'Flash deal', level: 2 })).toBeAttached();
  const before = await flashTimer(page).innerText();
  await expect(flashTimer(page)).not.toHaveText(before);
  await expect(page.getByRole('region', { name: 'Flash deal' }).getByTestId('flash-deal-card').first()).toBeAttached();
  await expect(page.getByRole('heading', { name: 'Featured deals', level: 2 })).toBeAttached();
  await expect(page.getByTestId('featured-deal-card').first()).toBeAttached();
}

test('a guest sees every section of the home, an empty cart, and nothing of an account is asked for', async ({ page }) => {
  const sent = recordApiRequests(page);
  await openAsGuest(page);
  await seeHomeSections(page);
  await expect(page.getByRole('button', { name: 'Cart 0' })).toBeVisible();
  await expect(page.getByTestId('cart-badge')).toHaveText('0');

  expect(sent).toContain('GET /api/v1/products/latest?limit=10&offset=1&user_id=null');
  for (const path of ['/wish-list', '/api/v1/cart', '/address/list']) expect(sentTo(sent, path), path).toEqual([]);
  // Still a guest on the home, not sent to sign-in by an "Unauthorized." reply.
  await seeDashboard(page);
  await expect(page.getByRole('tab', { name: 'Sign in' })).toHaveCount(0);
});

test('the demo customer sees the same home, and every request of the first load goes out once', async ({ page }) => {
  await openApp(page, { introDone: true });
  await signIn(page);
  await seeDashboard(page);
  // Off the app first, so nothing the sign-in's own dashboard still sends is counted.
  await page.goto('/favicon.svg');
  const sent = recordApiRequests(page);
  await page.goto('/');
  await seeHomeSections(page);
  await expect(page.getByRole('button', { name: /^Cart \d+$/ })).toBeVisible();

  await expect.poll(() => sentTo(sent, '/api/v1/customer/address/list').length).toBe(1);
  expect(sentTo(sent, '/api/v1/customer/wish-list')).toHaveLength(1);
  expect(sent.filter((line) => line.includes('user_id=null')), 'a signed-in load carries the customer id').toEqual([]);
  const repeated = sent.filter((line, index) => sent.indexOf(line) !== index);
  expect(repeated, `sent twice among ${sent.length} requests`).toEqual([]);
});

test('scrolling to the end of the home brings the next page of the grid', async ({ page }) => {
  const sent = recordApiRequests(page);
  await openAsGuest(page);
  await expect(grid(page)).toHaveCount(10);
  const scroller = page.getByTestId('home-scroll');
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(grid(page)).toHaveCount(20);
  expect(sent).toContain('GET /api/v1/products/latest?limit=10&offset=2&user_id=null');
});

test('choosing "Best selling" retitles the grid and fills it with the best sellers', async ({ page }) => {
  await openAsGuest(page);
  await expect(grid(page)).toHaveCount(10);
  const firstCard = grid(page).first();
  const newArrival = await firstCard.innerText();

  const reply = page.waitForResponse((response) => response.url().includes('/api/v1/products/best-sellings?limit=10&offset=1&user_id=null'));
  await page.getByRole('button', { name: 'Choose which products to show' }).click();
  await page.getByRole('menuitem', { name: 'Best selling' }).click();
  await expect(page.getByRole('heading', { name: 'Best selling', level: 2 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'New arrival', level: 2 })).toHaveCount(0);
  const bestSellers = ((await (await reply).json()) as { products: { name: string }[] }).products;
  await expect(firstCard).toContainText(bestSellers[0].name);
  expect(await firstCard.innerText()).not.toBe(newArrival);
  // While the old list is cleared the page is short, and a scroll then (the menu handing focus
  // back) rightly asks for the next page: the grid holds the first page, in order, and maybe more.
  await expect.poll(() => grid(page).count()).toBeGreaterThanOrEqual(bestSellers.length);
  const shown = await grid(page).allInnerTexts();
  bestSellers.forEach((product, index) => expect(shown[index], `card ${index + 1}`).toContain(product.name));
});

test.describe('the popup banner', () => {
  test.use({ popupBanner: true });

  test('shows once after the first load, closes by its cross, and stays away after a tab change', async ({ page }) => {
    const sent = recordApiRequests(page);
    // The popup can open before the home's title is looked for, and hides the home from the
    // accessibility tree while it is up: so the popup is what is waited for.
    await openApp(page, { introDone: true });
    await page.getByRole('button', { name: 'Continue as guest' }).click();
    const popup = page.getByRole('dialog');
    await expect(popup).toBeVisible();
    await expect(popup.locator('img[src$="/storage/banner/popup-earbuds.svg"]')).toBeAttached();
    // Over a home that has loaded, not over placeholders.
    await expect(grid(page)).toHaveCount(10);
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);

    await page.getByRole('navigation').getByRole('button', { name: 'Orders' }).click();
    await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
    await seeDashboard(page);
    await expect(grid(page)).toHaveCount(10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(sentTo(sent, '/api/v1/banners').filter((line) => line.endsWith('=popup_banner'))).toHaveLength(1);
  });
});

test.describe('incoming links', () => {
  const DISCOUNTED = '/products?data_from=discounted';

  test('a signed-in shopper opening a "discounted" list link lands on the product list', async ({ page }) => {
    await openSignedIn(page, DISCOUNTED);
    await expect(page.getByRole('heading', { name: 'Latest Product', level: 1 })).toBeVisible();
    // Back leaves the list for the home beneath it.
    await page.goBack();
    await seeDashboard(page);
  });

  // The sign-in page comes first and holds the link. Signed in, the list opens over the sign-in
  // page, which stays beneath; going on as a guest, the dashboard opens it over the home.
  for (const [way, goOn, beneath] of [
    ['goes on as a guest', (page: Page) => page.getByRole('button', { name: 'Continue as guest' }).click(), seeDashboard],
    ['signs in', (page: Page) => signIn(page), seeSignIn],
  ] as const) {
    test(`a returning guest opening a list link sees sign-in, ${way}, and lands on the list`, async ({ page }) => {
      await openApp(page, { introDone: true });
      await page.goto(DISCOUNTED);
      await seeSignIn(page);
      await goOn(page);
      await expect(page.getByRole('heading', { name: 'Latest Product', level: 1 })).toBeVisible();
      await page.goBack();
      await beneath(page);
    });
  }

  test('a product link fetches that product and opens the link landing screen', async ({ page }) => {
    const slug = 'stoneware-coffee-mug-350-ml-Xk2P9q';
    const sent = recordApiRequests(page);
    await openSignedIn(page, `/product/${slug}`);
    await expect(page.getByRole('heading', { name: 'Product details', level: 1 })).toBeVisible();
    expect(sentTo(sent, `/api/v1/products/details/${slug}`)).toHaveLength(1);
  });
});

test('the offers from the More screen, and the flash deal from its "View all", each lead back home', async ({ page }) => {
  await openAsGuest(page);
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Offers', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Offers', level: 1 })).toBeVisible();
  const offers = page.getByRole('button', { name: 'Banner', exact: true });
  await expect(offers).toHaveCount(3);
  for (const photo of ['footer-free-delivery.svg', 'footer-sports.svg', 'footer-books.svg']) {
    await expect(offers.locator(`img[src$="/storage/banner/${photo}"]`)).toBeAttached();
  }
  await page.goBack();
  await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
  await seeDashboard(page);

  const flashTitle = page.getByRole('heading', { name: 'Flash deal', level: 2 });
  await flashTitle.scrollIntoViewIfNeeded();
  await flashTitle.locator('xpath=..').getByRole('button', { name: 'View all' }).click();
  await expect(page.getByRole('heading', { name: 'Flash deal', level: 1 })).toBeVisible();
  const before = await flashTimer(page).innerText();
  await expect(flashTimer(page)).not.toHaveText(before);
  await expect(page.getByTestId('deal-list').getByTestId('flash-deal-card')).not.toHaveCount(0);
  await page.goBack();
  await seeDashboard(page);
  await expect(flashTitle).toBeAttached();
});

/**
 * The whole home in one picture. The page scrolls inside its own box, so a full-page shot alone
 * shows one screen: the window is made as tall as the home first.
 */
async function shootWholeHome(page: Page, file: string): Promise<void> {
  const scroller = page.getByTestId('home-scroll');
  const extra = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
  await page.setViewportSize({ width: 390, height: 844 + extra });
  // Every picture inside the window has arrived (a carousel's pages beside it load when turned to).
  const pending = () =>
    page.evaluate(() =>
      [...document.images].filter((image) => {
        const box = image.getBoundingClientRect();
        return !image.complete && box.width > 0 && box.left < innerWidth && box.right > 0;
      }).map((image) => image.src),
    );
  await expect.poll(pending).toEqual([]);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${file}`, fullPage: true, animations: 'disabled' });
}

test.describe('looks', () => {
  test('the home in English on the light theme', async ({ page }) => {
    await openAsGuest(page);
    await seeHomeSections(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await shootWholeHome(page, 'home-en-light.png');
  });

  test('the home in Arabic on the dark theme, right to left', async ({ page }) => {
    await page.addInitScript(() => {
      for (const [key, value] of Object.entries({ language_code: 'ar', country_code: 'SA', theme: true })) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    });
    await openApp(page, { introDone: true });
    await page.getByRole('button', { name: 'المتابعة كزائر' }).click();
    await expect(page.getByRole('heading', { name: 'الرئيسية', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    for (const title of ['الفئات', 'أحدث المنتجات', 'منتجات مميّزة', 'عرض خاطف', 'عروض مميّزة', 'وصل حديثًا']) {
      await expect(page.getByRole('heading', { name: title, level: 2 })).toBeAttached();
    }
    await expect(grid(page)).toHaveCount(10);
    // Pages read from right to left: the banner after the current one waits on the left.
    const banners = page.getByTestId('banners-view');
    const left = (selector: string) => banners.locator(selector).first().evaluate((element) => element.getBoundingClientRect().left);
    expect(await left('[data-current="true"] + [data-page]')).toBeLessThan(await left('[data-current="true"]'));
    await shootWholeHome(page, 'home-ar-dark.png');
  });
});
