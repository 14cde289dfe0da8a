import { expect, openApp, seeSplash, test } from './fixtures/app';

test('the app opens on a phone screen with its splash and no console error', async ({ page }) => {
  await openApp(page);
  await seeSplash(page);
  // The logo is decorative (no name), so check that every image on the screen actually loaded.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0)))
    .toBe(true);
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([390, 844]);
});

test('the browser icons are served as images', async ({ request }) => {
  // The preview server answers unknown paths with index.html and 200, so check the bytes too.
  const ico = await request.get('/favicon.ico');
  expect(ico.status()).toBe(200);
  expect([...(await ico.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);

  const svg = await request.get('/favicon.svg');
  expect(svg.status()).toBe(200);
  expect(svg.headers()['content-type']).toContain('image/svg+xml');
});
