import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineError } from '../../../data/datasource/remote/dio/engine_error';
import type { EngineRequest } from '../../../data/datasource/remote/dio/http_engine';
import type { HttpReply } from '../../../data/datasource/remote/dio/http_reply';
import { OnBoardingRepo } from '../../../data/repository/onboarding_repo';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { installConnectivity, type Connectivity, type ConnectivityListener, type ConnectivityResult } from '../../../platform/connectivity';
import { OnBoardingProvider } from '../../../provider/onboarding_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { renderApp, settle, snackBar, type AppHarnessOptions } from '../../../test/app_harness';
import { FakeHttpEngine } from '../../../test/fake_http_engine';
import { SplashScreen } from './splash_screen';

// The screens the splash routes to, reduced to a line that names them.
vi.mock('../lazy_screens', () => ({
  AuthScreen: ({ initialPage }: { initialPage: number }) => <p>sign-in screen, page {initialPage}</p>,
  DashBoardScreen: () => <p>dashboard screen</p>,
}));

type Reply = { status: number; body: unknown } | 'offline';
const reply = (status: number, body: unknown = {}): Reply => ({ status, body });
const UNAUTHORIZED = reply(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });

class FakeConnectivity implements Connectivity {
  current: ConnectivityResult = 'wifi';
  private readonly listeners = new Set<ConnectivityListener>();
  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current);
  }
  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }
  report(result: ConnectivityResult): void {
    this.current = result;
    act(() => {
      for (const listener of [...this.listeners]) listener(result);
    });
  }
}

async function startSplash(routes: Record<string, Reply>, options: AppHarnessOptions = {}) {
  const net = new FakeConnectivity();
  installConnectivity(net);
  const engine = new FakeHttpEngine((request: EngineRequest): Promise<HttpReply> => {
    const answer = routes[`${request.method} ${request.path}`] ?? reply(404);
    if (answer === 'offline') return Promise.reject(new EngineError('connectionError', 'offline'));
    const httpReply = { statusCode: answer.status, statusMessage: '', headers: {}, data: answer.body };
    return answer.status === 200 ? Promise.resolve(httpReply) : Promise.reject(new EngineError('badResponse', 'bad', httpReply));
  });
  const harness = await renderApp(<SplashScreen />, {
    engine,
    hosts: ['snackBar'],
    ...options,
    holders: ({ client, prefs }) => [
      [SplashProvider, () => new SplashProvider(new SplashRepo(client, prefs))],
      [OnBoardingProvider, () => new OnBoardingProvider(new OnBoardingRepo())],
    ],
  });
  await settle();
  await settle();
  const sent = () => engine.sent.map(({ request }) => `${request.method} ${request.path}`);
  return { ...harness, net, sent };
}

const CONFIG = 'GET /api/v1/config';
const CUSTOMER = 'GET /api/v1/customer/info';
const PUSH_TOKEN = 'POST /api/v1/customer/cm-firebase-token';
const config = (extra: Record<string, unknown> = {}) => reply(200, { maintenance_mode: false, ...extra });

afterEach(() => installConnectivity(null));

interface RoutingCase {
  readonly name: string;
  readonly routes: Record<string, Reply>;
  readonly options: AppHarnessOptions;
  readonly shows: string;
  readonly requests: string[];
}

