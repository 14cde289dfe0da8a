/*
 * Starts the splash screen with scripted server replies, a fake connection monitor and hand-run
 * idle callbacks, and checks where it leads and what it sends. `startSplash` wires these together
 * and returns the app with a `sent` list of its requests. A test changes the shared `routes`
 * object between tries to alter the next reply, holds a reply back with `heldReply`, or lets the
 * page go idle with `pageIdles`. The cases cover routing, failed downloads with their retries, the
 * wait for the dashboard's code, connection reports and the first run.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineError } from '../../../data/datasource/remote/dio/engine_error';
import { decodeBody } from '../../../data/datasource/remote/dio/http_engine';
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

// When the dashboard's code is in; a test may hold it back.
const dashboardCode = vi.hoisted(() => ({ ready: Promise.resolve() }));

// The screens the splash routes to, reduced to a line that names them.
vi.mock('../lazy_screens', () => ({
  // The mock is lifted above the imports, so it may use only values made with `vi.hoisted`.
  // `preload` reads `dashboardCode.ready` when it is called, which lets a test swap the promise
  // before it starts the splash. The page number is printed so that a test can tell which sign-in
  // page was asked for.
  AuthScreen: ({ initialPage }: { initialPage: number }) => <p>sign-in screen, page {initialPage}</p>,
  DashBoardScreen: Object.assign(() => <p>dashboard screen</p>, { preload: () => dashboardCode.ready }),
}));

type Answer = () => Promise<HttpReply>;
/**
 * A fixed status and body, a failed connection, or a function that is called anew for each
 * request.
 */
type Reply = { status: number; body: unknown } | 'offline' | Answer;
const reply = (status: number, body: unknown = {}): Reply => ({ status, body });
const httpReply = (statusCode: number, data: unknown): HttpReply => ({ statusCode, statusMessage: '', headers: {}, data });

/** A reply the test releases when it likes, to look at the screen while the request runs. */
function heldReply(): { answer: Answer; release: (status: number, body?: unknown) => Promise<void> } {
  // Does nothing until a request arrives, so releasing too early has no effect. Each request
  // replaces it, and `release` therefore answers the latest one.
  let resolve: (status: number, body: unknown) => void = () => undefined;
  const answer: Answer = () =>
    new Promise((done, fail) => {
      // Behaves like the scripted engine below: status 200 resolves, and another status rejects
      // with an error that carries the reply, so the message in the body can still be read.
      resolve = (status, body) => (status === 200 ? done(httpReply(status, body)) : fail(new EngineError('badResponse', 'bad', httpReply(status, body))));
    });
  return { answer, release: (status, body = {}) => settle(() => resolve(status, body)) };
}
/**
 * Served for the configuration as well as for the customer; in both places it has to end in
 * sign-in and not on the failure page.
 */
const UNAUTHORIZED = reply(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });

class FakeConnectivity implements Connectivity {
  /**
   * Setting this directly changes what a check answers without telling the listeners. `report`
   * does both.
   */
  current: ConnectivityResult = 'wifi';
  private readonly listeners = new Set<ConnectivityListener>();
  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.current);
  }
  /**
   * The listener hears the current state at once, during the subscription. The screen has to keep
   * quiet about that first report, which a test below relies on. The returned function ends the
   * subscription.
   */
  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }
  report(result: ConnectivityResult): void {
    this.current = result;
    act(() => {
      // Goes over a copy, because a listener may unsubscribe or add another while it is being
      // called.
      for (const listener of [...this.listeners]) listener(result);
    });
  }
}

/** Idle callbacks wait here until the test lets the page go idle. */
const idleTasks: Array<() => void> = [];

/**
 * Plays a page that becomes idle: waits in real time for frames to be drawn, runs what was queued,
 * then lets the requests this started finish.
 */
