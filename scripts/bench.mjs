// `npm run bench [-- --no-build]`: cold-start timing of the production build on a slow phone.
// A measurement for people, not a test: it never fails on a slow number, it only warns.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ChildGroup } from './child_group.mjs';
import { CHROMIUM_ARGS, chromiumPath, e2eAppUrl, e2eDistDir } from './e2e_settings.mjs';
import { answersHttp, waitUntil } from './ports.mjs';

const RUNS = 5;
const HOME_RUNS = 3;
const TARGETS = { paintRatio: 2, onboardingMs: 2000, jsGzipKb: 150, homeMs: 2500, longTaskMs: 50 };
// The home page is shown once a main banner's picture and a product picture of the first grid are drawn.
const HOME_BANNER_IMAGE = '[data-testid="banners-view"] img';
const HOME_GRID_IMAGE = '[data-testid="latest-product-view"] img';
const HOME_SCROLLER = '[data-testid="home-scroll"]';
// The endless grid draws only the rows near the screen; it says how many products it holds.
const HOME_ENDLESS_GRID = '[data-testid="product-view"]:has([data-testid="product-card"])';
const PRODUCTS_TO_PAGE = 500;
const SWEEP_PX = 12_500;
const SWEEP_PX_PER_S = 2500;
const DEMO_SIGN_IN = { email: 'demo.customer@tavrix.example', password: 'Tavrix#Demo2024' };
// The controls that make a screen usable: onboarding's NEXT and the sign-in page's button.
const ONBOARDING_BUTTON = 'Next';
const SIGN_IN_BUTTON = 'Sign in';
// Round trip 150 ms, 1.6 Mbit/s down, 750 kbit/s up; CDP takes bytes per second.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
// The floor: a static page with the splash's colour and heading, served by the same server.
const FLOOR_FILE = 'bench-floor.html';
const FLOOR_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Tavrix</title>
  </head>
  <body style="margin:0;background:#68BC47;color:#fff;font-family:sans-serif">
    <h1 style="margin:0;padding:40vh 0;text-align:center">Tavrix</h1>
  </body>
</html>
`;

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = e2eDistDir();

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
} else if (!existsSync(join(dist, 'index.html'))) {
  console.error('bench: dist/index.html is missing; run without --no-build');
  process.exit(1);
}
// Written into the build output only for the run, so it never ships.
const floorPath = join(dist, FLOOR_FILE);
writeFileSync(floorPath, FLOOR_PAGE);

const group = new ChildGroup({ prefixWidth: 6 }).handleSignals();
void group.stopped.then((code) => {
  rmSync(floorPath, { force: true });
  process.exit(code);
});
group.start('server', process.execPath, ['scripts/serve_e2e.mjs'], { cwd: root });
const appUrl = e2eAppUrl();
if (!(await waitUntil(() => answersHttp(appUrl), { abandon: () => group.isStopping }))) {
  console.error('bench: the e2e server did not come up');
  await group.stop(1);
  process.exit(1);
}

let exitCode = 0;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
try {
  const runs = [];
  for (let run = 1; run <= RUNS; run += 1) {
    runs.push({
      run,
      floor: await coldStart(`${appUrl}/${FLOOR_FILE}`, {}),
      newUser: await coldStart(appUrl, { until: ONBOARDING_BUTTON }),
      returning: await coldStart(appUrl, { until: SIGN_IN_BUTTON, preferences: { intro: false } }),
    });
  }
  const homes = [];
  for (let run = 1; run <= HOME_RUNS; run += 1) homes.push(await homeStart(await signedInPreferences()));
  const scrolling = await homeScrolling(await signedInPreferences());
  report(runs, homes, scrolling);
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  exitCode = 1;
} finally {
  await browser.close();
  rmSync(floorPath, { force: true });
  await group.stop(exitCode);
}

/**
 * One start with an empty cache: the first contentful paint, and, with `until`, when the button of
 * that name became usable and how much JavaScript was asked for by then.
 */
async function coldStart(url, { until, preferences = {} }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // The preferences plugin keeps each key in localStorage as JSON under this prefix.
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, preferences);
    if (until) await context.addInitScript(watchUsable, until);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    if (until) await page.waitForFunction(() => window.__usableAt !== undefined, null, { timeout: 120_000, polling: 100 });
    // Paint entries are queued after the frame is drawn; give the last one a moment.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 30_000,
    });
    const sample = await page.evaluate(() => ({
      usable: window.__usableAt,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      resources: performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, start: entry.startTime })),
    }));
    const scripts = until ? sample.resources.filter((entry) => entry.start <= sample.usable && isScript(entry.url)) : [];
    const js = scripts.map((entry) => gzipSizeOf(entry.url));
    return {
      fcp: sample.fcp,
      usable: sample.usable,
      jsFiles: js.length,
      jsGzipKb: js.reduce((sum, bytes) => sum + bytes, 0) / 1000,
    };
  } finally {
    await context.close();
  }
}

/**
 * In the page: notes the time of the first frame in which a button of this name can be tapped
 * (shown, enabled, not under an inert screen or a transition's overlay).
 */
function watchUsable(name) {
  const usable = (element) => {
    if (element.disabled || element.getAttribute('aria-disabled') === 'true' || element.closest('[inert]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  };
  const check = () => {
    for (const element of document.querySelectorAll('button, [role="button"]')) {
      if (element.textContent?.trim() === name && usable(element)) {
        // A task queued from the frame that shows it runs once that frame has been painted.
        setTimeout(() => {
          window.__usableAt = performance.now();
        }, 0);
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The preferences of a signed-in shopper: a fresh token of the demo customer. */
async function signedInPreferences() {
  const reply = await fetch(`${appUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_SIGN_IN),
  });
  const body = await reply.json();
  if (!reply.ok || typeof body.token !== 'string') throw new Error(`demo sign-in failed (${reply.status})`);
  return { intro: false, token: body.token };
}

