import type { FastifyInstance, FastifyPluginCallback } from 'fastify';

/**
 * One area's routes as a Fastify plugin. A setting the area refuses while defining its routes
 * fails the server's start with its own message; thrown bare, it would leave the start hanging.
 */
export function routesPlugin(define: (app: FastifyInstance) => void): FastifyPluginCallback {
  return (app, _options, done) => {
    try {
      define(app);
    } catch (error) {
      done(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    done();
  };
}
