// Screenshots of the running app at phone size, for looking at screens by eye.
// Usage: node scripts/screenshot.mjs <url> <out.png> [--lang=ar] [--dark] [--wait=ms]
import { chromium } from '@playwright/test';

const [url, out, ...flags] = process.argv.slice(2);
if (!url || !out) {
  console.error('usage: node scripts/screenshot.mjs <url> <out.png> [--lang=ar] [--dark] [--wait=ms]');
  process.exit(2);
}
/**
 * Matches by prefix, so the same lookup finds a bare --dark and a --lang=ar whose value is split
 * off afterwards.
 */
const option = (name) => flags.find((flag) => flag.startsWith(`--${name}`));
const lang = option('lang')?.split('=')[1];
const wait = Number(option('wait')?.split('=')[1] ?? 1500);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
/**
 * A preference is set only when its flag is given; otherwise the app starts from its own defaults.
 * --lang=ar also sets the country to SA, any other language sets US.
 */
const preferences = { ...(lang ? { language_code: lang, country_code: lang === 'ar' ? 'SA' : 'US' } : {}), ...(option('dark') ? { theme: true } : {}) };
// Init scripts run before the page's own, so the app finds these entries at its first read. Values
// are stored as JSON: ar becomes "ar" with its quotes, and the dark theme becomes true.
await context.addInitScript((values) => {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
}, preferences);
const page = await context.newPage();
page.on('console', (message) => {
  if (message.type() === 'error' || message.type() === 'warning') console.log(`[${message.type()}] ${message.text()}`);
});
page.on('pageerror', (error) => console.log(`[pageerror] ${error.message}`));
await page.goto(url);
// A fixed pause, 1500 ms unless --wait is given, lets the screen draw after the load event.
await page.waitForTimeout(wait);
await page.screenshot({ path: out });
await browser.close();
console.log(`saved ${out}`);
