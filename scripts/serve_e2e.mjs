// The server the end-to-end tests and the benchmark use: the development backend and a preview of
// the production build, both on loopback, on ports apart from `npm start`'s.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ChildGroup } from './child_group.mjs';
import { e2eAppPort, e2eBackendPort, e2eDistDir } from './e2e_settings.mjs';
import { answersHttp, isPortOpen, waitUntil } from './ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const backendPort = e2eBackendPort();
const appPort = e2eAppPort();
const dist = e2eDistDir();

function fail(message) {
  console.error(`serve_e2e: ${message}`);
  process.exit(1);
}

if (!existsSync(join(dist, 'index.html'))) {
  fail(`${join(dist, 'index.html')} is missing: run \`npm run build\` first`);
}
// A leftover server on either port would answer in place of ours, with stale code or data.
for (const port of [backendPort, appPort]) {
  if (await isPortOpen(port)) fail(`port ${port} is already in use (an earlier e2e server still running?)`);
}

const group = new ChildGroup().handleSignals();
void group.stopped.then((code) => process.exit(code));

group.start('backend', process.execPath, ['node_modules/tsx/dist/cli.mjs', 'dev-backend/src/main.ts'], {
  cwd: root,
  env: {
    BACKEND_PORT: String(backendPort),
    // The app this backend serves: its origin may call and frame the backend.
    APP_PORT: String(appPort),
    // Every test resets the data through the testing routes.
    DEV_BACKEND_TESTING: '1',
    // Journeys ask for a code again within seconds; the wait between codes has its own unit tests.
    DEV_CODE_RESEND_SECONDS: process.env.DEV_CODE_RESEND_SECONDS ?? '0',
  },
});
// The app must not answer before the backend does: the first test resets the backend at once.
if (!(await waitUntil(() => isPortOpen(backendPort), { abandon: () => group.isStopping }))) {
  if (!group.isStopping) console.error(`serve_e2e: the backend did not listen on 127.0.0.1:${backendPort}`);
  await group.stop(1);
} else {
  // One preview runs per Playwright worker; Vite's one-preview-per-project lock would refuse the second.
  group.start(
    'app',
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--bypass-lock', '--outDir', dist],
    { cwd: root, env: { BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) } },
  );
  const appUrl = `http://127.0.0.1:${appPort}`;
  if (await waitUntil(() => answersHttp(appUrl), { abandon: () => group.isStopping })) {
    console.log(`serve_e2e: app ${appUrl}, backend http://127.0.0.1:${backendPort}`);
  }
}