async function throttledPage(context, { network = NETWORK } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function withPreferences(preferences) {
  // A phone: touch and no mouse, so no hover work follows the scrolling.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, preferences);
  return context;
}

/**
 * A signed-in cold start: when the home's banners and first product grid were drawn, the backend
 * requests it sent (repeats, and how many were in flight together), and pictures drawn far smaller
 * than their files.
 */
async function homeStart(preferences) {
  const context = await withPreferences(preferences);
  try {
    // Noted in the page, from the first frame that shows both: polling from here would lag behind
    // the slowed page.
    await context.addInitScript(watchDrawn, [HOME_BANNER_IMAGE, HOME_GRID_IMAGE]);
    const page = await throttledPage(context);
    const requests = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) requests.push({ key: `${request.method()} ${url.pathname}${url.search}`, request });
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__homeDrawnAt !== undefined, null, { timeout: 120_000, polling: 100 });
    const ready = await page.evaluate(() => window.__homeDrawnAt);
    // Let the rest of the first load arrive before counting.
    await page.waitForTimeout(3000);
    const timings = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd })),
    );
    const api = timings.filter((entry) => new URL(entry.url).pathname.startsWith('/api/') && entry.start <= ready);
    let maxInFlight = 0;
    for (const entry of api) maxInFlight = Math.max(maxInFlight, api.filter((other) => other.start <= entry.start && other.end > entry.start).length);
    const counts = new Map();
    for (const { key } of requests) counts.set(key, (counts.get(key) ?? 0) + 1);
    const repeats = [...counts].filter(([, count]) => count > 1).map(([key, count]) => `${key} x${count}`);
    const oversized = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => ({ src: img.currentSrc, natural: img.naturalWidth, drawn: img.getBoundingClientRect().width * devicePixelRatio }))
        // The shop's raster pictures: the app's own placeholders and icons are small files drawn at
        // many sizes, and a vector picture costs the same at any size.
        .filter((img) => {
          const path = new URL(img.src).pathname;
          return img.drawn > 0 && img.natural > 2 * img.drawn && path.startsWith('/storage/') && !path.endsWith('.svg');
        }),
    );
    return { ready, requests: api.length, maxInFlight, repeats, oversized };
  } finally {
    await context.close();
  }
}

/**
 * Pages the home's endless grid to 500 products (network unthrottled, CPU slowed as above), then
 * scrolls through the end of the page at a shopper's pace and records the long tasks meanwhile.
 */
