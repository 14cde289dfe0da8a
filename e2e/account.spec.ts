/*
 * Drives the account screens in a real browser: editing the profile, adding and removing addresses
 * on the map, sending the picked zone with later requests, and taking screenshots by language and
 * theme. Tests that need an account begin with signedIn and move on through the More screen, while
 * the zone test goes in as a guest. Wherever a map is involved, a loaded tile is the sign that it
 * can be used. The expected name and the four addresses are starting data, so a change saved by
 * one test must not reach the next.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, restartIn, seeDashboard, settled, signIn, test } from './fixtures/app';

const SHOTS = '/tmp/account-shots';

// The device stands in the demo city, by Olive Grove Street.
test.use({ geolocation: { latitude: 21.5601, longitude: 39.1738 }, permissions: ['geolocation'] });

async function openMore(page: Page): Promise<void> {
  // The entry may be drawn as a button or as a tab, so either role is accepted; a click needs
  // exactly one match, or Playwright throws.
  await page.getByRole('button', { name: 'More', exact: true }).or(page.getByRole('tab', { name: 'More', exact: true })).click();
  await expect(page.getByRole('button', { name: 'Share App' })).toBeVisible();
}

/**
 * Ends on the dashboard, which is where openMore is called from.
 */
async function signedIn(page: Page): Promise<void> {
  await openApp(page, { introDone: true });
  await signIn(page);
  await seeDashboard(page);
}

/** Drags the map under its pin by (dx, dy) pixels, as a finger would. */
async function dragMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  // Null when the element isn't visible, so callers wait for the map to be drawn first.
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not on the screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves give the map a run of pointer events instead of one jump. For (-150, 120)
  // each step adds -18.75 and 15 pixels, and the eighth lands exactly on the full distance.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  await page.mouse.up();
}

/**
 * Leaflet puts this class on a tile image once it has loaded, so a visible match means the map
 * exists and has drawn something.
 */
const mapTiles = (page: Page) => page.locator('img.leaflet-tile-loaded');