async function pageIdles(): Promise<void> {
  // An idle task is asked for only after a frame has been drawn.
  await settle(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await settle(() => {
    // `splice(0)` empties the queue before the first task runs, so a task queued by one of them
    // waits for the next call.
    for (const task of idleTasks.splice(0)) task();
  });
  await settle();
}

/**
 * The idle stub and the connection monitor are put in place before `renderApp`, because the splash
 * starts its work as soon as it is drawn.
 */
async function startSplash(routes: Record<string, Reply>, options: AppHarnessOptions = {}) {
  // Drops tasks left by an earlier test. The array is emptied in place since the stub and
  // `pageIdles` share it.
  idleTasks.length = 0;
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
  const net = new FakeConnectivity();
  installConnectivity(net);
  const engine = new FakeHttpEngine((request: EngineRequest): Promise<HttpReply> => {
    // Looked up at the time of the request, so a test that changes `routes` decides the next
    // reply. A request that is not listed gets a 404, which is rejected like any status other than
    // 200.
    const answer = routes[`${request.method} ${request.path}`] ?? reply(404);
    if (answer === 'offline') return Promise.reject(new EngineError('connectionError', 'offline'));
    if (typeof answer === 'function') return answer();
    const sent = httpReply(answer.status, answer.body);
    return answer.status === 200 ? Promise.resolve(sent) : Promise.reject(new EngineError('badResponse', 'bad', sent));
  });
  const harness = await renderApp(<SplashScreen />, {
    engine,
    hosts: ['snackBar'],
    ...options,
    // Stands after the spread of `options`, so the splash's two holders are there whatever a test
    // passes in.
    holders: ({ client, prefs }) => [
      [SplashProvider, () => new SplashProvider(new SplashRepo(client, prefs))],
      [OnBoardingProvider, () => new OnBoardingProvider(new OnBoardingRepo())],
    ],
  });
  await settle();
  await settle();
  // A function and not a list, so each call shows the requests sent up to that moment, in order.
  const sent = () => engine.sent.map(({ request }) => `${request.method} ${request.path}`);
  return { ...harness, net, sent };
}

/**
 * These names are both the keys of `routes` and the entries of `sent`, so they must have the form
 * "METHOD path".
 */
const CONFIG = 'GET /api/v1/config';
const CUSTOMER = 'GET /api/v1/customer/info';
const PUSH_TOKEN = 'POST /api/v1/customer/cm-firebase-token';
/**
 * The extra fields are spread last and can override the default, as the maintenance cases do.
 */
const config = (extra: Record<string, unknown> = {}) => reply(200, { maintenance_mode: false, ...extra });

afterEach(() => {
  installConnectivity(null);
  vi.unstubAllGlobals();
  // One test leaves a promise here that it controls. A resolved one lets the next start reach the
  // dashboard without waiting.
  dashboardCode.ready = Promise.resolve();
});

interface RoutingCase {
  readonly name: string;
  readonly routes: Record<string, Reply>;
  readonly options: AppHarnessOptions;
  readonly shows: string;
  /**
   * The full set of requests once the page has been idle. The order is not compared, but a
   * repeated request would fail the case.
   */
  readonly requests: string[];
}

describe('the splash routing', () => {
  // The rows follow the decision: maintenance wins over a saved token. Then a token leads to the
  // dashboard, or to sign-in if the server refuses it. Without a token the `intro` preference
  // decides: not saved yet means onboarding, false means sign-in.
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
      name: 'signed in, the token is dead: sign-in, and no token registration once idle',
      routes: { [CONFIG]: config(), [CUSTOMER]: UNAUTHORIZED, [PUSH_TOKEN]: reply(200) },
      options: { preferences: { token: 'tok' } },
      shows: 'sign-in screen, page 0',
      requests: [CONFIG, CUSTOMER],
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
    // The push token waits until the first screen is drawn and the page is idle.
    expect(app.sent()).not.toContain(PUSH_TOKEN);
    // Only now may the push token go out. For the dead token and the maintenance cases this also
    // shows that nothing was left waiting to be sent.
    await pageIdles();
    expect(app.sent().sort()).toEqual([...requests].sort());
  });

  it('writes the first-run values before it routes, and keeps what is there', async () => {
    // The currency is the one value set beforehand. It must stay "EUR", while `intro` and
    // `cart_list` are missing and get their first values.
    const app = await startSplash({ [CONFIG]: config() }, { preferences: { currency: 'EUR' } });
    await screen.findByText('Welcome to Tavrix');
    expect(app.prefs.getBool('intro')).toBe(true);
    expect(app.prefs.getString('currency')).toBe('EUR');
    expect(app.prefs.getStringList('cart_list')).toEqual([]);
  });
});

