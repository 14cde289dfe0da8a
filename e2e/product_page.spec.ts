/*
 * Browser journeys over the product page, each reached from the home page by tapping a product's
 * card. They check how the chosen variant drives price and stock, the gallery, sharing, the
 * wishlist heart and the reviews, and then take pictures in two languages and two themes. The
 * expected numbers, such as stock counts and three reviews, come from the backend's seed data, so
 * a change there breaks them. Where a test needs backend state of its own, it sends it before the
 * page is opened.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER, expect, openApp, seeDashboard, settled, signIn, test } from './fixtures/app';

const SHOTS = '/tmp/p-shots';
const TEE = 'Classic Cotton T-Shirt';
/**
 * An exact match, because Playwright otherwise accepts any heading that merely contains the name.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const sizes = (page: Page) => page.getByRole('radiogroup', { name: 'Size' });

async function openAsGuest(page: Page): Promise<void> {
  await openApp(page, { introDone: true });
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await seeDashboard(page);
}

/** From the home page, the shopper taps the product's card. */
async function openProduct(page: Page, name: string): Promise<void> {
  // A name found more than once would make the click fail under Playwright's strict matching, so
  // the first is taken.
  const card = page.getByRole('main').getByText(name, { exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(heading(page, 'Product details')).toBeVisible();
  // The heading before this shows that a product page opened; this one shows that it is the right
  // product.
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
  await settled(page);
}

test('home → product: the colour and size chosen set the price and the stock; the gallery pages through the pictures', async ({ page }) => {
  await openAsGuest(page);
  await openProduct(page, TEE);
  // Opened on Black, S.
  await expect(page.getByTestId('stock')).toHaveText('Stock : 6');
  // Remembered for Black, S and compared with Crimson, L below, so the test expects these two
  // variants to cost the same.
  const firstPrice = await page.getByTestId('variant-price').textContent();

  await page.getByRole('radio', { name: 'White' }).click();
  await sizes(page).getByRole('radio', { name: 'M', exact: true }).click();
  // White in M has no stock, and the page shows words in place of a count.
  await expect(page.getByTestId('stock')).toHaveText('Out of Stock');
  await page.getByRole('radio', { name: 'Crimson' }).click();
  await sizes(page).getByRole('radio', { name: 'L', exact: true }).click();
  await expect(page.getByTestId('stock')).toHaveText('Stock : 9');
  await expect(page.getByRole('radio', { name: 'Crimson' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('variant-price')).toHaveText(firstPrice ?? '');

  await page.getByRole('button', { name: TEE, exact: true }).click();
  await expect(heading(page, TEE)).toBeVisible();
  // The gallery opens on the first of three pictures. Two steps forward reach the last, and the
  // arrow that would lead past either end is hidden.
  await expect(page.getByRole('button', { name: 'Previous image' })).toBeHidden();
  await page.getByRole('button', { name: 'Next image' }).click();
  await expect(page.getByRole('button', { name: 'Previous image' })).toBeVisible();
  await page.getByRole('button', { name: 'Next image' }).click();
  await expect(page.getByRole('button', { name: 'Next image' })).toBeHidden();
  await page.goBack();
  // The page's slider followed the gallery.
  await expect(page.getByTestId('slider-counter')).toHaveText('3/3');
  const slider = page.getByRole('region', { name: 'Product images' });
  // Scroll distance over width gives the picture's index from zero: 780 / 390 = 2, the third
  // picture. Math.abs covers right-to-left pages, where scrollLeft is negative, and polling allows
  // for a scroll still under way.
  await expect.poll(() => slider.evaluate((element) => Math.round(Math.abs(element.scrollLeft) / element.clientWidth))).toBe(2);
});

test('share hands the product\'s link on; a guest\'s heart asks to sign in', async ({ page, context }) => {
  // Without these grants the browser may refuse the clipboard read that checks the copied link.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAsGuest(page);
  await openProduct(page, TEE);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('The link was copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/product\/classic-cotton-t-shirt-Hc6Yn2$/);

  await page.getByRole('button', { name: 'Add to wishlist' }).click();
  await expect(page.getByRole('dialog').getByText('Sign in to open it, then try again')).toBeVisible();
});

// Removing comes first because the seed already holds the product; adding it again leaves the
// wishlist with the entry it began with.
test('a signed-in shopper takes a saved product out of the wishlist and puts it back', async ({ page }) => {
  await openApp(page, { introDone: true });
  await signIn(page);
  await seeDashboard(page);
  await openProduct(page, TEE);
  // The demo customer's seed wishlist holds the T-shirt.
  await page.getByRole('button', { name: 'Remove from wishlist' }).click();
  await expect(page.getByRole('button', { name: 'Add to wishlist' })).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'Add to wishlist' }).click();
  await expect(page.getByRole('button', { name: 'Remove from wishlist' })).toHaveAttribute('aria-pressed', 'true');
  // Asks the backend itself, so the check does not rest on the button's own state. The app stores
  // its token as JSON, hence the parse to take off the quotes; with no token stored, the fallback
  // parses to an empty one.
  const saved = await page.request.get('/api/v1/customer/wish-list', {
    headers: { Authorization: `Bearer ${await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '""') as string)}` },
  });
  // 4 is the T-shirt's product id, the same one the review below is sent for.
  expect(((await saved.json()) as Array<{ product_id: number }>).map((entry) => entry.product_id)).toContain(4);
});

test('a fourth review brings "view more", whose screen lists every review', async ({ page, request }) => {
  // The demo customer reviews an ordered line through the upload route the review sheet uses.
  const { token } = (await (await request.post('/api/v1/auth/login', { data: { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password } })).json()) as { token: string };
  // Sent before the page opens, so that the product already has its fourth review when the page
  // loads them.
  const upload = await request.post('/api/v1/products/reviews/submit', {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { product_id: '4', order_detail_id: '9001', comment: 'Soft, and kept its shape after many washes.', rating: '5' },
  });
  expect(upload.status()).toBe(200);

  await openAsGuest(page);
  await openProduct(page, TEE);
  const reviews = page.getByRole('article');
  await reviews.first().scrollIntoViewIfNeeded();
  // Four reviews exist by now, but the product page shows three and leaves the rest to "View
  // more".
  await expect(reviews).toHaveCount(3);
  await page.getByRole('button', { name: 'View more' }).click();
  await expect(page.getByRole('heading', { name: 'Reviews(4)' })).toBeVisible();
  const mine = page.getByRole('article').filter({ hasText: 'Soft, and kept its shape after many washes.' });
  // The reviewer's name is masked: the first letter of each word, then stars.
  await expect(mine).toContainText('L**** H*****');
  await expect(mine).toContainText('5.0 /5');
});

// Four tests, one for each pair of language and theme; "as const" keeps each pair typed as a
// language and a boolean.
for (const [lang, dark] of [['en', false], ['en', true], ['ar', false], ['ar', true]] as const) {
  test(`the page drawn in ${lang}${dark ? ', dark' : ''}`, async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds these settings on its
    // first start. The function runs in the browser and cannot see the test's variables, so they
    // are handed over as an argument.
    await page.addInitScript(
      ({ code, night }) => {
        localStorage.setItem('CapacitorStorage.language_code', JSON.stringify(code));
        localStorage.setItem('CapacitorStorage.country_code', JSON.stringify(code === 'ar' ? 'SA' : 'US'));
        // Written only for the dark runs; the light ones leave the theme unset.
        if (night) localStorage.setItem('CapacitorStorage.theme', 'true');
      },
      { code: lang, night: dark },
    );
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp(page, { introDone: true });
    await page.getByRole('button', { name: lang === 'ar' ? 'المتابعة كزائر' : 'Continue as guest' }).click();
    // The steps of openProduct are repeated here because that helper waits for an English heading.
    // The product's name is looked up in English in both languages.
    const card = page.getByRole('main').getByText(TEE, { exact: true }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page.getByRole('heading', { name: TEE, level: 2 })).toBeVisible();
    await settled(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/top-${lang}${dark ? '-dark' : ''}.png` });
    // The page scrolls inside this element, so the element is moved and not the window.
    await page.getByTestId('product-page-scroll').evaluate((element) => element.scrollBy(0, 700));
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/middle-${lang}${dark ? '-dark' : ''}.png` });
  });
}
