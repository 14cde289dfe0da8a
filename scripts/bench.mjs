// `npm run bench [-- --no-build]`: cold-start timing of the production build on a slow phone.
// A measurement for people, not a test: it never fails on a slow number, it only warns.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ChildGroup } from './child_group.mjs';
import { CHROMIUM_ARGS, chromiumPath, e2eAppUrl } from './e2e_settings.mjs';
import { answersHttp, waitUntil } from './ports.mjs';

const RUNS = 5;
const JS_BUDGET_KB = 250;
// The first screen is the splash, recognised by its heading.
const FIRST_SCREEN_HEADING = 'Tavrix';
// Round trip 150 ms, 1.6 Mbit/s down, 750 kbit/s up; CDP takes bytes per second.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
} else if (!existsSync(join(dist, 'index.html'))) {
  console.error('bench: dist/index.html is missing; run without --no-build');
  process.exit(1);
}

const group = new ChildGroup({ prefixWidth: 6 }).handleSignals();
void group.stopped.then((code) => process.exit(code));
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
  for (let run = 1; run <= RUNS; run += 1) runs.push(await coldStart(run));
  report(runs);
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  exitCode = 1;
} finally {
  await browser.close();
  await group.stop(exitCode);
}

async function coldStart(run) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watchFirstScreen, FIRST_SCREEN_HEADING);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 120_000, polling: 100 });
    // Paint entries are queued after the frame is drawn; give the last one a moment.
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, { timeout: 10_000 });
    const sample = await page.evaluate(() => ({
      firstScreen: window.__firstScreenAt,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      resources: performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, start: entry.startTime })),
    }));
    const scripts = sample.resources.filter((entry) => entry.start <= sample.firstScreen && isScript(entry.url));
    const js = scripts.map((entry) => gzipSizeOf(entry.url));
    return {
      run,
      fcp: sample.fcp,
      firstScreen: sample.firstScreen,
      jsFiles: js.length,
      jsGzipKb: js.reduce((sum, bytes) => sum + bytes, 0) / 1000,
    };
  } finally {
    await context.close();
  }
}

/** In the page: notes the time of the first frame in which the first screen's heading is visible. */
function watchFirstScreen(heading) {
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const check = () => {
    const candidates = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
    for (const element of candidates) {
      if (element.textContent?.trim() === heading && visible(element)) {
        // A task queued from the frame that shows it runs once that frame has been painted.
        setTimeout(() => {
          window.__firstScreenAt = performance.now();
        }, 0);
        return;
      }
    }
    requestAnimationFrame(check);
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

function median(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function report(runs) {
  const ms = (value) => (typeof value === 'number' ? `${Math.round(value)}` : '-').padStart(12);
  const kb = (value) => value.toFixed(1).padStart(14);
  console.log(
    `\nCold starts at 390x844, ${NETWORK.latency} ms RTT, 1.6 Mbit/s down, 750 kbit/s up, ${CPU_SLOWDOWN}x CPU slowdown, cache off\n`,
  );
  console.log(`${'run'.padEnd(8)}${'FCP ms'.padStart(12)}${'screen ms'.padStart(12)}${'JS gzip kB'.padStart(14)}`);
  for (const r of runs) console.log(`${String(r.run).padEnd(8)}${ms(r.fcp)}${ms(r.firstScreen)}${kb(r.jsGzipKb)}`);
  const jsKb = median(runs.map((r) => r.jsGzipKb));
  console.log(
    `${'median'.padEnd(8)}${ms(median(runs.map((r) => r.fcp)))}${ms(median(runs.map((r) => r.firstScreen)))}${kb(jsKb)}`,
  );
  console.log(`\nJavaScript loaded before the first screen: ${jsKb.toFixed(1)} kB gzipped (${runs[0].jsFiles} files)`);
  if (jsKb > JS_BUDGET_KB) {
    const bar = '!'.repeat(72);
    console.log(`\n${bar}\nWARNING: ${jsKb.toFixed(1)} kB of gzipped JavaScript before the first screen,`);
    console.log(`over the ${JS_BUDGET_KB} kB budget. Split the start-up code or drop a heavy import.\n${bar}`);
  }
  console.log('');
}
