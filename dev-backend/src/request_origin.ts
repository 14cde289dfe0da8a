import type { FastifyRequest } from 'fastify';

// Only plain host[:port] values are used, so a stray header cannot put other text into URLs we hand out.
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** DEV_PUBLIC_URL: the origin the backend is reached at, when the Host a request carries is not it. */
export function publicUrlSetting(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const value = env.DEV_PUBLIC_URL;
  if (value === undefined || value === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`DEV_PUBLIC_URL must be an http(s) origin such as https://shop.example, got "${value}"`);
  }
  return url.origin;
}

/**
 * The origin the addresses we hand out start with: the configured public one, or else the Host the
 * request came with. Behind the app's dev proxy, which keeps the Host, that is the app's own origin,
 * so images load same-origin. Forwarded headers are never read: any client can send them.
 */
export function requestOrigin(request: FastifyRequest, publicUrl?: string): string {
  if (publicUrl !== undefined) return publicUrl;
  const host = request.headers.host;
  return `${request.protocol}://${host !== undefined && HOST_PATTERN.test(host) ? host : socketHost(request)}`;
}

function socketHost(request: FastifyRequest): string {
  const { localAddress, localPort } = request.socket;
  const address = localAddress ?? '127.0.0.1';
  const shown = address.includes(':') ? `[${address}]` : address;
  return localPort ? `${shown}:${localPort}` : shown;
}
