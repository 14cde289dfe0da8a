// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server';

let app: FastifyInstance;

// A new server for each test, because these tests change the configuration, banners and tokens in
// its store.
beforeEach(async () => {
  app = await buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
  // Environment stubs outlive a test unless undone, and the next `buildServer` call could then
  // start without the testing routes.
  vi.unstubAllEnvs();
});

async function config(): Promise<Record<string, unknown>> {
  const reply = await app.inject({ method: 'GET', url: '/api/v1/config', headers: { host: 'backend.test' } });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

/**
 * With no payload the key is left out altogether, so the request goes without a body.
 */
const post = (url: string, payload?: unknown) =>
  app.inject({ method: 'POST', url, ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }) });

describe('POST /testing/config', () => {
  it('replaces the given top-level keys until the next reset, and keeps the others', async () => {
    const seed = await config();
    // The values cover a flag, null, a whole list and a number, since any type may replace a key.
    const change = {
      maintenance_mode: true,
      faq: null,
      currency_list: [{ id: 7, name: 'Kuwaiti Dinar', symbol: 'KD', code: 'KWD', exchange_rate: 0.31 }],
      system_default_currency: 7,
    };
    const reply = await post('/testing/config', change);
    expect(reply.statusCode).toBe(200);

    const changed = await config();
    expect(changed).toMatchObject(change);
    // One plain and one nested key that the change did not name show that the rest is kept.
    expect(changed.about_us).toBe(seed.about_us);
    expect(changed.base_urls).toEqual(seed.base_urls);

    await post('/testing/reset');
    expect(await config()).toEqual(seed);
  });

  it('serves base and static URLs that are null, full URLs or odd values as they are', async () => {
    // Only paths are completed with the host; null, a full URL and a number must come through
    // untouched.
    await post('/testing/config', { base_urls: null, static_urls: { contact_us: 'https://help.test/contact', brands: 3 } });
    const body = await config();
    expect(body.base_urls).toBeNull();
    expect(body.static_urls).toEqual({ contact_us: 'https://help.test/contact', brands: 3 });

    await post('/testing/config', { base_urls: { product_image_url: '/cdn/product' } });
    expect((await config()).base_urls).toEqual({ product_image_url: 'http://backend.test/cdn/product' });
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'maintenance'],
  ])('refuses %s as the body', async (_case, payload) => {
    // The payload is turned into JSON here, so the text arrives as a quoted string. It is valid
    // JSON, and the refusal comes from the route's own check for an object, not from the parser.
    const reply = await app.inject({
      method: 'POST', url: '/testing/config', payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().errors[0].message).toEqual(expect.any(String));
  });
});

describe('POST /testing/config/:variant', () => {
  // `single_currency` keeps just the entry whose id equals the default currency, here 2, and
  // `toMatchObject` compares the list's length too, so a second currency would fail.
  it.each([
    ['single_currency', { currency_model: 'single_currency', currency_list: [expect.objectContaining({ code: 'SAR', id: 2 })] }],
    ['symbol_right', { currency_symbol_position: 'right' }],
    ['no_decimals', { decimal_point_settings: 0 }],
    ['three_decimals', { decimal_point_settings: 3 }],
    ['maintenance', { maintenance_mode: true }],
  ])('%s', async (variant, expected) => {
    expect((await post(`/testing/config/${variant}`)).statusCode).toBe(200);
    const body = await config();
    expect(body).toMatchObject(expected);
    expect(body.system_default_currency).toBe(2);
  });

  // Each variant is merged into the configuration in force, so the second call must not undo the
  // first.
  it('adds up with other changes', async () => {
    await post('/testing/config/symbol_right');
    await post('/testing/config/three_decimals');
    expect(await config()).toMatchObject({ currency_symbol_position: 'right', decimal_point_settings: 3 });
  });

  // The last two names exist on every plain object through its prototype. A bare lookup would find
  // them, so the route must accept own keys only.
  it.each(['no_such_variant', 'constructor', '__proto__'])('answers 404 for "%s"', async (variant) => {
    const before = await config();
    const reply = await post(`/testing/config/${variant}`);
    expect(reply.statusCode).toBe(404);
    expect(reply.json().errors[0].message).toContain('symbol_right');
    expect(await config()).toEqual(before);
  });
});

