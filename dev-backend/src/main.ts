/*
 * Runs the backend as a process: it takes the port from the environment, starts the server, and on
 * SIGINT or SIGTERM closes it before exiting.
 */
import { DEFAULT_BACKEND_PORT } from './paths';
import { startServer } from './server';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_BACKEND_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKEND_PORT must be a port number, got "${value}"`);
  }
  return port;
}

const server = await startServer({ port: portFromEnv(process.env.BACKEND_PORT) });
console.log(`Development backend listening on ${server.url}`);

/**
 * Both signals share this flag, so a second one cannot start another close.
 */
let closing = false;
function shutDown(): void {
  if (closing) return;
  closing = true;
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
process.once('SIGINT', shutDown);
process.once('SIGTERM', shutDown);
