import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isRecord } from '../body_fields';
import { sendError } from '../errors';
import { routesPlugin } from '../routes_plugin';
import type { ShopConfig, Store } from '../store';
import { AUTH_PREFIX, PUSH_TOKEN_PATH } from './auth_routes';

type ConfigChange = Record<string, unknown>;

function idOf(currency: unknown): unknown {
  return isRecord(currency) ? currency.id : undefined;
}

/** Shop setups the app must cope with, by name; each is worked out from the configuration in force. */
export const CONFIG_VARIANTS: Readonly<Record<string, (config: ShopConfig) => ConfigChange>> = {
  // Only the default currency is offered and prices are never converted.
  single_currency: (config) => ({
    currency_model: 'single_currency',
    currency_list: (Array.isArray(config.currency_list) ? config.currency_list : []).filter(
      (currency) => idOf(currency) === config.system_default_currency,
    ),
  }),
  symbol_right: () => ({ currency_symbol_position: 'right' }),
  no_decimals: () => ({ decimal_point_settings: 0 }),
  three_decimals: () => ({ decimal_point_settings: 3 }),
  maintenance: () => ({ maintenance_mode: true }),
  // The shop's pages carrying what the app must never run: a script, handlers, frames, script links.
  hostile_pages: () => {
    const hostile = [
      '<h2>About Tavrix</h2>',
      '<script>document.title = "pwned"</script>',
      '<p onclick="alert(1)">Tap <b onmouseover="alert(2)">here</b></p>',
      '<iframe src="https://evil.example/"></iframe>',
      '<a href="javascript:alert(3)">Claim your prize</a>',
      '<a href="https://tavrix.example/help">Help centre</a>',
    ].join('\n');
    return {
      about_us: hostile,
      privacy_policy: hostile,
      refund_policy: hostile,
      'terms_&_conditions': hostile,
      faq: [{ id: 1, question: 'Is this safe?', answer: hostile, ranking: 1, status: 1 }],
    };
  },
};

function changeConfig(app: FastifyInstance, change: ConfigChange): void {
  // A test may give any key any value (null included) to see how the app reads it; the
  // config route copes with odd base and static URLs.
  app.store.data.config = { ...app.store.data.config, ...change };
}

function isAccountRequest(path: string): boolean {
  return path.startsWith(AUTH_PREFIX) || path === PUSH_TOKEN_PATH;
}

function record(store: Store, request: FastifyRequest): void {
  if (store.received === null) return;
  const path = request.url.split('?')[0] ?? '';
  if (!isAccountRequest(path)) return;
  store.received.push({
    method: request.method,
    path,
    headers: { ...request.headers },
    body: structuredClone(request.body),
  });
}

/**
 * Keeps what the account routes receive while a test has set `store.received` to a list. On the
 * root, not in the testing plugin, so it sees every area's routes; the body is parsed by then.
 */
export function recordAccountRequests(app: FastifyInstance): void {
  app.addHook('preHandler', (request, _reply, done) => {
    record(app.store, request);
    done();
  });
}

// Lets end-to-end journeys start from the seed without restarting the server. It lives outside
// "/api/v1" so the app can never call it, and it exists only with DEV_BACKEND_TESTING=1 (the test
// runs set it): under `npm start` the backend shares the app's origin, and anyone could reset it.
export const testingRoutes = routesPlugin((app) => {
  app.post('/testing/reset', () => {
    app.store.reset();
    return { message: 'Data reset.' };
  });

  // Every session ends at once, as when the shop's tokens expire: the next customer request of
  // any signed-in app gets "Unauthorized.". Accounts and passwords stay.
  app.post('/testing/expire-tokens', () => {
    const expired = app.store.revokeAllTokens();
    return { message: 'Tokens expired.', expired };
  });

  // Empties one banner slot until the next reset: journeys that are not about the popup banner
  // start without it, since a modal dialog over the home would hide the page from them.
  app.post<{ Params: { bannerType: string } }>('/testing/clear-banners/:bannerType', (request) => {
    const { bannerType } = request.params;
    const banners = app.store.data.banners;
    const kept = banners.filter((banner) => banner.banner_type !== bannerType);
    const cleared = banners.length - kept.length;
    app.store.data.banners = kept;
    return { message: 'Banners cleared.', cleared };
  });

  // Each top-level key of the body replaces the configuration's key until the next reset.
  app.post('/testing/config', (request, reply) => {
    if (!isRecord(request.body)) return sendError(reply, 400, 'invalid-body', 'The body must be a JSON object.');
    changeConfig(app, request.body);
    return { message: 'Configuration changed.' };
  });

  // Named variants add up: symbol_right, then three_decimals, gives both.
  app.post<{ Params: { variant: string } }>('/testing/config/:variant', (request, reply) => {
    const { variant } = request.params;
    const make = Object.hasOwn(CONFIG_VARIANTS, variant) ? CONFIG_VARIANTS[variant] : undefined;
    if (!make) {
      const known = Object.keys(CONFIG_VARIANTS).join(', ');
      return sendError(reply, 404, 'unknown-variant', `No configuration variant "${variant}". Known: ${known}.`);
    }
    changeConfig(app, make(app.store.data.config));
    return { message: 'Configuration changed.' };
  });
});

export function testingRoutesEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.DEV_BACKEND_TESTING === '1';
}