describe('the splash routing', () => {
  it.each<RoutingCase>([
    {
      name: 'maintenance, nobody signed in',
      routes: { [CONFIG]: config({ maintenance_mode: true }) },
      options: {},
      shows: 'Maintenance Mode',
      requests: [CONFIG],
    },
    {
      name: 'maintenance while signed in: no token registration, no customer load',
      routes: { [CONFIG]: config({ maintenance_mode: true }), [CUSTOMER]: reply(200, { id: 7 }) },
      options: { preferences: { token: 'tok' } },
      shows: 'Maintenance Mode',
      requests: [CONFIG],
    },
    {
      name: 'signed in, customer loads: dashboard',
      routes: { [CONFIG]: config(), [CUSTOMER]: reply(200, { id: 7 }), [PUSH_TOKEN]: reply(200) },
      options: { preferences: { token: 'tok' } },
      shows: 'dashboard screen',
      requests: [CONFIG, PUSH_TOKEN, CUSTOMER],
    },
    {
      name: 'signed in, the token registration fails: still the dashboard',
      routes: { [CONFIG]: config(), [CUSTOMER]: reply(200, { id: 7 }), [PUSH_TOKEN]: reply(500) },
      options: { preferences: { token: 'tok' } },
      shows: 'dashboard screen',
      requests: [CONFIG, PUSH_TOKEN, CUSTOMER],
    },
    {
      name: 'signed in, the token is dead: sign-in',
      routes: { [CONFIG]: config(), [CUSTOMER]: UNAUTHORIZED, [PUSH_TOKEN]: reply(200) },
      options: { preferences: { token: 'tok' } },
      shows: 'sign-in screen, page 0',
      requests: [CONFIG, PUSH_TOKEN, CUSTOMER],
    },
    {
      name: 'first start: onboarding',
      routes: { [CONFIG]: config() },
      options: {},
      shows: 'Welcome to Tavrix',
      requests: [CONFIG],
    },
    {
      name: 'onboarding done: sign-in',
      routes: { [CONFIG]: config() },
      options: { preferences: { intro: false } },
      shows: 'sign-in screen, page 0',
      requests: [CONFIG],
    },
  ])('$name', async ({ routes, options, shows, requests }) => {
    const app = await startSplash(routes, options);
    expect(await screen.findByText(shows)).toBeInTheDocument();
    // The splash replaced itself: nothing to go back to.
    expect(app.navigator.routes).toHaveLength(1);
    // The token registration and the customer load run side by side, in no set order.
    expect(app.sent().sort()).toEqual([...requests].sort());
  });

  it('stays on the splash when the customer record fails to load', async () => {
    const app = await startSplash({ [CONFIG]: config(), [CUSTOMER]: reply(500), [PUSH_TOKEN]: reply(200) }, { preferences: { token: 'tok' } });
    expect(screen.getByRole('heading', { name: 'Tavrix' })).toBeInTheDocument();
    expect(screen.queryByText('dashboard screen')).not.toBeInTheDocument();
    expect(app.sent()).toContain(CUSTOMER);
  });

  it('stays on the splash, without a message, when the download fails otherwise', async () => {
    const app = await startSplash({ [CONFIG]: reply(500) });
    expect(screen.getByRole('heading', { name: 'Tavrix' })).toBeInTheDocument();
    expect(snackBar()).toBeNull();
    // One attempt: a redraw of the holder does not start another.
    act(() => app.holder(SplashProvider).changeAnnouncementOnOff());
    await settle();
    expect(app.sent()).toEqual([CONFIG]);
  });

  it('writes the first-run values before it routes, and keeps what is there', async () => {
    const app = await startSplash({ [CONFIG]: config() }, { preferences: { currency: 'EUR' } });
    await screen.findByText('Welcome to Tavrix');
    expect(app.prefs.getBool('intro')).toBe(true);
    expect(app.prefs.getString('currency')).toBe('EUR');
    expect(app.prefs.getStringList('cart_list')).toEqual([]);
  });
});

describe('no connection on the splash', () => {
  it('shows the no-connection screen, reports the connection back and routes only on retry', async () => {
    const routes: Record<string, Reply> = { [CONFIG]: 'offline' };
    const app = await startSplash(routes, { preferences: { intro: false } });
    expect(screen.getByText('Oops!')).toBeInTheDocument();

    routes[CONFIG] = config();
    app.net.report('wifi');
    expect(snackBar()).toEqual({ text: 'Back online', tone: 'success' });
    await settle();
    expect(app.sent()).toEqual([CONFIG]);

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('sign-in screen, page 0')).toBeInTheDocument();
    expect(app.sent()).toEqual([CONFIG, CONFIG]);
  });

  it.each([
    { kind: 'none', text: 'No internet connection', tone: 'error' },
    { kind: 'other', text: 'No internet connection', tone: 'error' },
    { kind: 'mobile', text: 'Back online', tone: 'success' },
  ] as const)('a later "$kind" report shows "$text"', async ({ kind, text, tone }) => {
    const app = await startSplash({ [CONFIG]: reply(500) });
    // The first report, made on subscribing, says nothing.
    expect(snackBar()).toBeNull();
    app.net.report(kind);
    expect(snackBar()).toEqual({ text, tone });
  });
});

describe('the first starts', () => {
  it('goes through onboarding to sign-in once, and straight to sign-in on the next start', async () => {
    const first = await startSplash({ [CONFIG]: config() });
    await screen.findByText('Welcome to Tavrix');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(first.prefs.getBool('intro')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(await screen.findByText('sign-in screen, page 0')).toBeInTheDocument();
    expect(first.navigator.routes).toHaveLength(1);
    const intro = first.prefs.getBool('intro');
    expect(intro).toBe(false);
    first.unmount();

    await startSplash({ [CONFIG]: config() }, { preferences: { intro } });
    expect(await screen.findByText('sign-in screen, page 0')).toBeInTheDocument();
    expect(screen.queryByText('Welcome to Tavrix')).not.toBeInTheDocument();
  });
});
