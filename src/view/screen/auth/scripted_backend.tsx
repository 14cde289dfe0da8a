// Tests only: the account screens inside the app's frame, over a backend scripted by "METHOD path".
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EngineError } from '../../../data/datasource/remote/dio/engine_error';
import type { EngineRequest } from '../../../data/datasource/remote/dio/http_engine';
import { CartRepo } from '../../../data/repository/cart_repo';
import { ProductDetailsRepo } from '../../../data/repository/product_details_repo';
import { installUrlLauncher, FakeUrlLauncher } from '../../../platform/url_launcher';
import { CartProvider } from '../../../provider/cart_provider';
import { ProductDetailsProvider } from '../../../provider/product_details_provider';
import { renderApp, settle, type AppHarness, type AppHarnessOptions } from '../../../test/app_harness';
import { FakeHttpEngine } from '../../../test/fake_http_engine';

export type Reply = { status: number; body: unknown };
/** Answers by "METHOD path"; anything else is a 404. */
export type Routes = Record<string, Reply | ((request: EngineRequest) => Reply | Promise<Reply>)>;

export const OK = (body: unknown = {}): Reply => ({ status: 200, body });
export const REFUSED = (message: string): Reply => ({ status: 403, body: { errors: [{ code: 'x', message }] } });

export interface BackendOptions extends AppHarnessOptions {
  readonly routes?: Routes;
  /** Requests to these "METHOD path" keys wait until `release()`. */
  readonly hold?: readonly string[];
}

export interface BackendHarness extends AppHarness {
  readonly engine: FakeHttpEngine;
  readonly cart: CartProvider;
  readonly launcher: FakeUrlLauncher;
  /** The requests sent, as "METHOD path". */
  sentPaths(): string[];
  /** The JSON bodies sent to one path, in order. */
  bodiesTo(path: string): unknown[];
  /** Answers every held request. */
  release(): Promise<void>;
}

/** Draws `screen` as the navigator's first route, with real state holders over the scripted backend. */
export async function renderWithBackend(screen: ReactNode, options: BackendOptions = {}): Promise<BackendHarness> {
  const { routes = {}, hold = [] } = options;
  const launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);

  const held: Array<() => void> = [];
  const engine = new FakeHttpEngine(async (request) => {
    const key = `${request.method} ${request.path}`;
    if (hold.includes(key)) await new Promise<void>((resume) => held.push(resume));
    const route = routes[key];
    const { status, body } = route === undefined ? { status: 404, body: {} } : typeof route === 'function' ? await route(request) : route;
    const reply = { statusCode: status, statusMessage: status === 200 ? 'OK' : 'Error', headers: {}, data: body };
    if (status >= 200 && status < 300) return reply;
    throw new EngineError('badResponse', 'bad response', reply);
  });
  const harness = await renderApp(screen, {
    config: {},
    hosts: ['snackBar'],
    ...options,
    engine,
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
    engine,
    cart: harness.holder(CartProvider),
    launcher,
    sentPaths: () => engine.sent.map(({ request }) => `${request.method} ${request.path}`),
    bodiesTo: (path) => engine.sent.filter(({ request }) => request.path === path).map(({ request }) => JSON.parse(request.body ?? 'null') as unknown),
    release: () =>
      settle(() => {
        for (const resume of held.splice(0)) resume();
      }),
  };
}
