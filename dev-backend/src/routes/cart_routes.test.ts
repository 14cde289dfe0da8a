// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});

afterAll(() => app.close());

describe('GET /api/v1/cart', () => {
  it('sends a signed-in customer an empty list', async () => {
    const token = app.store.issueToken(1);
    const reply = await app.inject({ method: 'GET', url: '/api/v1/cart', headers: { authorization: `Bearer ${token}` } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer stale' }],
  ])('refuses %s with "Unauthorized."', async (_case, headers) => {
    const reply = await app.inject({ method: 'GET', url: '/api/v1/cart', headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
  });
});
