// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInCustomer } from './auth';
import { verifyPassword } from './password';
import { buildServer, startServer } from './server';

const CONFIG_KEYS = [
  'system_default_currency', 'base_urls', 'static_urls', 'about_us', 'privacy_policy', 'refund_policy', 'faq',
  'terms_&_conditions', 'currency_list', 'currency_symbol_position', 'maintenance_mode', 'shipping_method',
  'currency_model', 'email_verification', 'phone_verification', 'forgot_password_verification', 'announcement',
  'business_mode', 'decimal_point_settings', 'inhouse_selected_shipping_type', 'billing_input_by_customer',
  'wallet_status', 'loyalty_point_status', 'loyalty_point_exchange_rate', 'loyalty_point_minimum_point',
];
const BASE_URL_KEYS = [
  'product_image_url', 'product_thumbnail_url', 'brand_image_url', 'customer_image_url', 'refund_image_url',
  'banner_image_url', 'category_image_url', 'review_image_url', 'seller_image_url', 'shop_image_url',
  'notification_image_url',
];
const UNAUTHORIZED = { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] };

interface ConfigReply {
  system_default_currency: number;
  base_urls: Record<string, string>;
  static_urls: Record<string, string>;
  currency_list: { id: number; code: string; exchange_rate: number }[];
  [key: string]: unknown;
}

let app: FastifyInstance;