async function homeScrolling(preferences) {
  const context = await withPreferences(preferences);
  try {
    const page = await throttledPage(context, { network: null });
    await page.goto(appUrl);
    await page.waitForSelector(HOME_ENDLESS_GRID, { timeout: 120_000 });
    let cards = 0;
    for (let still = 0; cards < PRODUCTS_TO_PAGE && still < 40; ) {
      await page.$eval(HOME_SCROLLER, (scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
      await page.waitForTimeout(250);
      const now = await page.$$eval(HOME_ENDLESS_GRID, (grids) => Math.max(0, ...grids.map((grid) => Number(grid.getAttribute('data-count')))));
      still = now > cards ? 0 : still + 1;
      cards = now;
    }
    const longTasks = await page.$eval(HOME_SCROLLER, async (scroller, { SWEEP_PX, SWEEP_PX_PER_S }) => {
      const seen = [];
      const observer = new PerformanceObserver((list) => seen.push(...list.getEntries().map((entry) => entry.duration)));
      observer.observe({ type: 'longtask' });
      const sweep = (from, to, ms) =>
        new Promise((resolve) => {
          const begin = performance.now();
          const step = () => {
            const done = Math.min(1, (performance.now() - begin) / ms);
            scroller.scrollTop = from + (to - from) * done;
            if (done < 1) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        });
      // A brisk shopper's pace, 2500 px a second: up through the last 12500 px and down again.
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      await sweep(bottom, bottom - SWEEP_PX, (SWEEP_PX / SWEEP_PX_PER_S) * 1000);
      await sweep(bottom - SWEEP_PX, bottom, (SWEEP_PX / SWEEP_PX_PER_S) * 1000);
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return seen;
    }, { SWEEP_PX, SWEEP_PX_PER_S });
    return { cards, longTasks };
  } finally {
    await context.close();
  }
}

/** In the page: notes the time of the first frame in which each selector has a shop picture (not a placeholder) drawn. */
function watchDrawn(selectors) {
  const shopPicture = (img) => new URL(img.currentSrc || img.src, location.href).pathname.startsWith('/storage/');
  const drawn = (selector) =>
    [...document.querySelectorAll(selector)].some(
      (img) => shopPicture(img) && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0,
    );
  const check = () => {
    if (selectors.every(drawn)) window.__homeDrawnAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function isScript(url) {
  return /\.m?js$/.test(new URL(url).pathname);
}

/** Gzip size of a file of the build, measured on the bytes in dist/ (kB of 1000 bytes, as Vite prints). */
function gzipSizeOf(url) {
  const relative = normalize(decodeURIComponent(new URL(url).pathname)).replace(/^[/\\]+/, '');
  const file = join(dist, relative);
  if (!file.startsWith(dist + sep) || !existsSync(file)) throw new Error(`not a file of the build: ${url}`);
  return gzipSync(readFileSync(file)).length;
}

function homeChecks(homes, scrolling) {
  const ready = median(homes.map((home) => home.ready));
  const repeats = [...new Set(homes.flatMap((home) => home.repeats))];
  const oversized = [...new Set(homes.flatMap((home) => home.oversized.map((img) => `${img.src} (${img.natural}px for ${Math.round(img.drawn)})`)))];
  const longest = Math.max(0, ...scrolling.longTasks);
  return [
    [`signed-in home banners and first grid drawn at ${Math.round(ready)} ms`, `within ${TARGETS.homeMs} ms`, ready <= TARGETS.homeMs],
    [`home requests sent twice: ${repeats.length === 0 ? 'none' : repeats.join(', ')}`, 'none', repeats.length === 0],
    [`home requests in flight together: at most ${Math.min(...homes.map((home) => home.maxInFlight))}`, 'more than one', homes.every((home) => home.maxInFlight > 1)],
    [`pictures more than twice their drawn size: ${oversized.length === 0 ? 'none' : oversized.join(', ')}`, 'none', oversized.length === 0],
    [
      `longest task while scrolling ${scrolling.cards} products: ${Math.round(longest)} ms`,
      `under ${TARGETS.longTaskMs} ms after ${PRODUCTS_TO_PAGE} products`,
      scrolling.cards >= PRODUCTS_TO_PAGE && longest <= TARGETS.longTaskMs,
    ],
  ];
}

function median(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(runs, homes, scrolling) {
  const ms = (value) => (typeof value === 'number' ? `${Math.round(value)}` : '-').padStart(11);
  const kb = (value) => (typeof value === 'number' ? value.toFixed(1) : '-').padStart(11);
  const columns = [
    ['floor FCP', (r) => ms(r.floor.fcp)],
    ['app FCP', (r) => ms(r.newUser.fcp)],
    ['onboarding', (r) => ms(r.newUser.usable)],
    ['sign-in', (r) => ms(r.returning.usable)],
    ['JS gz kB', (r) => kb(r.newUser.jsGzipKb)],
  ];
  console.log(
    `\nCold starts at 390x844, ${NETWORK.latency} ms RTT, 1.6 Mbit/s down, 750 kbit/s up, ${CPU_SLOWDOWN}x CPU slowdown, cache off`,
  );
  console.log('(ms from navigation; onboarding and sign-in: their button usable; JS: gzipped, asked for before onboarding was usable)\n');
  console.log(`${'run'.padEnd(8)}${columns.map(([title]) => title.padStart(11)).join('')}`);
  for (const r of runs) console.log(`${String(r.run).padEnd(8)}${columns.map(([, cell]) => cell(r)).join('')}`);
  const middle = {
    floor: { fcp: median(runs.map((r) => r.floor.fcp)) },
    newUser: {
      fcp: median(runs.map((r) => r.newUser.fcp)),
      usable: median(runs.map((r) => r.newUser.usable)),
      jsGzipKb: median(runs.map((r) => r.newUser.jsGzipKb)),
    },
    returning: { usable: median(runs.map((r) => r.returning.usable)), jsGzipKb: median(runs.map((r) => r.returning.jsGzipKb)) },
  };
  console.log(`${'median'.padEnd(8)}${columns.map(([, cell]) => cell(middle)).join('')}`);

  const ratio = middle.newUser.fcp / middle.floor.fcp;
  const checks = [
    [`first paint ${ratio.toFixed(2)}x the static floor`, `within ${TARGETS.paintRatio}x`, ratio <= TARGETS.paintRatio],
    [`onboarding usable at ${Math.round(middle.newUser.usable)} ms`, `within ${TARGETS.onboardingMs} ms`, middle.newUser.usable <= TARGETS.onboardingMs],
    [`sign-in usable for a returning guest at ${Math.round(middle.returning.usable)} ms`, 'no target', true],
    ...homeChecks(homes, scrolling),
    [
      `${middle.newUser.jsGzipKb.toFixed(1)} kB gzipped JavaScript before the first screen (${runs[0].newUser.jsFiles} files; sign-in: ${middle.returning.jsGzipKb.toFixed(1)} kB)`,
      `at most ${TARGETS.jsGzipKb} kB`,
      middle.newUser.jsGzipKb <= TARGETS.jsGzipKb,
    ],
  ];
  console.log(`\nSigned-in cold starts (same profile): home banners and first grid drawn at ${homes.map((home) => Math.round(home.ready)).join(', ')} ms;`);
  console.log(`backend requests before then ${homes.map((home) => home.requests).join(', ')}, at most ${homes.map((home) => home.maxInFlight).join(', ')} in flight together.`);
  console.log(
    `Scrolling ${SWEEP_PX} px up and down at ${SWEEP_PX_PER_S} px/s after paging ${scrolling.cards} products (CPU 4x, touch): ${scrolling.longTasks.length} long tasks, longest ${Math.round(Math.max(0, ...scrolling.longTasks))} ms.`,
  );
  console.log('');
  for (const [figure, target, met] of checks) console.log(`${met ? 'ok  ' : 'WARN'}  ${figure} (target: ${target})`);
  const missed = checks.filter(([, , met]) => !met);
  if (missed.length > 0) {
    const bar = '!'.repeat(72);
    console.log(`\n${bar}\nWARNING: ${missed.length} speed target(s) missed. Split the start-up code, drop a heavy`);
    console.log(`import, start a waiting request earlier or make the home's cells cheaper.\n${bar}`);
  }
  console.log('');
}
