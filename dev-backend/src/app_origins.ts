import { E2E_SLOTS, e2eAppPort } from '../../scripts/e2e_settings.mjs';

const DEFAULT_APP_PORT = 5173;

// The native shells: iOS serves the app from capacitor://localhost, Android from https://localhost
// by default, or http://localhost with the older scheme.
const NATIVE_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

function appPort(env: NodeJS.ProcessEnv): number {
  const value = env.APP_PORT;
  if (value === undefined || value === '') return DEFAULT_APP_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`APP_PORT must be a port number, got "${value}"`);
  return port;
}

function loopbackOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

/**
 * The origins the app itself is served from: `npm start`'s (APP_PORT), the end-to-end servers',
 * the native shells', and any listed in DEV_ALLOWED_ORIGINS (comma-separated). Only these may
 * call the backend from another origin or frame its pages.
 */
export function appOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const e2ePorts = Array.from({ length: E2E_SLOTS }, (_, slot) => e2eAppPort(slot));
  const listed = (env.DEV_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((entry) => entry.trim().replace(/\/$/, ''))
    .filter((entry) => entry !== '');
  for (const origin of listed) {
    // Each goes into a header as it is, so only scheme://host[:port] is taken.
    if (!/^[a-z][a-z0-9+.-]*:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?$/.test(origin)) {
      throw new Error(`DEV_ALLOWED_ORIGINS must list origins such as https://shop.example, got "${origin}"`);
    }
  }
  const all = [...loopbackOrigins(appPort(env)), ...e2ePorts.flatMap(loopbackOrigins), ...NATIVE_ORIGINS, ...listed];
  return [...new Set(all)];
}
