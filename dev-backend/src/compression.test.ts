// @vitest-environment node
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptsGzip } from './compression';
import { buildServer } from './server';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ testing: false });
  await app.ready();
});
afterEach(() => app.close());

describe('packed replies', () => {
  // A q of 0 refuses gzip even though it is named, while "*" takes it unnamed. A missing header is
  // read as empty text, whose single blank entry matches neither.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1, gzip;q=0.5', true],
    ['gzip;q=0', false],
    ['*', true],
    ['identity', false],
    [undefined, false],
  ])('Accept-Encoding %o takes gzip: %o', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });

  it('packs a large list for a client that takes gzip, and sends it plain to one that does not', async () => {
    const url = '/api/v1/products/latest?limit=10&offset=1';
    // inject hands back the bytes as sent, without unpacking them, so the test can compare sizes
    // and must gunzip the payload itself.
    const packed = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    const plain = await app.inject({ method: 'GET', url });
    expect(packed.headers['content-encoding']).toBe('gzip');
    // The hook sets Vary before it looks at the client's header, so a cache keeps the packed and
    // plain forms apart.
    expect(packed.headers.vary).toMatch(/Accept-Encoding/);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(gunzipSync(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it('leaves small replies alone', async () => {
    // The client takes gzip here, so only the 1024-byte minimum keeps this reply plain.
    const reply = await app.inject({ method: 'GET', url: '/api/v1/flash-deals', headers: { 'accept-encoding': 'gzip' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.statusCode).toBe(200);
  });
});
