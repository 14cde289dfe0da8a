// `npm start`: the development backend and the Vite dev server, stopped together.
import { fileURLToPath } from 'node:url';
import { ChildGroup } from './child_group.mjs';
import { answersHttp, waitUntil } from './ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const appUrl = `http://localhost:${appPort}`;

const group = new ChildGroup().handleSignals();
// Registered before either child starts, so an early stop still ends this script with the group's
// exit code.
void group.stopped.then((code) => process.exit(code));

group.start('backend', process.execPath, ['node_modules/tsx/dist/cli.mjs', 'dev-backend/src/main.ts'], {
  cwd: root,
  env: { BACKEND_PORT: backendPort },
});
// Gets the backend's port as well as its own, so both processes agree on where the backend
// listens.
group.start('app', process.execPath, ['node_modules/vite/bin/vite.js'], {
  cwd: root,
  env: { BACKEND_PORT: backendPort, APP_PORT: appPort },
});

// False after 60 seconds without an answer, or as soon as the group is stopping; the message is
// then left out.
if (await waitUntil(() => answersHttp(appUrl), { abandon: () => group.isStopping })) {
  console.log(`\nTavrix is running at ${appUrl} (backend on 127.0.0.1:${backendPort}). Ctrl-C stops both.\n`);
}