async function config(headers: Record<string, string> = {}): Promise<ConfigReply> {
  const reply = await app.inject({ method: 'GET', url: '/api/v1/config', headers });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

beforeEach(async () => {
  app = await buildServer();
  app.get('/api/v1/customer/whoami', (request) => ({ id: signedInCustomer(request).id }));
  await app.ready();
});

afterEach(async () => {
  await app.close();
  vi.unstubAllEnvs();
});

describe('GET /api/v1/config', () => {
  it('carries every key the app reads, with its type and a usable currency setup', async () => {
    const body = await config();
    expect(Object.keys(body)).toEqual(expect.arrayContaining(CONFIG_KEYS));
    expect(Object.keys(body.base_urls).sort()).toEqual([...BASE_URL_KEYS].sort());
    for (const key of ['maintenance_mode', 'email_verification', 'phone_verification']) {
      expect(typeof body[key]).toBe('boolean');
    }
    for (const key of ['decimal_point_settings', 'wallet_status', 'loyalty_point_status',
      'loyalty_point_exchange_rate', 'loyalty_point_minimum_point', 'billing_input_by_customer']) {
      expect(Number.isInteger(body[key])).toBe(true);
    }
    expect(body.business_mode).toBe('multi');
    const codes = body.currency_list.map((currency) => currency.code);
    expect(codes).toEqual(expect.arrayContaining(['USD', 'SAR', 'AED', 'EUR']));
    expect(body.currency_list.find((currency) => currency.code === 'USD')?.exchange_rate).toBe(1);
    expect(body.currency_list.find((currency) => currency.id === body.system_default_currency)?.code).toBe('SAR');
    expect(body.announcement).toMatchObject({ status: '1', announcement: expect.any(String) });
    expect(body.faq).toEqual(expect.arrayContaining([expect.objectContaining({ question: expect.any(String) })]));
  });

  it.each([
    ['the Host header', { host: 'backend.test:8787' }, 'http://backend.test:8787'],
    ['the forwarded host and scheme', { host: '127.0.0.1:8787', 'x-forwarded-host': 'localhost:5173', 'x-forwarded-proto': 'https' }, 'https://localhost:5173'],
    ['the hop nearest the client', { host: '127.0.0.1:8787', 'x-forwarded-host': 'app.test, inner.test', 'x-forwarded-proto': 'http,https' }, 'http://app.test'],
    ['Host when the forwarded host is malformed', { host: 'backend.test', 'x-forwarded-host': 'evil.test/"><x', 'x-forwarded-proto': 'javascript' }, 'http://backend.test'],
  ])('builds image and page URLs from %s', async (_case, headers, origin) => {
    const body = await config(headers);
    for (const url of [...Object.values(body.base_urls), ...Object.values(body.static_urls)]) {
      expect(url.startsWith(`${origin}/`)).toBe(true);
    }
    expect(body.base_urls.banner_image_url).toBe(`${origin}/storage/banner`);
  });

  it('points at images and pages this server serves', async () => {
    const server = await startServer({ port: 0 });
    try {
      const body = (await (await fetch(`${server.url}/api/v1/config`)).json()) as ConfigReply;
      expect(body.base_urls.shop_image_url).toBe(`${server.url}/storage/shop`);
      const storage = fileURLToPath(new URL('../public/storage/', import.meta.url));
      const files = readdirSync(storage, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
      expect(files.length).toBeGreaterThan(5);
      const folders = Object.values(body.base_urls).map((url) => url.slice(server.url.length));
      for (const file of files) {
        const path = `/storage/${file.parentPath.slice(storage.length)}`.replace(/\/$/, '');
        expect(folders).toContain(path);
        const image = await fetch(`${server.url}${path}/${file.name}`);
        expect(image.status).toBe(200);
        expect(image.headers.get('content-type')).toBe('image/svg+xml');
      }
      const pages = [body.static_urls.contact_us, `${server.url}/terms`, `${server.url}/privacy-policy`];
      for (const url of pages) {
        const page = await fetch(url);
        expect(page.status).toBe(200);
        expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      }
      expect(await (await fetch(`${server.url}/terms`)).text()).toContain('Terms and Conditions');
    } finally {
      await server.close();
    }
  });
});

describe('customer routes', () => {
  it.each([
    ['no Authorization header', {}],
    ['"Bearer" alone (an empty token, trimmed by the browser)', { authorization: 'Bearer' }],
    ['"Bearer " with a blank', { authorization: 'Bearer ' }],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Basic ZGVtbzpkZW1v' }],
  ])('answer 401 "Unauthorized." for %s', async (_case, headers) => {
    const reply = await app.inject({ method: 'GET', url: '/api/v1/customer/whoami', headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual(UNAUTHORIZED);
  });

  it('refuse unknown and disguised customer paths before routing', async () => {
    for (const url of ['/api/v1/customer/no-such-route', '/api/v1/%63ustomer/whoami', '/api/v1/customer/whoami?x=1']) {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode, url).toBe(401);
      expect(reply.json()).toEqual(UNAUTHORIZED);
    }
  });

  it('let an issued token through with its customer, until a reset forgets it', async () => {
    const token = app.store.issueToken(1);
    const headers = { authorization: `Bearer ${token}` };
    const reply = await app.inject({ method: 'GET', url: '/api/v1/customer/whoami', headers });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ id: 1 });

    expect(() => app.store.issueToken(999)).toThrow();
    await app.inject({ method: 'POST', url: '/testing/reset' });
    const after = await app.inject({ method: 'GET', url: '/api/v1/customer/whoami', headers });
    expect(after.statusCode).toBe(401);
  });
});

describe('demo customer fixture', () => {
  it('keeps only a salted hash of the password', () => {
    const text = readFileSync(new URL('../fixtures/customers.json', import.meta.url), 'utf8');
    expect(text).not.toMatch(/"password"\s*:/);
    expect(text).not.toContain('Tavrix#Demo2024');
    const customer = app.store.findCustomer(1);
    expect(customer?.email).toBe('demo.customer@tavrix.example');
    expect(verifyPassword('Tavrix#Demo2024', customer?.password_hash ?? '')).toBe(true);
    expect(verifyPassword('tavrix#demo2024', customer?.password_hash ?? '')).toBe(false);
  });
});

describe('POST /testing/reset', () => {
  it('restores the seed exactly after data changed', async () => {
    const before = await config();
    app.store.data.config.currency_list = [];
    app.store.data.config.base_urls.banner_image_url = '/elsewhere';
    const customer = app.store.findCustomer(1);
    if (customer) customer.f_name = 'Changed';
    expect((await config()).currency_list).toEqual([]);

    const reply = await app.inject({ method: 'POST', url: '/testing/reset' });
    expect(reply.statusCode).toBe(200);
    expect(await config()).toEqual(before);
    expect(app.store.findCustomer(1)?.f_name).toBe('Layla');
  });

  it('does not exist when DEV_BACKEND_TESTING is "0"', async () => {
    vi.stubEnv('DEV_BACKEND_TESTING', '0');
    const off = await buildServer();
    try {
      const reply = await off.inject({ method: 'POST', url: '/testing/reset' });
      expect(reply.statusCode).toBe(404);
    } finally {
      await off.close();
    }
  });
});

describe('errors and CORS', () => {
  it('answer unknown API paths and malformed bodies with the error body', async () => {
    const missing = await app.inject({ method: 'GET', url: '/api/v1/no-such-thing' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ errors: [{ code: expect.any(String), message: expect.any(String) }] });

    const malformed = await app.inject({
      method: 'POST', url: '/testing/reset', payload: '{"broken', headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
    expect(malformed.statusCode).toBe(400);
    expect(malformed.json().errors[0]).toEqual({ code: expect.any(String), message: expect.any(String) });
  });

  it('allow the app\'s headers and methods from its origin on a preflight', async () => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/customer/whoami',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,zones,lang,content-type',
      },
    });
    expect(reply.statusCode).toBeLessThan(300);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'zones', 'lang', 'content-type']));
    const methods = String(reply.headers['access-control-allow-methods']).split(/\s*,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']));
  });
});
