import type { FastifyInstance } from 'fastify';

// Lets end-to-end journeys start from the seed without restarting the server. It lives outside
// "/api/v1" so the app can never call it, and DEV_BACKEND_TESTING=0 switches it off.
export function testingRoutes(app: FastifyInstance): void {
  app.post('/testing/reset', () => {
    app.store.reset();
    return { message: 'Data reset.' };
  });
}

export function testingRoutesEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.DEV_BACKEND_TESTING !== '0';
}
