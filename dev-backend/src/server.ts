/*
 * Builds the shop's Fastify backend around one Store and, when asked, puts it on a port.
 * buildServer works in a fixed order: the store, the shared plugins, the root hooks, the error
 * handlers, and last the area routes, so the routes find all of that in place. It returns an app
 * that isn't listening yet, which is enough for in-process tests. startServer builds the same app,
 * listens, and reports the address it really got.
 */
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { registerCompression } from './compression';
import { appOrigins } from './app_origins';
import { registerCustomerAuth } from './auth';
import { sendError } from './errors';
import { registerHtmlPolicy } from './html_policy';
import { addressRoutes } from './routes/address_routes';
import { authRoutes } from './routes/auth_routes';
import { cartRoutes } from './routes/cart_routes';
import { configRoutes } from './routes/config_routes';
import { couponRoutes } from './routes/coupon_routes';
import { customerRoutes } from './routes/customer_routes';
import { mapRoutes } from './routes/map_routes';
import { mapTileRoutes } from './routes/map_tile_routes';
import { notificationRoutes } from './routes/notification_routes';
import { pageRoutes } from './routes/page_routes';
import { orderRoutes } from './routes/order_routes';
import { paymentRoutes } from './routes/payment_routes';
import { productListRoutes } from './routes/product_list_routes';
import { productRoutes } from './routes/product_routes';
import { productDetailsRoutes } from './routes/product_details_routes';
import { sellerRoutes } from './routes/seller_routes';
import { storefrontRoutes } from './routes/storefront_routes';
import { recordAccountRequests, testingRoutes, testingRoutesEnabled } from './routes/testing_routes';
import { Store, type StoreOptions } from './store';
import { wishlistRoutes } from './routes/wishlist_routes';

/**
 * Types only: the value itself comes from app.decorate in buildServer, so the two must change
 * together.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Decorated once on the root; every area's plugin reads and changes this one store. */
    store: Store;
  }
}

/**
 * Resolved from this module's own location, so the server can be started from any working
 * directory.
 */
const STORAGE_DIR = fileURLToPath(new URL('../public/storage/', import.meta.url));

/** One plugin per area; each keeps its own hooks and settings to itself. */
const AREAS = [
  addressRoutes, authRoutes, cartRoutes, configRoutes, couponRoutes, customerRoutes, mapRoutes, mapTileRoutes, notificationRoutes, orderRoutes, pageRoutes, paymentRoutes, productListRoutes, productRoutes, productDetailsRoutes,
  sellerRoutes, storefrontRoutes, wishlistRoutes,
];

export interface ServerOptions {
  logger?: boolean;
  /** The testing routes; DEV_BACKEND_TESTING=1 when not given. */
  testing?: boolean;
  /** The store's clock, for tests that move time on. */
  now?: StoreOptions['now'];
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  // Must come before the areas are registered, since their plugins inherit the decorations of the
  // root. Without options.now the store falls back to Date.now.
  app.decorate('store', new Store({ now: options.now }));
  const origins = appOrigins();
  const testing = options.testing ?? testingRoutesEnabled();

  // Only the app's own origins get the CORS headers; a request without an Origin is not affected.
  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Zones', 'lang', 'Content-Type'],
  });
  // At most 10 files in a request, each up to 10 * 1024 * 1024 = 10,485,760 bytes.
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 10 } });
  await app.register(fastifyStatic, { root: STORAGE_DIR, prefix: '/storage/', index: false });

  // App-wide hooks go on the root before any area, so each area's routes get them.
  registerCustomerAuth(app);
  registerHtmlPolicy(app, origins);
  registerCompression(app);
  if (testing) recordAccountRequests(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status, or with one below 400, counts as a server failure: 413 stays 413,
    // while undefined or 200 becomes 500.
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      // The details of a 5xx go to the log only; the client gets a fixed text. A 4xx below passes
      // on its own code and message.
      request.log.error(error);
      return sendError(reply, status, 'server-error', 'Internal server error.');
    }
    return sendError(reply, status, error.code ?? 'bad-request', error.message);
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'not-found', 'Not found.'));

  // One after another, so a plugin that fails to load rejects buildServer.
  for (const area of AREAS) await app.register(area);
  if (testing) await app.register(testingRoutes);

  return app;
}

export async function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<{ url: string; close(): Promise<void>; app: FastifyInstance }> {
  // Takes port and host out so that only the server's own options reach buildServer; both are read
  // from options below.
  const { port: _port, host: _host, ...serverOptions } = options;
  const app = await buildServer(serverOptions);
  const host = options.host ?? '127.0.0.1';
  // Port 0 lets the system pick a free port.
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  // With port 0 the real number is known only after listening, so it is read back from the socket.
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    close: () => app.close(),
    app,
  };
}
