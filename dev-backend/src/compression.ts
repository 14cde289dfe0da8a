import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// Replies smaller than this cost more to pack than they save.
const MIN_BYTES = 1024;

/** Whether an Accept-Encoding header takes this encoding, by name or by "*" (a q of 0 refuses it). */
export function acceptsEncoding(header: string | string[] | undefined, encoding: string): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((entry) => {
    const [name, ...params] = entry.trim().toLowerCase().split(';');
    if (name.trim() !== encoding && name.trim() !== '*') return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Whether the request's Accept-Encoding takes gzip. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  return acceptsEncoding(header, 'gzip');
}

/**
 * Packs the routes' JSON and HTML replies with gzip when the client takes it, as a production
 * server does: the product lists are large and phones are on slow links. Files of the storage
 * area are streamed as they are.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    const body = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : null;
    if (body === null || body.length < MIN_BYTES || reply.hasHeader('content-encoding')) return done(null, payload);
    reply.header('vary', 'Accept-Encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) return done(null, payload);
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    done(null, gzipSync(body));
  });
}
