import type { FastifyRequest } from 'fastify';

// Only plain host[:port] values are used, so a stray header cannot put other text into URLs we hand out.
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function firstEntry(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const first = text?.split(',')[0]?.trim();
  return first ? first : undefined;
}

/**
 * The origin the client used to reach us. Behind the app's dev proxy that is the app's own origin
 * (forwarded headers; the first entry is the hop nearest the client), so images load same-origin.
 */
export function requestOrigin(request: FastifyRequest): string {
  const forwardedHost = firstEntry(request.headers['x-forwarded-host']);
  const host = [forwardedHost, request.headers.host].find(
    (candidate): candidate is string => candidate !== undefined && HOST_PATTERN.test(candidate),
  );
  const forwardedProto = firstEntry(request.headers['x-forwarded-proto'])?.toLowerCase();
  const proto = forwardedProto === 'https' || forwardedProto === 'http' ? forwardedProto : request.protocol;
  return `${proto}://${host ?? socketHost(request)}`;
}

function socketHost(request: FastifyRequest): string {
  const { localAddress, localPort } = request.socket;
  const address = localAddress ?? '127.0.0.1';
  const shown = address.includes(':') ? `[${address}]` : address;
  return localPort ? `${shown}:${localPort}` : shown;
}
