import { defineConfig } from '@playwright/test';
import {
  CHROMIUM_ARGS,
  E2E_SLOTS,
  chromiumPath,
  e2eAppPort,
  e2eAppUrl,
  e2eBackendPort,
} from './scripts/e2e_settings.mjs';

const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder at start; keep it clear of the unit tests' report.
  outputDir: 'test-results/playwright-artifacts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  retries: 0,
  workers: E2E_SLOTS,
  forbidOnly: ci,
  reporter: ci ? [['list'], ['json', { outputFile: 'test-results/playwright.json' }]] : [['list']],
  use: {
    browserName: 'chromium',
    baseURL: e2eAppUrl(0),
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: Array.from({ length: E2E_SLOTS }, (_, slot) => ({
    name: `e2e-${slot}`,
    command: 'node scripts/serve_e2e.mjs',
    env: { E2E_APP_PORT: String(e2eAppPort(slot)), E2E_BACKEND_PORT: String(e2eBackendPort(slot)) },
    url: e2eAppUrl(slot),
    reuseExistingServer: !ci,
    timeout: 60_000,
    // The default group SIGKILL gives the server no chance to stop its backend cleanly.
    gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 10_000 },
  })),
});
