import { isRecord } from '../body_fields';
import { publicUrlSetting, requestOrigin } from '../request_origin';
import { routesPlugin } from '../routes_plugin';

/** Paths on this server become URLs; anything else (null, a full URL a test put in) goes out as it is. */
function withOrigin(origin: string, paths: unknown): unknown {
  if (!isRecord(paths)) return paths;
  return Object.fromEntries(
    Object.entries(paths).map(([key, path]) => [key, typeof path === 'string' && path.startsWith('/') ? origin + path : path]),
  );
}

export const configRoutes = routesPlugin((app) => {
  // Read once at start, so a malformed setting stops the server.
  const publicUrl = publicUrlSetting();
  app.get('/api/v1/config', (request) => {
    const { config } = app.store.data;
    // Built from the caller's Host so images and pages come through the app's own origin in development.
    const origin = requestOrigin(request, publicUrl);
    return {
      ...config,
      base_urls: withOrigin(origin, config.base_urls),
      static_urls: withOrigin(origin, config.static_urls),
    };
  });
});
