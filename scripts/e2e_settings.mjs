// Ports and browser settings shared by the Playwright config, the e2e server and the benchmark.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Every test resets the backend's data, so each Playwright worker gets its own backend and app
 * server: a reset in one worker must never land in the middle of another worker's test.
 */
export const E2E_SLOTS = 4;

/** Ports of slot 0 come from the environment; slot n uses the next ports up. */
export function e2eAppPort(slot = 0) {
  return Number(process.env.E2E_APP_PORT ?? 4183) + slot;
}

export function e2eBackendPort(slot = 0) {
  return Number(process.env.E2E_BACKEND_PORT ?? 8797) + slot;
}

export function e2eAppUrl(slot = 0) {
  return `http://127.0.0.1:${e2eAppPort(slot)}`;
}

/** The build the e2e server previews; a folder of one's own keeps parallel builds apart. */
export function e2eDistDir() {
  return resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.E2E_DIST_DIR ?? 'dist');
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

// Without the background-networking switches Chromium keeps dialling out, which a closed network
// answers with refused connections and lookup errors.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
