// `npm run bench [-- --no-build]`: cold-start timing of the production build on a slow phone.
// A measurement for people, not a test: it never fails on a slow number, it only warns.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ChildGroup } from './child_group.mjs';
import { CHROMIUM_ARGS, chromiumPath, e2eAppUrl } from './e2e_settings.mjs';
import { answersHttp, waitUntil } from './ports.mjs';

const RUNS = 5;
const TARGETS = { paintRatio: 2, onboardingMs: 2000, jsGzipKb: 150 };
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
const dist = join(root, 'dist');

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { cwd: root, stdio: 'inherit' });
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
  report(runs);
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
    [
      `${middle.newUser.jsGzipKb.toFixed(1)} kB gzipped JavaScript before the first screen (${runs[0].newUser.jsFiles} files; sign-in: ${middle.returning.jsGzipKb.toFixed(1)} kB)`,
      `at most ${TARGETS.jsGzipKb} kB`,
      middle.newUser.jsGzipKb <= TARGETS.jsGzipKb,
    ],
  ];
  console.log('');
  for (const [figure, target, met] of checks) console.log(`${met ? 'ok  ' : 'WARN'}  ${figure} (target: ${target})`);
  const missed = checks.filter(([, , met]) => !met);
  if (missed.length > 0) {
    const bar = '!'.repeat(72);
    console.log(`\n${bar}\nWARNING: ${missed.length} start-up target(s) missed. Split the start-up code, drop a heavy`);
    console.log(`import or start a waiting request earlier.\n${bar}`);
  }
  console.log('');
}
