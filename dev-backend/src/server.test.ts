// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { E2E_SLOTS, e2eAppPort } from '../../scripts/e2e_settings.mjs';
import { CUSTOMER_ONLY, signedInCustomer } from './auth';
import { verifyPassword } from './password';
import { routesPlugin } from './routes_plugin';
import { buildServer, startServer } from './server';

/**
 * Checked as a subset, so the server may send further keys without failing the test.
 */
const CONFIG_KEYS = [
  'system_default_currency', 'base_urls', 'static_urls', 'about_us', 'privacy_policy', 'refund_policy', 'faq',
  'terms_&_conditions', 'currency_list', 'currency_symbol_position', 'maintenance_mode', 'shipping_method',
  'currency_model', 'email_verification', 'phone_verification', 'forgot_password_verification', 'announcement',
  'business_mode', 'decimal_point_settings', 'inhouse_selected_shipping_type', 'billing_input_by_customer',
  'wallet_status', 'loyalty_point_status', 'loyalty_point_exchange_rate', 'loyalty_point_minimum_point',
];
/**
 * Compared as the complete set, so an added base URL has to be listed here too.
 */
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
  /**
   * Lets the tests look up a key by a name held in a variable, as the type checks in the loops do.
   */
  [key: string]: unknown;
}

let app: FastifyInstance;

/**
 * Fetches the config through Fastify's inject, which needs no network port. The reply is parsed
 * from JSON, so what it returns is a copy that later changes to the store can't alter.
 */
