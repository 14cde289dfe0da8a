// Tests only: a backend scripted by "METHOD path" (or by path alone, for any method), and the app
// drawn over it with the real state holders.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EngineError } from '../data/datasource/remote/dio/engine_error';
import type { EngineRequest } from '../data/datasource/remote/dio/http_engine';
import type { HttpReply } from '../data/datasource/remote/dio/http_reply';
import { CartRepo } from '../data/repository/cart_repo';
import { ProductDetailsRepo } from '../data/repository/product_details_repo';
import { FakeUrlLauncher, installUrlLauncher } from '../platform/url_launcher';
import { CartProvider } from '../provider/cart_provider';
import { ProductDetailsProvider } from '../provider/product_details_provider';
import { renderApp, settle, type AppHarness, type AppHarnessOptions } from './app_harness';
import { FakeHttpEngine } from './fake_http_engine';

/** A reply with this status; anything but 2xx comes back as the engine's failure, as on the wire. */
export type Reply = { readonly status: number; readonly body: unknown };
export type Route = Reply | ((request: EngineRequest) => Reply | Promise<Reply>);
/** Keyed by "METHOD path", or by path for every method; anything else is a 404. */
export type Routes = Record<string, Route>;

export const OK = (body: unknown = {}): Reply => ({ status: 200, body });
export const REFUSED = (message: string, status = 403): Reply => ({ status, body: { errors: [{ code: 'refused', message }] } });

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** The JSON body, parsed; null without one. */
  readonly body: unknown;
}

export class ScriptedBackend {
  readonly sent: SentRequest[] = [];
  // The caller's object itself: a test may change an answer between two requests.
  private readonly routes: Routes;
  private readonly held = new Map<string, Array<() => void>>();

  constructor(routes: Routes = {}, hold: readonly string[] = []) {
    this.routes = routes;
    for (const key of hold) this.hold(key);
  }

  answer(key: string, route: Route): this {
    this.routes[key] = route;
    return this;
  }

  /** Requests to this key wait until it is released. */
  hold(key: string): void {
    if (!this.held.has(key)) this.held.set(key, []);
  }

  /** Answers the requests held for `key` (all held ones without a key) and lets the app redraw. */
  release(key?: string): Promise<void> {
    const keys = key === undefined ? [...this.held.keys()] : [key];
    const waiting = keys.flatMap((each) => this.held.get(each) ?? []);
    for (const each of keys) this.held.delete(each);
    return settle(() => {
      for (const resume of waiting) resume();
    });
  }

  /** The requests sent, as "METHOD path". */
  sentPaths(): string[] {
    return this.sent.map(({ method, path }) => `${method} ${path}`);
  }

  /** The bodies sent to one path, in order. */
  bodiesTo(path: string): unknown[] {
    return this.sent.filter((request) => request.path === path).map((request) => request.body);
  }

  readonly engine = new FakeHttpEngine(async (request) => {
    const { method, path } = request;
    this.sent.push({ method, path, body: JSON.parse(request.body ?? 'null') as unknown });
    const keys = [`${method} ${path}`, path];
    const waiting = keys.map((key) => this.held.get(key)).find((list) => list !== undefined);
    if (waiting) await new Promise<void>((resume) => waiting.push(resume));
    const route = keys.filter((key) => Object.hasOwn(this.routes, key)).map((key) => this.routes[key])[0];
    const { status, body } = route === undefined ? { status: 404, body: {} } : typeof route === 'function' ? await route(request) : route;
    const reply: HttpReply = { statusCode: status, statusMessage: status === 200 ? 'OK' : 'Error', headers: {}, data: body };
    if (status >= 200 && status < 300) return reply;
    throw new EngineError('badResponse', `status ${status}`, reply);
  });
}

export interface BackendOptions extends AppHarnessOptions {
  readonly routes?: Routes;
  /** Requests to these keys wait until `release()`. */
  readonly hold?: readonly string[];
}

export interface BackendHarness extends AppHarness {
  readonly backend: ScriptedBackend;
  readonly engine: FakeHttpEngine;
  readonly cart: CartProvider;
  readonly launcher: FakeUrlLauncher;
  sentPaths(): string[];
  bodiesTo(path: string): unknown[];
  /** Answers every held request. */
  release(): Promise<void>;
}

/** Draws `screen` (over `under`, when given) with real state holders over the scripted backend. */
export async function renderWithBackend(screen: ReactNode, options: BackendOptions = {}): Promise<BackendHarness> {
  const { routes = {}, hold = [] } = options;
  const launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
  const backend = new ScriptedBackend(routes, hold);
  const harness = await renderApp(screen, {
    config: {},
    hosts: ['snackBar'],
    ...options,
    engine: backend.engine,
    holders: (wiring) => [
      [CartProvider, () => new CartProvider(new CartRepo(wiring.client, wiring.prefs))],
      [ProductDetailsProvider, () => new ProductDetailsProvider(new ProductDetailsRepo(wiring.client))],
      ...(options.holders?.(wiring) ?? []),
    ],
  });
  // Lets the first effects (remembered sign-in, address types) finish.
  await act(async () => {
    await Promise.resolve();
  });
  return {
    ...harness,
    backend,
    engine: backend.engine,
    cart: harness.holder(CartProvider),
    launcher,
    sentPaths: () => backend.sentPaths(),
    bodiesTo: (path) => backend.bodiesTo(path),
    release: () => backend.release(),
  };
}