describe('POST /testing/clear-banners/:bannerType', () => {
  it('empties that slot only, until the next reset', async () => {
    const slot = async (type: string) => (await app.inject({ method: 'GET', url: `/api/v1/banners?banner_type=${type}` })).json<unknown[]>();
    // Without a seeded popup banner, the check for an empty slot would pass even if clearing did
    // nothing.
    expect((await slot('popup_banner')).length).toBeGreaterThan(0);
    const mainBanners = (await slot('main_banner')).length;

    const reply = await post('/testing/clear-banners/popup_banner');
    expect(reply.json()).toMatchObject({ cleared: expect.any(Number) as number });
    expect(await slot('popup_banner')).toEqual([]);
    // The other slot is compared with its count from before, so the filter must drop banners of
    // the named type alone.
    expect(await slot('main_banner')).toHaveLength(mainBanners);

    await post('/testing/reset');
    expect((await slot('popup_banner')).length).toBeGreaterThan(0);
  });
});

describe('POST /testing/expire-tokens', () => {
  const info = (token: string) =>
    app.inject({ method: 'GET', url: '/api/v1/customer/info', headers: { authorization: `Bearer ${token}` } });

  it('ends every session with "Unauthorized." and keeps the accounts, so signing in again works', async () => {
    // Two sessions of one customer show that tokens are counted and ended one by one, not per
    // account. The exact count of 2 holds because the server is new and nobody else has signed in.
    const tokens = [app.store.issueToken(1), app.store.issueToken(1)];
    const reply = await post('/testing/expire-tokens');
    expect([reply.statusCode, reply.json()]).toEqual([200, { message: 'Tokens expired.', expired: 2 }]);
    for (const token of tokens) {
      const refused = await info(token);
      expect([refused.statusCode, refused.json().errors[0].message]).toEqual([401, 'Unauthorized.']);
    }
    const signIn = await post('/api/v1/auth/login', { email: 'demo.customer@tavrix.example', password: 'Tavrix#Demo2024' });
    expect(signIn.statusCode).toBe(200);
    // The token from the new sign-in must work, so expiry strikes the tokens issued before it and
    // does not block later ones.
    expect((await info(signIn.json<{ token: string }>().token)).statusCode).toBe(200);
  });
});

describe('the record of what the account routes received', () => {
  it('is kept only while the testing routes are on: headers carry bearer tokens', async () => {
    const off = await buildServer({ testing: false });
    try {
      // A list is set on both servers, because nothing is recorded while `received` is null. The
      // testing switch is then the only difference between the two halves.
      off.store.received = [];
      await off.inject({ method: 'POST', url: '/api/v1/auth/forgot-password', payload: { identity: 'demo.customer@tavrix.example' } });
      expect(off.store.received).toEqual([]);
    } finally {
      // `afterEach` closes only `app`, so this second server is closed here even when a check
      // fails.
      await off.close();
    }
    app.store.received = [];
    await post('/api/v1/auth/forgot-password', { identity: 'demo.customer@tavrix.example' });
    expect(app.store.received).toEqual([expect.objectContaining({ path: '/api/v1/auth/forgot-password' })]);
  });
});

it('does not exist when DEV_BACKEND_TESTING is "0"', async () => {
  // Must come before `buildServer`, as the routes are registered while the server is built. Any
  // value other than "1" turns them off.
  vi.stubEnv('DEV_BACKEND_TESTING', '0');
  const off = await buildServer();
  try {
    for (const url of ['/testing/config', '/testing/config/maintenance', '/testing/expire-tokens']) {
      const reply = await off.inject({ method: 'POST', url, payload: { maintenance_mode: true } });
      expect(reply.statusCode, url).toBe(404);
    }
    // The calls above carried `maintenance_mode: true`, so a value still false shows that none of
    // them took effect.
    const body = (await off.inject({ method: 'GET', url: '/api/v1/config' })).json();
    expect(body.maintenance_mode).toBe(false);
  } finally {
    await off.close();
  }
});