test('the shopper changes a name on the profile and sees it saved', async ({ page }) => {
  await signedIn(page);
  await openMore(page);
  await page.getByRole('button', { name: 'Layla Haddad' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  const lastName = page.getByRole('textbox', { name: 'Last name' });
  // Waiting for the stored value shows that the form is filled before the test types over it.
  await expect(lastName).toHaveValue('Haddad');
  await lastName.fill('Nasser');
  await page.getByRole('button', { name: 'Update account' }).click();
  await expect(page.getByText('Updated successfully')).toBeVisible();
  await expect(page.getByRole('paragraph').filter({ hasText: 'Layla Nasser' })).toBeVisible();

  // Saved on the server: a fresh start shows the new name on the More screen.
  await page.reload();
  // No sign-in here: the session has to survive the reload as well as the name.
  await seeDashboard(page);
  await openMore(page);
  await expect(page.getByRole('button', { name: 'Layla Nasser' })).toBeVisible();
});

test('the shopper adds addresses on the map by search and by dragging, sees them listed and removes one', async ({ page }) => {
  await signedIn(page);
  await openMore(page);
  // The search is narrowed to the list that holds Share App, so another Address button elsewhere
  // on the page can't be hit.
  await page.getByRole('list').filter({ has: page.getByRole('button', { name: 'Share App' }) }).getByRole('button', { name: 'Address', exact: true }).click();
  const list = page.getByRole('list', { name: 'Address list' });
  // The starting count; the steps below take it to 5, then 6, and back to 5 after the removal.
  await expect(list.getByRole('listitem')).toHaveCount(4);

  // By search: the full picker, its search dialog, a suggestion.
  await page.getByRole('button', { name: 'Add new address' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Add new address' })).toBeVisible();
  await expect(mapTiles(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Select delivery address' }).click();
  await page.getByRole('button', { name: 'Search location' }).click();
  await page.getByRole('textbox', { name: 'Search location' }).fill('palm');
  await page.getByRole('button', { name: 'Palm Market, Al Safa, Jeddah' }).click();
  await expect(page.getByRole('button', { name: 'Search location' })).toHaveText(/Palm Market, Al Safa, Jeddah/);
  await settled(page);
  await page.getByRole('button', { name: 'Select location' }).click();
  // The whole value is compared, so the two spaces at the end are part of what is expected.
  await expect(page.getByRole('textbox', { name: 'Street, building, floor' })).toHaveValue('Palm Market, Al Safa, Jeddah  ');
  await page.getByRole('textbox', { name: 'City' }).fill('Jeddah');
  await page.getByRole('textbox', { name: 'Zip' }).fill('23441');
  await page.getByRole('button', { name: 'Save location' }).click();
  await expect(page.getByText('Successfully added!')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(5);
  // A new address is expected at the end of the list, so the last row is the one just saved.
  await expect(list.getByRole('listitem').last()).toContainText('Address: Palm Market, Al Safa, Jeddah');

  // By dragging the full picker's map: the pin's new point is looked up.
  await page.getByRole('button', { name: 'Add new address' }).click();
  await expect(mapTiles(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Select delivery address' }).click();
  const search = page.getByRole('button', { name: 'Search location' });
  // The bar must show an address before its text is read, or the comparison after the drag would
  // have nothing to differ from.
  await expect(search).toHaveText(/Jeddah/);
  const before = await search.textContent();
  await dragMap(page, page.getByRole('application', { name: 'Map' }), -150, 120);
  // Retries until the lookup for the new point changes the text. The next check asks for the city
  // again, so a bar that is merely empty for a moment doesn't pass.
  await expect(search).not.toHaveText(before ?? '');
  await expect(search).toHaveText(/Jeddah/);
  // Trimmed here because the form check below adds its own two spaces to the end.
  const dragged = (await search.textContent())?.trim() ?? '';
  await page.getByRole('button', { name: 'Select location' }).click();
  await expect(page.getByRole('textbox', { name: 'Street, building, floor' })).toHaveValue(`${dragged}  `);
  await page.getByRole('radio', { name: 'Billing address' }).check();
  await page.getByRole('textbox', { name: 'City' }).fill('Jeddah');
  await page.getByRole('textbox', { name: 'Zip' }).fill('23442');
  await page.getByRole('button', { name: 'Save location' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(6);
  await expect(list.getByRole('listitem').last()).toContainText(dragged);
  await expect(list.getByRole('listitem').last()).toContainText('Billing address');

  // Removal, after confirming.
  await page.getByRole('button', { name: 'Remove address: Palm Market, Al Safa, Jeddah' }).click();
  // Exact, because the "Remove address: …" buttons in the list also contain the word.
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Successfully removed!')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(5);
  await expect(list).not.toContainText('Palm Market');
});

test('a zone picked on the map goes in the "Zones" header of the next request', async ({ page }) => {
  await openApp(page, { introDone: true });
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await seeDashboard(page);
  await page.getByRole('button', { name: 'Location', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Select delivery address' })).toBeVisible();
  // Until the map is made a tap on the search bar does nothing.
  await expect(mapTiles(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Search location' }).click();
  await page.getByRole('textbox', { name: 'Search location' }).fill('harbour');
  await page.getByRole('button', { name: 'Harbour View Tower, King Road, Jeddah' }).click();
  await expect(page.getByRole('button', { name: 'Search location' })).toHaveText(/Harbour View Tower/);
  await settled(page);

  // The home reloads once the picker has closed, as soon as the zone reply is in: watched from
  // before the tap, so its first request cannot leave unseen.
  let zoneAnswered = false;
  // Turns true at the first zone reply, and the request filter below reads it: requests sent
  // before that reply are ignored, even when they go to the same API.
  page.on('response', (response) => {
    if (response.url().includes('/api/v1/zones/')) zoneAnswered = true;
  });
  // Left without await on purpose: the wait has to be running before the tap, and it is awaited
  // only after the zone reply has been checked. Zone calls are left out, so the match is the first
  // other API request after the reply.
  const next = page.waitForRequest(
    (request) => zoneAnswered && new URL(request.url()).pathname.startsWith('/api/v1/') && !request.url().includes('/zones/'),
  );
  const zoneReply = page.waitForResponse((response) => response.url().includes('/api/v1/zones/'));
  await page.getByRole('button', { name: 'Select location' }).click();
  // The path holds the latitude and longitude of the picked place. They differ from the device's
  // own 21.5601 and 39.1738, so this also shows that the pick was used and not the current
  // position.
  expect(new URL((await zoneReply).url()).pathname).toBe('/api/v1/zones/21.5893/39.1165');
  // Its requests carry the saved zones.
  expect((await next).headers().zones).toBe('[1, 4]');
  await seeDashboard(page);
});

// Three pairs of language and theme, each becoming a test of its own with its own title and file
// names.
for (const [language, dark] of [
  ['ar', false],
  ['ar', true],
  ['en', true],
] as const) {
  test(`the account screens drawn in ${language}, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    const name = `${language}-${dark ? 'dark' : 'light'}`;
    // With recursive set, a folder that already exists is no error, so each of these tests can
    // make it.
    mkdirSync(SHOTS, { recursive: true });
    await signedIn(page);
    // The same signed-in shopper starts the app again in another language and theme.
    await restartIn(page, language, dark);
    // The label depends on the language and is matched as part of the text, so several elements
    // may fit; the last one is taken.
    await page.locator('[role="tab"], button').filter({ hasText: language === 'ar' ? 'المزيد' : 'More' }).last().click();
    await page.getByRole('button', { name: 'Layla Haddad' }).click();
    // Found by position and not by label, so the same line works in both languages; the value
    // shows that the profile has loaded before the shot.
    await expect(page.getByRole('textbox').first()).toHaveValue('Layla');
    await settled(page);
    // The shots are only written, not compared with stored ones; the test fails only when a step
    // or a wait does.
    await page.screenshot({ path: `${SHOTS}/profile-${name}.png` });
    await page.goBack();
    await page.getByRole('button', { name: language === 'ar' ? 'العناوين' : 'Address', exact: true }).click();
    // Waits for all four rows, so the shot doesn't catch a list that is still loading.
    await expect(page.getByRole('list', { name: language === 'ar' ? 'قائمة العناوين' : 'Address list' }).getByRole('listitem')).toHaveCount(4);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/addresses-${name}.png` });
    await page.getByRole('button', { name: language === 'ar' ? 'إضافة عنوان جديد' : 'Add new address' }).click();
    await expect(mapTiles(page).first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/add-address-${name}.png` });
    await page.getByRole('button', { name: language === 'ar' ? 'اختر عنوان التوصيل' : 'Select delivery address' }).click();
    await expect(mapTiles(page).first()).toBeVisible();
    // A fixed pause of 0.8 seconds before this shot, where the others wait with settled.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/picker-${name}.png` });
  });
}
