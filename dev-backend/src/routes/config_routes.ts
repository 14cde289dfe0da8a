import type { FastifyInstance } from 'fastify';
import { requestOrigin } from '../request_origin';

function withOrigin(origin: string, paths: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(paths).map(([key, path]) => [key, origin + path]));
}

export function configRoutes(app: FastifyInstance): void {
  app.get('/api/v1/config', (request) => {
    const { config } = app.store.data;
    // Built from the caller's origin so images and pages come through the app's own origin in development.
    const origin = requestOrigin(request);
    return {
      ...config,
      base_urls: withOrigin(origin, config.base_urls),
      static_urls: withOrigin(origin, config.static_urls),
    };
  });
}