interface FailureCase {
  readonly kind: string;
  readonly answer: Reply;
  /** How long the download may run before the page is looked at. */
  readonly waitMs?: number;
  /**
   * "Oops!" belongs to a lost connection, "Sorry!" to the other failures.
   */
  readonly heading: 'Sorry!' | 'Oops!';
  /** The server's message, or the mapped text; null: the page's own text. */
  readonly message: string | null;
}

/**
 * The text for failures that bring no message of their own, such as a body that cannot be parsed
 * or a reply that does not come in time.
 */
const WAIT_MESSAGE = 'Please Wait while we work on it.';

describe('a configuration download that fails', () => {
  afterEach(() => {
    // Other tests wait on real timers, so the fake clock must not outlive this group.
    vi.useRealTimers();
  });

  it.each<FailureCase>([
    { kind: '500', answer: reply(500, '<html>oops</html>'), heading: 'Sorry!', message: 'Internal Server Error' },
    { kind: '502 with a page as body', answer: reply(502, '<html>bad gateway</html>'), heading: 'Sorry!', message: 'Failed to load data - status code: 502' },
    { kind: '503', answer: reply(503), heading: 'Sorry!', message: 'Service Unavailable' },
    {
      kind: '429 with an error body',
      answer: reply(429, { errors: [{ code: 'too_many_requests', message: 'Too many requests. Try again in a minute.' }] }),
      heading: 'Sorry!',
      message: 'Too many requests. Try again in a minute.',
    },
    {
      kind: 'a body that is not JSON',
      // What the engine does with a JSON reply that does not parse.
      answer: () => Promise.resolve(httpReply(200, decodeBody('{"maintenance_mode": fal', 'application/json'))),
      heading: 'Sorry!',
      message: WAIT_MESSAGE,
    },
    { kind: 'no reply within 20 s', answer: () => new Promise<never>(() => undefined), waitMs: 20_000, heading: 'Sorry!', message: WAIT_MESSAGE },
    {
      kind: 'a reply after 20 s',
      // Comes at 25 s, after the 20 s limit, and the case runs on to 30 s. The good reply has
      // therefore arrived by the time the page is looked at, and it must not route any more.
      answer: () => new Promise((resolve) => setTimeout(() => resolve(httpReply(200, { maintenance_mode: false })), 25_000)),
      waitMs: 30_000,
      heading: 'Sorry!',
      message: WAIT_MESSAGE,
    },
    {
      kind: 'engine time-outs on every try',
      // Each try is refused at once, so the 30 s are there for whatever pauses lie between the
      // tries.
      answer: () => Promise.reject(new EngineError('connectionTimeout', 'timed out')),
      waitMs: 30_000,
      heading: 'Sorry!',
      message: 'Connection timeout with API server',
    },
    { kind: 'no connection', answer: 'offline', heading: 'Oops!', message: null },
  ])('$kind: the $heading page with its message and a retry, and no routing', async ({ answer, waitMs = 0, heading, message }) => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so helpers that
    // wait on a timer do not hang. It is installed before the start so that the download's time
    // limit runs on it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const app = await startSplash({ [CONFIG]: answer });
    // The async form also lets promise callbacks run between timers, which a chain of tries needs.
    // With `waitMs` 0 it moves the clock no further.
    await settle(() => vi.advanceTimersByTimeAsync(waitMs));

    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    if (message !== null) expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByText('No data found')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByText('Welcome to Tavrix')).not.toBeInTheDocument();
    // One route, and no onboarding text above: the failure is drawn on the splash itself instead
    // of being pushed as a new screen.
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('retries with a new splash that shows its own layout while it downloads, then routes', async () => {
    const routes: Record<string, Reply> = { [CONFIG]: reply(503) };
    const app = await startSplash(routes);
    await screen.findByText('Service Unavailable');
    // A redraw of the holder starts nothing by itself.
    act(() => app.holder(SplashProvider).changeAnnouncementOnOff());
    await settle();
    expect(app.sent()).toEqual([CONFIG]);

    const second = heldReply();
    // The held reply replaces the 503 before the tap, so the retry's request stays open and the
    // screen can be looked at in between.
    routes[CONFIG] = second.answer;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(app.sent()).toEqual([CONFIG, CONFIG]);
    expect(screen.getByRole('heading', { name: 'Tavrix' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Sorry!' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();

    await second.release(200, { maintenance_mode: false });
    expect(await screen.findByText('Welcome to Tavrix')).toBeInTheDocument();
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('signs out on "Unauthorized." instead of showing the page', async () => {
    // The refusal comes from the configuration itself, before the customer is asked for.
    await startSplash({ [CONFIG]: UNAUTHORIZED }, { preferences: { token: 'tok' } });
    expect(await screen.findByText('sign-in screen, page 0')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});

describe('a signed-in start', () => {
  it('keeps the splash until the dashboard’s code is in, then draws the dashboard, and only then registers the push token', async () => {
    // Replaced at once by the line in the promise below, whose function runs immediately. The
    // first value only satisfies the compiler.
    let release = () => undefined as void;
    dashboardCode.ready = new Promise<void>((resolve) => {
      release = resolve;
    });
    const app = await startSplash({ [CONFIG]: config(), [CUSTOMER]: reply(200, { id: 7 }), [PUSH_TOKEN]: reply(200) }, { preferences: { token: 'tok' } });
    // The configuration and the customer have been answered by now, so the dashboard's code is the
    // one thing the splash still waits for.
    await settle();
    expect(screen.getByRole('heading', { name: 'Tavrix' })).toBeInTheDocument();
    expect(screen.queryByText('dashboard screen')).not.toBeInTheDocument();
    // An idle splash waiting for the code sends nothing that would share the line with it.
    await pageIdles();
    expect(app.sent()).not.toContain(PUSH_TOKEN);

    // `release` is run by `settle`, so the routing that follows is finished before the dashboard
    // is looked for.
    await settle(release);
    expect(await screen.findByText('dashboard screen')).toBeInTheDocument();
    await pageIdles();
    expect(app.sent()).toContain(PUSH_TOKEN);
  });
});

describe('a customer record that fails to load at a signed-in start', () => {
  it('shows the page with the message; retry loads only the customer again until it arrives, then the dashboard', async () => {
    const routes: Record<string, Reply> = { [CONFIG]: config(), [CUSTOMER]: reply(500), [PUSH_TOKEN]: reply(200) };
    const app = await startSplash(routes, { preferences: { token: 'tok' } });
    expect(await screen.findByText('Internal Server Error')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sorry!' })).toBeInTheDocument();
    expect(screen.queryByText('dashboard screen')).not.toBeInTheDocument();

    // A second failure with another message shows that the page takes its text from the latest try
    // and not from the first.
    routes[CUSTOMER] = reply(422, { errors: [{ code: 'customer', message: 'Customer record is locked.' }] });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Customer record is locked.')).toBeInTheDocument();

    // Held open to show that the retry goes back to the splash layout while the customer loads. It
    // makes the third customer request, after the 500 and the 422.
    const third = heldReply();
    routes[CUSTOMER] = third.answer;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('heading', { name: 'Tavrix' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    await third.release(200, { id: 7 });

    expect(await screen.findByText('dashboard screen')).toBeInTheDocument();
    expect(app.navigator.routes).toHaveLength(1);
    await pageIdles();
    // The configuration and the push token were not sent again.
    expect(app.sent().sort()).toEqual([CONFIG, CUSTOMER, CUSTOMER, CUSTOMER, PUSH_TOKEN].sort());
  });

  it('shows the no-connection page without a connection, and its retry waits for one', async () => {
    const routes: Record<string, Reply> = { [CONFIG]: config(), [CUSTOMER]: 'offline', [PUSH_TOKEN]: reply(200) };
    const app = await startSplash(routes, { preferences: { token: 'tok' } });
    expect(await screen.findByRole('heading', { name: 'Oops!' })).toBeInTheDocument();

    // Set directly and not reported, so the listeners hear nothing. The retry finds it out through
    // its own check.
    app.net.current = 'none';
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Still the single request from the start: without a connection the retry sends nothing.
    expect(app.sent().filter((sent) => sent === CUSTOMER)).toHaveLength(1);

    app.net.current = 'wifi';
    routes[CUSTOMER] = reply(200, { id: 7 });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('dashboard screen')).toBeInTheDocument();
  });
});

describe('no connection on the splash', () => {
  it('shows the no-connection screen, reports the connection back and routes only on retry', async () => {
    const routes: Record<string, Reply> = { [CONFIG]: 'offline' };
    const app = await startSplash(routes, { preferences: { intro: false } });
    expect(screen.getByText('Oops!')).toBeInTheDocument();

    // Prepared before the connection returns, so a download started by the report alone would show
    // up as a second entry in `sent`.
    const retried = heldReply();
    routes[CONFIG] = retried.answer;
    app.net.report('wifi');
    expect(snackBar()).toEqual({ text: 'Back online', tone: 'success' });
    await settle();
    expect(app.sent()).toEqual([CONFIG]);

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The new splash shows its own layout while it downloads, not the old failure.
    expect(screen.getByRole('heading', { name: 'Tavrix' })).toBeInTheDocument();
    expect(screen.queryByText('Oops!')).not.toBeInTheDocument();
    await retried.release(200, { maintenance_mode: false });
    expect(await screen.findByText('sign-in screen, page 0')).toBeInTheDocument();
    expect(app.sent()).toEqual([CONFIG, CONFIG]);
  });

  // "other" counts as no connection, just like "none".
  it.each([
    { kind: 'none', text: 'No internet connection', tone: 'error' },
    { kind: 'other', text: 'No internet connection', tone: 'error' },
    { kind: 'mobile', text: 'Back online', tone: 'success' },
  ] as const)('a later "$kind" report shows "$text"', async ({ kind, text, tone }) => {
    // The failing configuration keeps the splash on screen, so it is still the one listening when
    // the report arrives.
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
    // Paging through the onboarding does not mark it as done. Someone who leaves here would see it
    // again on the next start; the change to false comes with "Get Started".
    expect(first.prefs.getBool('intro')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(await screen.findByText('sign-in screen, page 0')).toBeInTheDocument();
    expect(first.navigator.routes).toHaveLength(1);
    // Each start gets its own preferences, so the saved value is carried over by hand to the
    // second one.
    const intro = first.prefs.getBool('intro');
    expect(intro).toBe(false);
    first.unmount();

    await startSplash({ [CONFIG]: config() }, { preferences: { intro } });
    expect(await screen.findByText('sign-in screen, page 0')).toBeInTheDocument();
    expect(screen.queryByText('Welcome to Tavrix')).not.toBeInTheDocument();
  });
});