async function config(headers: Record<string, string> = {}): Promise<ConfigReply> {
  const reply = await app.inject({ method: 'GET', url: '/api/v1/config', headers });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

// Each test gets a new server and store, so data changed by one test doesn't reach the next.
beforeEach(async () => {
  app = await buildServer();
  // A small probe under the customer prefix that tells which customer a request was taken for. It
  // has to be added before ready(), since Fastify accepts no new routes afterwards.
  app.get('/api/v1/customer/whoami', (request) => ({ id: signedInCustomer(request).id }));
  await app.ready();
});

afterEach(async () => {
  await app.close();
  // Without this, a stubbed variable would still be set when the next test builds its server.
  vi.unstubAllEnvs();
});

describe('GET /api/v1/config', () => {
  it('carries every key the app reads, with its type and a usable currency setup', async () => {
    const body = await config();
    expect(Object.keys(body)).toEqual(expect.arrayContaining(CONFIG_KEYS));
    // Sorting happens in place, so the constant is copied first.
    expect(Object.keys(body.base_urls).sort()).toEqual([...BASE_URL_KEYS].sort());
    for (const key of ['maintenance_mode', 'email_verification', 'phone_verification']) {
      expect(typeof body[key]).toBe('boolean');
    }
    for (const key of ['decimal_point_settings', 'wallet_status', 'loyalty_point_status',
      'loyalty_point_exchange_rate', 'loyalty_point_minimum_point', 'billing_input_by_customer']) {
      // Number.isInteger also rejects numeric text such as "1", so this checks the type as well as
      // the value.
      expect(Number.isInteger(body[key])).toBe(true);
    }
    expect(body.business_mode).toBe('multi');
    const codes = body.currency_list.map((currency) => currency.code);
    expect(codes).toEqual(expect.arrayContaining(['USD', 'SAR', 'AED', 'EUR']));
    expect(body.currency_list.find((currency) => currency.code === 'USD')?.exchange_rate).toBe(1);
    // The default currency is given as an id, so it has to be found in the list before its code
    // can be compared.
    expect(body.currency_list.find((currency) => currency.id === body.system_default_currency)?.code).toBe('SAR');
    expect(body.announcement).toMatchObject({ status: '1', announcement: expect.any(String) });
    expect(body.faq).toEqual(expect.arrayContaining([expect.objectContaining({ question: expect.any(String) })]));
  });

  function expectOrigin(body: ConfigReply, origin: string): void {
    for (const url of [...Object.values(body.base_urls), ...Object.values(body.static_urls)]) {
      expect(url.startsWith(`${origin}/`), url).toBe(true);
    }
    expect(body.base_urls.banner_image_url).toBe(`${origin}/storage/banner`);
  }

  it.each([
    ['the Host header (the app\'s own, behind its proxy)', { host: 'localhost:5173' }, 'http://localhost:5173'],
    ['Host, never a forwarded host or scheme anyone can send', { host: '127.0.0.1:8787', 'x-forwarded-host': 'evil.test', 'x-forwarded-proto': 'https' }, 'http://127.0.0.1:8787'],
    ['Host with a malformed forwarded host beside it', { host: 'backend.test', 'x-forwarded-host': 'evil.test/"><x', 'x-forwarded-proto': 'javascript' }, 'http://backend.test'],
  ])('builds image and page URLs from %s', async (_case, headers, origin) => {
    expectOrigin(await config(headers), origin);
  });

  it('builds them from DEV_PUBLIC_URL when it is set, whatever the request says', async () => {
    vi.stubEnv('DEV_PUBLIC_URL', 'https://shop.test:8443/');
    // The shared app was built before the variable was stubbed, so a second server is needed to
    // pick it up. It is closed in `finally`, because afterEach closes just the shared one.
    const other = await buildServer();
    try {
      const reply = await other.inject({ method: 'GET', url: '/api/v1/config', headers: { host: 'evil.test', 'x-forwarded-host': 'evil.test' } });
      // The variable was set with a trailing slash and the expected origin has none, so this also
      // covers its removal.
      expectOrigin(reply.json<ConfigReply>(), 'https://shop.test:8443');
    } finally {
      await other.close();
    }
  });

  // In turn: a scheme other than http(s), a path after the host, no scheme at all, and a query.
  // They make building the server fail instead of showing up later as broken links.
  it.each(['javascript:alert(1)', 'https://shop.test/backend', 'shop.test', 'https://shop.test/?x=1'])(
    'will not start with DEV_PUBLIC_URL "%s"',
    async (value) => {
      vi.stubEnv('DEV_PUBLIC_URL', value);
      await expect(buildServer()).rejects.toThrow('DEV_PUBLIC_URL must be an http(s) origin');
    },
  );

  it('points at images and pages this server serves', async () => {
    // Port 0 asks the system for a free port, so the test can't clash with a running server. Real
    // requests go to the address that the server reports.
    const server = await startServer({ port: 0 });
    try {
      const body = (await (await fetch(`${server.url}/api/v1/config`)).json()) as ConfigReply;
      expect(body.base_urls.shop_image_url).toBe(`${server.url}/storage/shop`);
      const storage = fileURLToPath(new URL('../public/storage/', import.meta.url));
      const files = readdirSync(storage, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
      // Guards the loop below, which would pass without checking anything if the folder were
      // empty.
      expect(files.length).toBeGreaterThan(5);
      // Shop banners are addressed as the shop folder + "/banner/" + file; review photos as the review base + "review/" + file.
      const folders = [
        ...Object.values(body.base_urls).map((url) => url.slice(server.url.length)),
        '/storage/shop/banner',
        `${body.base_urls.review_image_url.slice(server.url.length)}review`,
      ];
      for (const file of files) {
        // Turns a folder on disk into its URL path: product/thumbnail becomes
        // /storage/product/thumbnail. For a file directly in the storage folder, the replacement
        // removes the slash left at the end.
        const path = `/storage/${file.parentPath.slice(storage.length)}`.replace(/\/$/, '');
        // Works from the files to the URLs: a picture in a folder that the config doesn't
        // advertise fails here, even though the server could deliver it.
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
  // These cases cover a missing header, a scheme with no token, a token that was not issued and a
  // scheme other than Bearer. The same body is expected for them, so a client can't tell the cases
  // apart.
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
    // A path that doesn't exist answers 401 and not 404, which shows that the check runs before
    // routing. %63 is an encoded "c", so the second path means the same as the plain one and must
    // be refused as well.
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

    // Tokens are issued only for customers that exist, so an unknown id throws.
    expect(() => app.store.issueToken(999)).toThrow();
    await app.inject({ method: 'POST', url: '/testing/reset' });
    // The same headers that worked above are sent again, so the 401 can only come from the reset.
    const after = await app.inject({ method: 'GET', url: '/api/v1/customer/whoami', headers });
    expect(after.statusCode).toBe(401);
  });

  it('include a route outside the prefix that an area plugin marks as customer-only, and only that one', async () => {
    const other = await buildServer();
    try {
      // Registers the routes the way an area does, through routesPlugin, so the test also shows
      // that the customer check reaches routes added by a plugin after buildServer() has returned.
      await other.register(
        routesPlugin((area) => {
          area.get('/api/v1/area/mine', CUSTOMER_ONLY, (request) => ({ id: signedInCustomer(request).id }));
          area.get('/api/v1/area/open', () => ({ open: true }));
        }),
      );
      const token = other.store.issueToken(1);
      const get = (url: string, headers: Record<string, string> = {}) => other.inject({ method: 'GET', url, headers });
      // Sent once with no token and once with an unknown one, since both must be refused outside
      // the prefix too.
      for (const headers of [{}, { authorization: 'Bearer stale' }] as Record<string, string>[]) {
        const refused = await get('/api/v1/area/mine', headers);
        expect([refused.statusCode, refused.json()]).toEqual([401, UNAUTHORIZED]);
      }
      expect((await get('/api/v1/area/mine', { authorization: `Bearer ${token}` })).json()).toEqual({ id: 1 });
      expect((await get('/api/v1/area/open')).json()).toEqual({ open: true });
    } finally {
      await other.close();
    }
  });
});

describe('demo customer fixture', () => {
  it('keeps only a salted hash of the password', () => {
    const text = readFileSync(new URL('../fixtures/customers.json', import.meta.url), 'utf8');
    // The closing quote right after the word keeps the pattern from matching the "password_hash"
    // key, which is expected to be there.
    expect(text).not.toMatch(/"password"\s*:/);
    expect(text).not.toContain('Tavrix#Demo2024');
    const customer = app.store.findCustomer(1);
    expect(customer?.email).toBe('demo.customer@tavrix.example');
    expect(verifyPassword('Tavrix#Demo2024', customer?.password_hash ?? '')).toBe(true);
    // Differs from the accepted password in letter case alone, so the comparison has to be
    // case-sensitive.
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
    // Confirms that the change is visible before the reset; otherwise the comparison afterwards
    // would prove nothing.
    expect((await config()).currency_list).toEqual([]);

    const reply = await app.inject({ method: 'POST', url: '/testing/reset' });
    expect(reply.statusCode).toBe(200);
    expect(await config()).toEqual(before);
    expect(app.store.findCustomer(1)?.f_name).toBe('Layla');
  });

  it('restores the first free customer id, which otherwise only grows', () => {
    // Copies the demo customer without its id, which the store assigns, and with another email so
    // that the two differ.
    const { id: _demoId, ...fields } = { ...app.store.data.customers[0], email: 'other@example.test' };
    const first = app.store.addCustomer(fields).id;
    app.store.removeCustomer(first);
    // The removed id isn't handed out again. If the first free id is 2, the sequence is 2, then 3
    // after the removal, and 2 again once reset() has put the counter back.
    expect(app.store.addCustomer(fields).id).toBe(first + 1);
    app.store.reset();
    expect(app.store.addCustomer(fields).id).toBe(first);
  });

  it.each([
    ['unset (as under npm start)', undefined],
    ['"0"', '0'],
    ['"true"', 'true'],
  ])('does not exist when DEV_BACKEND_TESTING is %s', async (_case, value) => {
    // Stubbing undefined removes the variable. "true" is among the values that leave the route
    // off, so being set to something isn't enough to enable it.
    vi.stubEnv('DEV_BACKEND_TESTING', value);
    const off = await buildServer();
    try {
      const reply = await off.inject({ method: 'POST', url: '/testing/reset' });
      expect(reply.statusCode).toBe(404);
    } finally {
      await off.close();
    }
    // The variable is still stubbed here, so this shows that the option turns the route on
    // regardless of it.
    const on = await buildServer({ testing: true });
    try {
      expect((await on.inject({ method: 'POST', url: '/testing/reset' })).statusCode).toBe(200);
    } finally {
      await on.close();
    }
  });
});

describe('errors and CORS', () => {
  it('answer unknown API paths and malformed bodies with the error body', async () => {
    const missing = await app.inject({ method: 'GET', url: '/api/v1/no-such-thing' });
    expect(missing.statusCode).toBe(404);
    // The body must hold exactly one error with these two fields. The texts themselves are left
    // open.
    expect(missing.json()).toEqual({ errors: [{ code: expect.any(String), message: expect.any(String) }] });

    // The JSON is cut off on purpose, so parsing fails before the route's handler runs.
    const malformed = await app.inject({
      method: 'POST', url: '/testing/reset', payload: '{"broken', headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
    expect(malformed.statusCode).toBe(400);
    expect(malformed.json().errors[0]).toEqual({ code: expect.any(String), message: expect.any(String) });
  });

  // The access-control-request-method header is what makes an OPTIONS request a CORS preflight, so
  // it has to be sent along with the origin.
  const preflight = (server: FastifyInstance, origin: string) =>
    server.inject({
      method: 'OPTIONS',
      url: '/api/v1/config',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });

  // The end-to-end cases take the first and last slot, which covers both ends of the port range.
  // The look-alike starts with an allowed origin, so a plain prefix comparison would let it in.
  // "null" is the literal text that browsers send for an opaque origin.
  it.each([
    ['the dev server', 'http://localhost:5173', true],
    ['the dev server by address', 'http://127.0.0.1:5173', true],
    ['the first end-to-end app', `http://127.0.0.1:${e2eAppPort(0)}`, true],
    ['the last end-to-end app', `http://localhost:${e2eAppPort(E2E_SLOTS - 1)}`, true],
    ['the iOS shell', 'capacitor://localhost', true],
    ['the Android shell', 'https://localhost', true],
    ['the older Android shell', 'http://localhost', true],
    ['another site', 'https://evil.test', false],
    ['another port', 'http://localhost:5174', false],
    ['a look-alike host', 'http://localhost:5173.evil.test', false],
    ['a sandboxed page', 'null', false],
  ])('answer %s (%s) with CORS headers: %s', async (_case, origin, allowed) => {
    const reply = await preflight(app, origin);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    const simple = await app.inject({ method: 'GET', url: '/api/v1/config', headers: { origin } });
    // A foreign origin still gets its 200 and merely lacks the header; it is the browser that then
    // withholds the reply from the page.
    expect(simple.statusCode).toBe(200);
    expect(simple.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('allow the origins of APP_PORT and DEV_ALLOWED_ORIGINS too, and frame pages only for them', async () => {
    vi.stubEnv('APP_PORT', '3000');
    // The spaces and the trailing slash are deliberate: both must be tolerated, and the origins
    // checked below are the cleaned ones.
    vi.stubEnv('DEV_ALLOWED_ORIGINS', ' https://shop.test, https://admin.shop.test:8443/ ');
    const other = await buildServer();
    try {
      for (const origin of ['http://localhost:3000', 'https://shop.test', 'https://admin.shop.test:8443']) {
        expect((await preflight(other, origin)).headers['access-control-allow-origin'], origin).toBe(origin);
      }
      // APP_PORT replaces the default port and doesn't add to it, so 5173 is refused on this
      // server.
      expect((await preflight(other, 'http://localhost:5173')).headers['access-control-allow-origin']).toBeUndefined();
      const page = await other.inject({ method: 'GET', url: '/pages/contact-us' });
      expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self' http://localhost:3000 http://127.0.0.1:3000");
      expect(page.headers['content-security-policy']).toContain('https://admin.shop.test:8443');
    } finally {
      await other.close();
    }
    // A path isn't part of an origin, so an entry with one stops the server from being built.
    vi.stubEnv('DEV_ALLOWED_ORIGINS', 'https://shop.test/path');
    await expect(buildServer()).rejects.toThrow('DEV_ALLOWED_ORIGINS must list origins');
  });

  it('leave requests without an Origin alone', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/v1/config' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('allow the app\'s headers and methods from its origin on a preflight', async () => {
    // Browsers send no Authorization header with a preflight, so this customer path must answer it
    // without a token instead of with 401.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/customer/whoami',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,zones,lang,content-type',
      },
    });
    // Accepts 200 as well as 204, since either lets a preflight pass.
    expect(reply.statusCode).toBeLessThan(300);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Header names ignore case, so they are lower-cased before comparing. Method names are
    // case-sensitive and are compared below as sent.
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'zones', 'lang', 'content-type']));
    const methods = String(reply.headers['access-control-allow-methods']).split(/\s*,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']));
  });
});
