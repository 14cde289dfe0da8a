import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from './server';

/**
 * One in-process backend for a test file, its data back to the seed before each test.
 * Call at the top of the file; the returned function gives the server once it is ready.
 */
export function seededServer(): () => FastifyInstance {
  let app: FastifyInstance | null = null;
  beforeAll(async () => {
    app = await buildServer();
    await app.ready();
  });
  afterAll(() => app?.close());
  beforeEach(() => app?.store.reset());
  return () => {
    if (app === null) throw new Error('the test server is used before it has started');
    return app;
  };
}
