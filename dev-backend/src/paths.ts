// Every path the backend answers on the app's origin. The dev server and the preview server proxy
// exactly these; anything else is the app's own.
export const BACKEND_PATH_PREFIXES = ['/api', '/customer', '/storage', '/pages', '/terms', '/privacy-policy', '/testing', '/cancel'] as const;

export const DEFAULT_BACKEND_PORT = 8787;
