// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

type Notice = Record<string, unknown>;

describe('GET /api/v1/notifications', () => {
  // No authorization header is sent, which is what makes this the guest case.
  it('answers guests with every notice in the seven keys the app reads, and each picture is served', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/v1/notifications' });
    expect(reply.statusCode).toBe(200);
    const notices = reply.json<Notice[]>();
    expect(notices.length).toBeGreaterThanOrEqual(3);
    for (const notice of notices) {
      // Sorting makes the order of keys irrelevant, while a missing or an additional key still
      // fails.
      expect(Object.keys(notice).sort()).toEqual(['created_at', 'description', 'id', 'image', 'status', 'title', 'updated_at']);
      // Date.parse gives NaN for text it cannot read as a date.
      expect(Number.isNaN(Date.parse(String(notice.created_at)))).toBe(false);
    }
    const pictures = notices.map((notice) => String(notice.image)).filter((image) => image !== '');
    // One notice without a picture, so the placeholder path is exercised.
    expect(pictures.length).toBe(notices.length - 1);
    const { base_urls: baseUrls } = app.store.data.config;
    for (const picture of pictures) {
      // The address is built from the configured base and the notice's file name, so a wrong base
      // or a missing picture both fail here.
      const image = await app.inject({ method: 'GET', url: `${baseUrls.notification_image_url}/${picture}` });
      expect(image.statusCode, picture).toBe(200);
      expect(image.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
  });

  it('serves what the store holds, and a reset brings the seed back', async () => {
    const seeded = (await app.inject({ method: 'GET', url: '/api/v1/notifications' })).json<Notice[]>();
    // The whole array is replaced, so this passes only if the route reads the store at each
    // request.
    app.store.data.notifications = [];
    expect((await app.inject({ method: 'GET', url: '/api/v1/notifications' })).json()).toEqual([]);
    // The server is shared by the file, so the reset also undoes the change for whatever runs
    // after it.
    app.store.reset();
    expect((await app.inject({ method: 'GET', url: '/api/v1/notifications' })).json()).toEqual(seeded);
  });
});
