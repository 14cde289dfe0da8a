// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../dev-backend/src/server';
import { CODE_LIFETIME_MS } from '../../dev-backend/src/routes/auth_routes';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { createHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { LoginModel } from '../data/model/body/login_model';
import { RegisterModel } from '../data/model/body/register_model';
import { AuthRepo } from '../data/repository/auth_repo';
import { ApiChecker } from '../helper/api_checker';
import type { SharedPreferences } from '../helper/shared_preferences';
import { AppLocalization, setCurrentLocalization } from '../localization/app_localization';
import { NavigatorState } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { installAttribution, type AttributionEvent } from '../platform/attribution';
import { installPushMessaging } from '../platform/push_messaging';
import { installSecureStore, MemorySecureStore } from '../platform/secure_store';
import { captureLog } from '../test/log_capture';
import { preferencesWith } from '../test/preferences';
import { AuthProvider } from './auth_provider';

/**
 * The development backend has this account after a reset, as customer 1; the push token checks
 * below look it up by that id.
 */
const DEMO_EMAIL = 'demo.customer@tavrix.example';
const DEMO_PHONE = '+966501234567';
const DEMO_PASSWORD = 'Tavrix#Demo2024';
const DEVICE_TOKEN = 'device-token-7f3a';

/**
 * One backend serves the whole run, since starting it is shared work; its data is put back before
 * each test.
 */
let backend: Awaited<ReturnType<typeof startServer>>;

/** A server that answers every request with 200 and the body a test sets, for replies the backend never gives. */
let stub: Server;
let stubUrl = '';
/**
 * Read when a request ends, so a test can set it at any time before it sends.
 */
let stubReply: unknown = {};
const stubPaths: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  backend = await startServer({ port: 0 });
  stub = createServer((request: IncomingMessage, response) => {
    stubPaths.push(request.url ?? '');
    // The body has to be drained even though nobody reads it: without this, `end` would not fire
    // and the reply would never be sent.
    request.resume();
    request.on('end', () => response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(stubReply)));
  });
  // The port is known only once the server listens, so the address is built after this.
  await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
  stubUrl = `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await backend.close();
  await new Promise((resolve) => stub.close(resolve));
});

let secrets: MemorySecureStore;
let topics: string[];
let events: AttributionEvent[];
/**
 * Filled in when the push token is asked for, which shows whether the sign-in had already been
 * stored at that moment.
 */
let loggedInWhenTokenAsked: boolean[];
let current: AuthProvider | null;

beforeEach(() => {
  backend.app.store.reset();
  // A fresh array per test; without it, `only` would count requests of earlier tests.
  backend.app.store.received = [];
  stubPaths.length = 0;
  secrets = new MemorySecureStore();
  installSecureStore(secrets);
  topics = [];
  loggedInWhenTokenAsked = [];
  current = null;
  installPushMessaging({
    getToken: () => {
      // `current` is read on each call, not when the double is installed, because the provider is
      // created later, in `setup`.
      loggedInWhenTokenAsked.push(current?.isLoggedIn() ?? false);
      return Promise.resolve(DEVICE_TOKEN);
    },
    // The comma expression records the topic and then returns the promise; `+` marks a
    // subscription and `-` the end of one.
    subscribeToTopic: (topic) => (topics.push(`+${topic}`), Promise.resolve()),
    unsubscribeFromTopic: (topic) => (topics.push(`-${topic}`), Promise.resolve()),
  });
  events = [];
  installAttribution({ start: () => undefined, trackEvent: (event) => events.push(event), getAppTrackingAuthorizationStatus: () => Promise.resolve(-1) });
  const english = new AppLocalization('en', 'US');
  // The tests compare English wording, so the app's own table is loaded. The path is relative to
  // the working directory, which has to be the project root.
  english.setTable(AppLocalization.tableFrom(JSON.parse(readFileSync('public/assets/language/en.json', 'utf8'))));
  setCurrentLocalization(english);
});

afterEach(() => {
  // These doubles are installed globally, outside any provider, so they would otherwise outlive
  // the test.
  installSecureStore(null);
  installPushMessaging(null);
  installAttribution(null);
  setCurrentLocalization(null);
  backend.app.store.received = null;
  vi.useRealTimers();
});

interface Setup {
  provider: AuthProvider;
  prefs: SharedPreferences;
  client: DioClient;
  context: ScreenContext & { mounted: boolean };
}

/**
 * The default address is evaluated on each call, by which time `beforeAll` has started the
 * backend.
 */
async function setup(saved: Record<string, unknown> = {}, baseUrl = backend.url): Promise<Setup> {
  const prefs = await preferencesWith(saved);
  // The client and the repository share one preferences object, so a token the repository saves is
  // visible to both and to the test.
  const client = new DioClient(baseUrl, createHttpEngine(), new LoggingInterceptor(), prefs);
  const provider = new AuthProvider(new AuthRepo(client, prefs));
  current = provider;
  return { provider, prefs, client, context: { mounted: true, navigator: new NavigatorState() } };
}

/** What the backend received on a path, in order. */
function received(path: string) {
  // Null, as left by a test that switches the record off, reads as no requests.
  return (backend.app.store.received ?? []).filter((entry) => entry.path === path);
}

/**
 * Fails on a second request as well as on none, so a case using it also proves that nothing was
 * sent twice.
 */
function only(path: string) {
  const entries = received(path);
  expect(entries, path).toHaveLength(1);
  return entries[0];
}

/**
 * In order: success, the token, the temporary token and the message.
 */
type CallbackArgs = [boolean, string, string, string];

async function signIn(provider: AuthProvider, email: string, password: string): Promise<CallbackArgs> {
  let args: CallbackArgs | null = null;
  await provider.login(new LoginModel(email, password), (...given) => {
    args = given;
  });
  // Keeps a login that finishes silently from passing for a failed one: callers rely on having
  // real arguments to compare.
  if (args === null) throw new Error('login completed without calling back');
  return args;
}

/**
 * Changes are assigned onto a real `RegisterModel`, so its methods survive, which a spread into a
 * plain object would lose. The password has blanks at both ends on purpose, to show the trimming.
 */
const registerBody = (changes: Partial<RegisterModel> = {}) =>
  Object.assign(new RegisterModel('sami@example.test', '  Secret#123 ', 'Sami', 'Nasser', '+966555000111', ''), changes);

describe('login against the development backend', () => {
  it.each([
    ['the e-mail address', `  ${DEMO_EMAIL} `],
    ['the phone number', ` ${DEMO_PHONE}`],
  ])('signs in by %s: trimmed body, token saved at once, push token sent with the new bearer', async (_case, identity) => {
    const { provider, prefs } = await setup({ zone: '[1,2]' });
    const seen: unknown[] = [];
    provider.addListener(() => seen.push({ isLoading: provider.isLoading, loggedIn: provider.isLoggedIn() }));
    const log = captureLog();
    let loadingAtCallback: boolean | null = null;
    let args: CallbackArgs | null = null;
    try {
      await provider.login(new LoginModel(identity, ` ${DEMO_PASSWORD}  `), (...given) => {
        // Captured inside the callback: the loader has to be off before the screen is called back,
        // not merely by the end of the login.
        loadingAtCallback = provider.isLoading;
        args = given;
      });
    } finally {
      log.stop();
    }

    const token = prefs.getString('token') ?? '';
    expect(token).not.toBe('');
    expect(args).toEqual([true, token, '', '']);
    expect(provider.getUserToken()).toBe(token);
    expect(loadingAtCallback).toBe(false);
    // Exactly two notifications. By the second the token is stored, so a listener that rebuilds on
    // it already sees the customer signed in.
    expect(seen).toEqual([{ isLoading: true, loggedIn: false }, { isLoading: false, loggedIn: true }]);

    const login = only('/api/v1/auth/login');
    // Entries are compared as a list because `toEqual` on an object ignores the order of its keys.
    expect(Object.entries(login.body as object)).toEqual([['email', identity.trim()], ['password', DEMO_PASSWORD]]);
    // Nobody is signed in yet, so the header has the scheme and no token. The push request below
    // carries the new token, which shows that the client's headers were rebuilt in between.
    expect(login.headers.authorization).toBe('Bearer');
    const push = only('/api/v1/customer/cm-firebase-token');
    expect(Object.entries(push.body as object)).toEqual([['_method', 'put'], ['cm_firebase_token', DEVICE_TOKEN]]);
    expect(push.headers.authorization).toBe(`Bearer ${token}`);
    expect(push.headers.zones).toBe('[1,2]');
    // The device is asked once, and only after the sign-in is stored.
    expect(loggedInWhenTokenAsked).toEqual([true]);
    expect(topics).toEqual(['+pellwick']);
    expect(backend.app.store.pushTokens.get(1)).toBe(DEVICE_TOKEN);
    // Covers the session token, the password and the push token in a successful sign-in, the path
    // on which all three are handled.
    for (const secret of [token, DEMO_PASSWORD, DEVICE_TOKEN]) expect(log.lines.join('\n')).not.toContain(secret);
  });

  // The blank identifier is trimmed to nothing and still sent: the message comes from the server's
  // own check, not from one in the provider.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'wrong-password', 'Incorrect e-mail address, phone number or password.'],
    ['an empty identifier', ' ', DEMO_PASSWORD, 'The email or phone field is required.'],
  ])('reports %s with the server message and stays signed out', async (_case, email, password, message) => {
    const { provider } = await setup();
    expect(await signIn(provider, email, password)).toEqual([false, '', '', message]);
    expect(provider.isLoggedIn()).toBe(false);
    expect(received('/api/v1/customer/cm-firebase-token')).toEqual([]);
  });

  it('reports a backend it cannot reach with the transport text', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once instead of
    // waiting for a timeout.
    const { provider } = await setup({}, 'http://127.0.0.1:1');
    expect(await signIn(provider, DEMO_EMAIL, DEMO_PASSWORD)).toEqual([false, '', '', 'Connection to API server failed due to internet connection']);
    expect(provider.isLoading).toBe(false);
  });

  it('signs in even when the push registration fails', async () => {
    const { provider } = await setup();
    backend.app.store.received = null;
    // The failure comes from the device, before any push request is sent; it must not undo a
    // sign-in that has already been stored.
    installPushMessaging({ getToken: () => Promise.reject(new Error('no push service')) });
    const [isSuccess] = await signIn(provider, DEMO_EMAIL, DEMO_PASSWORD);
    expect(isSuccess).toBe(true);
    expect(provider.isLoggedIn()).toBe(true);
  });
});

describe('a 200 reply without a token', () => {
  // The server's message is used when it is text; the number 7 is not, so the general wording
  // takes its place. The temporary token in the first row is not passed on, as a failed sign-in
  // reports empty strings for both tokens.
  it.each([
    ['sign-in', { message: 'Verify your phone number first.', temporary_token: 'tmp-1' }, 'Verify your phone number first.'],
    ['sign-in', { token: null }, 'Sign-in failed. Please try again.'],
    ['sign-in', { token: 12345, message: 7 }, 'Sign-in failed. Please try again.'],
  ])('is a failed %s: %j reports %j, saves nothing and registers no push token', async (kind, reply, message) => {
    stubReply = reply;
    const { provider, prefs } = await setup({}, stubUrl);
    let args: CallbackArgs | null = null;
    const callback = (...given: CallbackArgs) => {
      args = given;
    };
    if (kind === 'sign-in') await provider.login(new LoginModel(DEMO_EMAIL, DEMO_PASSWORD), callback);
    else await provider.registration(registerBody(), callback);
    expect(args).toEqual([false, '', '', message]);
    expect(prefs.containsKey('token')).toBe(false);
    expect(provider.isLoggedIn()).toBe(false);
    // One request means the sign-in alone: a push registration would have been the second.
    expect(stubPaths).toHaveLength(1);
  });

  // The account exists; the sign-up screen sends the shopper on to sign in.
  it.each([
    [{ token: '' }, ['', '']],
    [{ message: 'Account under review.', temporary_token: 'tmp-3' }, ['tmp-3', 'Account under review.']],
    [{ token: 'ab\r\nSet-Cookie: x=1', message: 'Welcome.' }, ['', 'Welcome.']],
    [{ token: 'x'.repeat(64 * 1024) }, ['', '']],
  ])('is a successful sign-up with %j that stores nothing and registers no push token', async (reply, [temporary, message]) => {
    // Unlike a sign-in, a sign-up reports success here with no usable token. The token with a line
    // break and the one of 65536 characters are dropped, while a readable message and temporary
    // token are kept.
    stubReply = reply;
    const { provider, prefs, client } = await setup({ country_code: 'SA' }, stubUrl);
    // Copied, because comparing the client's headers object with itself would pass even after a
    // change in place.
    const headersBefore = { ...client.headers };
    let args: CallbackArgs | null = null;
    await provider.registration(registerBody(), (...given) => {
      args = given;
    });
    expect(args).toEqual([true, '', temporary, message]);
    expect(prefs.containsKey('token')).toBe(false);
    expect(provider.isLoggedIn()).toBe(false);
    expect(client.headers).toEqual(headersBefore);
    expect(stubPaths).toHaveLength(1);
  });

  it('a token with a message that is no text reports the message as ""', async () => {
    stubReply = { token: 'tok-9', message: 5, temporary_token: 'tmp-2' };
    const { provider } = await setup({}, stubUrl);
    expect(await signIn(provider, DEMO_EMAIL, DEMO_PASSWORD)).toEqual([true, 'tok-9', 'tmp-2', '']);
    // The order matters too: the push registration follows the sign-in it depends on.
    expect(stubPaths).toEqual(['/api/v1/auth/login', '/api/v1/customer/cm-firebase-token']);
  });
});

describe('a token no request header can carry', () => {
  // A token has to be 1 to 4096 visible ASCII characters. 4097 is one too many here, and 4096 is
  // accepted further down, so the two cases together fix the limit. Blanks and tabs count as
  // outside the range, even at the end: the token is refused, not trimmed.
  it.each([
    ['sign-in', 'an empty token', ''],
    ['sign-in', 'a token of 4097 characters', 'a'.repeat(4097)],
    ['sign-in', 'a token of 64 KB', 'x'.repeat(64 * 1024)],
    ['sign-in', 'a blank inside', 'a b'],
    ['sign-in', 'a line break inside', 'ab\ncd'],
    ['sign-in', 'a letter outside ASCII', 'tøken'],
    ['sign-in', 'a trailing blank', 'abc '],
    ['sign-in', 'a tab', 'ab\tcd'],
  ])('%s with %s fails: nothing stored, no header rebuilt, no push registration', async (kind, _case, token) => {
    stubReply = { token, message: '' };
    const { provider, prefs, client } = await setup({ country_code: 'SA' }, stubUrl);
    const headersBefore = { ...client.headers };
    let args: CallbackArgs | null = null;
    const callback = (...given: CallbackArgs) => {
      args = given;
    };
    if (kind === 'sign-in') await provider.login(new LoginModel(DEMO_EMAIL, DEMO_PASSWORD), callback);
    else await provider.registration(registerBody(), callback);
    expect(args).toEqual([false, '', '', 'Sign-in failed. Please try again.']);
    // The check is for the key, not its value: an empty token stored by mistake would already
    // count as signed in.
    expect(prefs.containsKey('token')).toBe(false);
    expect(provider.isLoggedIn()).toBe(false);
    expect(client.headers).toEqual(headersBefore);
    expect(stubPaths).toHaveLength(1);
    expect(provider.isLoading).toBe(false);
  });

  it('reports the failure, not the server\'s welcome, for a token it cannot use', async () => {
    // The token is present but unusable, so the server's message is not repeated; it would greet a
    // customer who is not signed in. With no token at all, as in the cases above, the message is
    // reported.
    stubReply = { token: 'a b', message: 'Welcome back.' };
    const { provider } = await setup({}, stubUrl);
    expect(await signIn(provider, DEMO_EMAIL, DEMO_PASSWORD)).toEqual([false, '', '', 'Sign-in failed. Please try again.']);
  });

  it.each([
    ['4096 characters', 't'.repeat(4096)],
    ['every visible ASCII sign', '12|AZaz09-._~+/=!"#$%&\'()*,:;<>?@[\\]^`{}'],
  ])('accepts a token of %s and sends it as the bearer', async (_case, token) => {
    stubReply = { token };
    const { provider, prefs, client } = await setup({}, stubUrl);
    expect(await signIn(provider, DEMO_EMAIL, DEMO_PASSWORD)).toEqual([true, token, '', '']);
    expect(prefs.getString('token')).toBe(token);
    // The same text has to reach the preferences and the header unchanged, punctuation included.
    expect(client.headers.Authorization).toBe(`Bearer ${token}`);
  });
});

describe('registration against the development backend', () => {
  it('sends every key in order with JSON nulls, trims the password, signs in and reports the sign-up', async () => {
    const { provider, prefs } = await setup();
    // With e-mail verification on, the backend registers only an address verified just before.
    expect((await provider.checkEmail('sami@example.test')).isSuccess).toBe(true);
    // The provider keeps the typed code, and `verifyEmail` sends it from there; it has to be set
    // before the call.
    provider.updateVerificationCode('1234');
    expect((await provider.verifyEmail('sami@example.test')).isSuccess).toBe(true);
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    let args: CallbackArgs | null = null;
    await provider.registration(registerBody(), (...given) => {
      args = given;
    });

    const token = prefs.getString('token') ?? '';
    expect(args).toEqual([true, token, '', 'Registered successfully.']);
    // Listening starts after the e-mail check, so these are the registration's notifications
    // alone.
    expect(seen).toEqual([true, false]);
    expect(only('/api/v1/auth/register').body).toEqual({
      email: 'sami@example.test', password: 'Secret#123', f_name: 'Sami', l_name: 'Nasser', phone: '+966555000111',
      social_id: null, login_medium: null, referral_code: '',
    });
    // The comparison above ignores key order, so the order is checked separately.
    expect(Object.keys(only('/api/v1/auth/register').body as object)).toEqual([
      'email', 'password', 'f_name', 'l_name', 'phone', 'social_id', 'login_medium', 'referral_code',
    ]);
    expect(only('/api/v1/customer/cm-firebase-token').headers.authorization).toBe(`Bearer ${token}`);
    // One sign-up event for one registration; the refused registration below expects none.
    expect(events).toEqual([{ eventToken: '', partnerParameters: [] }]);

    // The password typed with edge blanks signs in, as sign-in trims it too.
    await provider.clearSharedData();
    // Signing in proves that the password was stored trimmed: had the blanks been kept at sign-up,
    // the trimmed one sent here would not match.
    expect((await signIn(provider, 'sami@example.test', ' Secret#123 '))[0]).toBe(true);
  });

  it('reports a refusal with the server message and sends no sign-up event', async () => {
    const { provider } = await setup();
    let args: CallbackArgs | null = null;
    await provider.registration(registerBody({ email: DEMO_EMAIL }), (...given) => {
      args = given;
    });
    expect(args).toEqual([false, '', '', 'The email has already been taken.']);
    // The event follows a successful reply, so a refused sign-up must not be counted.
    expect(events).toEqual([]);
    expect(provider.isLoggedIn()).toBe(false);
  });
});

describe('sign-up codes against the development backend', () => {
  it('by phone: flags and notifications per request, the typed code sent, the number trimmed only to verify', async () => {
    const { provider } = await setup();
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isVerifying));
    const phone = ' +966555000222 ';

    expect(await provider.checkPhone(phone)).toEqual({ message: 'Successful', isSuccess: true });
    // One check notifies three times: once with the flag up and twice with it down. A listener
    // must therefore cope with a repeated false.
    expect(seen).toEqual([true, false, false]);
    provider.updateVerificationCode('9999');
    expect(await provider.verifyPhone(phone)).toEqual({ message: 'The code is not correct.', isSuccess: false });
    provider.updateVerificationCode('1234');
    expect(await provider.verifyPhone(phone)).toEqual({ message: 'Phone number verified.', isSuccess: true });

    // The check sends the number exactly as typed, blanks included; only the verification below
    // trims it.
    expect(only('/api/v1/auth/check-phone').body).toEqual({ phone });
    expect(received('/api/v1/auth/verify-phone').map((entry) => entry.body)).toEqual([
      { phone: phone.trim(), otp: '9999' },
      { phone: phone.trim(), otp: '1234' },
    ]);
    expect(provider.isVerifying).toBe(false);
  });

  it('by e-mail: the reply\'s token as the check message, the address untrimmed both times', async () => {
    const { provider } = await setup();
    const email = ' new@example.test ';
    const checked = await provider.checkEmail(email);
    // For e-mail the check hands back the token from the reply in the message field, so the
    // message is not a text to show. Its value changes, hence the pattern.
    expect(checked).toEqual({ message: expect.stringMatching(/^\w{8,}$/), isSuccess: true });
    provider.updateVerificationCode('1234');
    expect(await provider.verifyEmail(email)).toEqual({ message: 'Successful', isSuccess: true });
    expect(only('/api/v1/auth/check-email').body).toEqual({ email });
    // The typed code travels as `token` here, while the phone request calls it `otp`.
    expect(only('/api/v1/auth/verify-email').body).toEqual({ email, token: '1234' });
  });

  it('logs the refusal of a phone check, and only that refusal', async () => {
    const { provider } = await setup();
    const log = captureLog();
    try {
      expect(await provider.checkPhone(DEMO_PHONE)).toEqual({ message: 'The phone has already been taken.', isSuccess: false });
      // This refusal ends in the same words, so the filter below would catch it too if it were
      // logged. One matching line proves that only the phone check logs.
      await provider.checkEmail(DEMO_EMAIL);
    } finally {
      log.stop();
    }
    expect(log.lines.filter((line) => line.includes('already been taken'))).toEqual(['The phone has already been taken.']);
  });

  it.each([
    ['123', false],
    ['1234', true],
    ['12', false],
  ])('a code of %j is complete: %s', async (code, complete) => {
    const { provider } = await setup();
    // A complete code is entered first, so the shorter ones show that completeness is worked out
    // again and can be lost: `1234` then `123` is incomplete.
    provider.updateVerificationCode('1234');
    provider.updateVerificationCode(code);
    expect({ code: provider.verificationCode, complete: provider.isCodeComplete }).toEqual({ code, complete });
  });
});

describe('password reset against the development backend', () => {
  it('by phone: forgot, verify, reset with "_method" first; the new password signs in; nobody is signed in by it', async () => {
    const { provider } = await setup();
    const loading: boolean[] = [];
    provider.addListener(() => loading.push(provider.isLoading));
    const identity = ` ${DEMO_PHONE} `;

    expect(await provider.forgetPassword(identity)).toEqual({ message: 'A code has been sent to your phone.', isSuccess: true });
    expect(loading).toEqual([true, false]);
    provider.updateVerificationCode('1234');
    expect(await provider.verifyOtp(identity)).toEqual({ message: 'Code verified.', isSuccess: true });
    // The code is passed in explicitly here, unlike in the verification, which takes it from the
    // provider.
    const reset = await provider.resetPassword(identity, provider.verificationCode, 'Fresh#Pass1', 'Fresh#Pass1');
    expect(reset).toEqual({ message: 'Password changed. Sign in with the new one.', isSuccess: true });
    expect(provider.isLoggedIn()).toBe(false);

    // Forgot-password sends the identity with its blanks; the verification and the reset trim it.
    expect(only('/api/v1/auth/forgot-password').body).toEqual({ identity });
    expect(only('/api/v1/auth/verify-otp').body).toEqual({ identity: DEMO_PHONE, otp: '1234' });
    expect(Object.entries(only('/api/v1/auth/reset-password').body as object)).toEqual([
      ['_method', 'put'], ['identity', DEMO_PHONE], ['otp', '1234'], ['password', 'Fresh#Pass1'], ['confirm_password', 'Fresh#Pass1'],
    ]);
    expect((await signIn(provider, DEMO_PHONE, 'Fresh#Pass1'))[0]).toBe(true);
  });

  it('resends the reset code by asking forgot-password again', async () => {
    // Only `Date` is faked. Faking the timers too could stall the real HTTP requests this test
    // waits for.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { provider } = await setup();
    await provider.forgetPassword(DEMO_PHONE);
    // One second past the lifetime, so the code has surely expired and does not sit on the
    // boundary.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1000);
    provider.updateVerificationCode('1234');
    expect(await provider.verifyOtp(DEMO_PHONE)).toEqual({ message: 'The code has expired. Ask for a new one.', isSuccess: false });
    expect((await provider.forgetPassword(DEMO_PHONE)).isSuccess).toBe(true);
    // The typed code is still in the provider from before, so asking again is enough and it need
    // not be entered a second time.
    expect(await provider.verifyOtp(DEMO_PHONE)).toEqual({ message: 'Code verified.', isSuccess: true });
    expect(received('/api/v1/auth/forgot-password')).toHaveLength(2);
    expect(received('/api/v1/auth/check-phone')).toEqual([]);
  });

  it('reports refusals with the server message', async () => {
    const { provider } = await setup();
    expect(await provider.forgetPassword('+966500000000')).toEqual({
      message: 'No account uses this e-mail address or phone number.', isSuccess: false,
    });
    // The two passwords differ as well, but no code was ever sent to this number, and that is the
    // refusal reported.
    expect(await provider.resetPassword(DEMO_PHONE, '1234', 'Fresh#Pass1', 'Other#Pass1')).toEqual({
      message: 'No code was sent here. Ask for a new one.', isSuccess: false,
    });
  });
});

describe('signed-in state', () => {
  it.each([
    ['no token', {}, false, ''],
    ['a token', { token: 'abc' }, true, 'abc'],
    ['an empty token (presence is what counts)', { token: '' }, true, ''],
  ])('with %s stored: isLoggedIn and getUserToken answer at once', async (_case, saved, loggedIn, token) => {
    // Both answers are read without awaiting. An empty stored token yields signed in together with
    // an empty string, so callers cannot tell the state from the token's text.
    const { provider } = await setup(saved);
    expect([provider.isLoggedIn(), provider.getUserToken()]).toEqual([loggedIn, token]);
  });

  it('clearSharedData signs out at once, keeps the rest, and the logout after it still carries the old token', async () => {
    const { provider, prefs, context } = await setup({ currency: 'SAR', user: 'x', user_email: DEMO_EMAIL, cart_list: ['{}'], zone: '[1]' });
    await signIn(provider, DEMO_EMAIL, DEMO_PASSWORD);
    const token = provider.getUserToken();
    const notified: number[] = [];
    provider.addListener(() => notified.push(1));

    // Deliberately not awaited: the next line shows that the customer counts as signed out before
    // the promise resolves.
    const cleared = provider.clearSharedData();
    expect(provider.isLoggedIn()).toBe(false);
    expect(await cleared).toBe(true);
    expect(['currency', 'token', 'user'].filter((key) => prefs.containsKey(key))).toEqual([]);
    // The remembered identifier, the cart and the zone belong to the device's next visit, not to
    // the session, and stay.
    expect(['user_email', 'cart_list', 'zone'].filter((key) => prefs.containsKey(key))).toEqual(['user_email', 'cart_list', 'zone']);
    expect(topics).toEqual(['+pellwick', '-pellwick']);

    const log = captureLog();
    try {
      // The token is already gone from the preferences, yet the request needs it for the server to
      // end the right session. The client's headers therefore must not be rebuilt by the clearing.
      await provider.logout(context, 1);
    } finally {
      log.stop();
    }
    const logout = only('/api/v1/auth/logout');
    expect(logout.headers.authorization).toBe(`Bearer ${token}`);
    expect(logout.body).toEqual({ user_id: '1' });
    // The session is ended on the server as well; the token no longer finds a customer.
    expect(backend.app.store.customerForToken(token)).toBeUndefined();
    expect(log.lines).toEqual(expect.arrayContaining(['Successfully Logout', 'Signed out.']));
    // One notification for the clearing and the logout together.
    expect(notified).toEqual([1]);
  });

  it.each([
    ['still shown', true, 1, 1],
    ['gone', false, 0, 0],
  ])('a refused logout while the screen is %s: the error check and the notification only for a shown screen', async (_case, mounted, checks, notifications) => {
    const { provider, context } = await setup({ token: 'dead-token' });
    // Replaced so that the check is only counted and does not act on the refusal.
    const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
    let notified = 0;
    provider.addListener(() => notified++);
    const request = provider.logout(context, 1);
    // The request is already under way, so the provider has to look at `mounted` after the reply,
    // not before sending.
    context.mounted = mounted;
    await request;
    expect(checkApi).toHaveBeenCalledTimes(checks);
    if (checks > 0) expect(checkApi.mock.calls[0]?.[0]).toBe(context);
    expect(notified).toBe(notifications);
  });

  it.each([
    ['a live token, screen shown', true, true, 0],
    ['a dead token, screen shown', false, true, 1],
    ['a dead token, screen gone', false, false, 0],
  ])('updateToken with %s: the error check only for a refusal while the screen is shown', async (_case, live, mounted, checks) => {
    // The live token is issued by the backend directly, which avoids a sign-in and the push
    // registration that comes with it.
    const token = live ? backend.app.store.issueToken(1) : 'dead-token';
    const { provider, context } = await setup({ token });
    const checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
    const request = provider.updateToken(context);
    context.mounted = mounted;
    await request;
    expect(checkApi).toHaveBeenCalledTimes(checks);
    // A dead token is refused before the route, so only a live one is seen there.
    expect(received('/api/v1/customer/cm-firebase-token').map((entry) => entry.body)).toEqual(
      live ? [{ _method: 'put', cm_firebase_token: DEVICE_TOKEN }] : [],
    );
  });

  it('never writes the push token or the bearer token to the log', async () => {
    const bearer = backend.app.store.issueToken(1);
    const { provider, context } = await setup({ token: bearer });
    const log = captureLog();
    try {
      await provider.updateToken(context);
    } finally {
      log.stop();
    }
    // Without at least one logged line, the two checks below would pass on an empty log and prove
    // nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toContain(DEVICE_TOKEN);
    expect(log.lines.join('\n')).not.toContain(bearer);
  });

  it('sends an empty push token where the device has none', async () => {
    // A push service without `getToken` models a device that has none; the empty text overwrites
    // whatever token the server had for the customer.
    installPushMessaging({});
    const { provider, context } = await setup({ token: backend.app.store.issueToken(1) });
    await provider.updateToken(context);
    expect(backend.app.store.pushTokens.get(1)).toBe('');
  });
});

describe('remembered sign-in', () => {
  it('keeps the identifier in the preferences and the password only in the encrypted store, and forgets both', async () => {
    const { provider, prefs } = await setup();
    const log = captureLog();
    try {
      await provider.saveUserEmail(DEMO_PHONE, DEMO_PASSWORD);
      expect(prefs.getString('user_email')).toBe(DEMO_PHONE);
      // The whole content is compared, so the identifier must not end up in this store either.
      expect([...secrets.entries]).toEqual([['user_password', DEMO_PASSWORD]]);
      // Every stored value is searched, not just the expected key, so a copy of the password under
      // another name would be found.
      const stored = [...prefs.getKeys()].map((key) => JSON.stringify(prefs.get(key))).join('\n');
      expect(stored).not.toContain(DEMO_PASSWORD);

      // A later start reads both back.
      const again = await setup({ user_email: DEMO_PHONE });
      // The second setup has its own preferences but the same installed secure store, so the
      // password really comes from there.
      expect([again.provider.getUserEmail(), await again.provider.getUserPassword()]).toEqual([DEMO_PHONE, DEMO_PASSWORD]);

      expect(await again.provider.clearUserEmailAndPassword()).toBe(true);
      expect([again.provider.getUserEmail(), await again.provider.getUserPassword()]).toEqual(['', '']);
      expect(secrets.entries.size).toBe(0);
    } finally {
      log.stop();
    }
    expect(log.lines.join('\n')).not.toContain(DEMO_PASSWORD);
  });

  it('while the encrypted store’s code cannot be fetched, keeps the identifier, no password, and throws nothing', async () => {
    // Modules loaded earlier are cached; without the reset, the import below would return the
    // repository already bound to the working store.
    vi.resetModules();
    // `doMock` is not hoisted, unlike `vi.mock`, so it affects only imports made after it. The
    // throwing factory makes the import of the store fail, as an unreachable chunk would.
    vi.doMock('../platform/secure_store', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      const { AuthRepo: OfflineRepo } = await import('../data/repository/auth_repo');
      const prefs = await preferencesWith({});
      const repo = new OfflineRepo(new DioClient(backend.url, createHttpEngine(), new LoggingInterceptor(), prefs), prefs);
      await repo.saveUserEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
      expect([repo.getUserEmail(), await repo.getUserPassword()]).toEqual([DEMO_EMAIL, '']);
      // False because the password's store could not be reached, although the identifier has been
      // removed all the same.
      expect(await repo.clearUserEmailAndPassword()).toBe(false);
      expect(repo.getUserEmail()).toBe('');
    } finally {
      // Undone in `finally`, so a failing check does not leave the broken store to later imports.
      vi.doUnmock('../platform/secure_store');
      vi.resetModules();
    }
  });

  it('a forget right after a save that nobody awaited still leaves nothing behind', async () => {
    const slow = new MemorySecureStore();
    // Bound before the replacement, because the slow version ends by calling the original.
    const write = slow.write.bind(slow);
    slow.write = async (key, value) => {
      // The delay keeps the save unfinished while the forget starts. If the two were not run in
      // order, the forget would find nothing to delete and the password would arrive 30 ms later.
      await new Promise((resolve) => setTimeout(resolve, 30));
      return write(key, value);
    };
    installSecureStore(slow);
    const { provider } = await setup();
    void provider.saveUserEmail(DEMO_EMAIL, DEMO_PASSWORD);
    await provider.clearUserEmailAndPassword();
    // The store's size is checked as well, since an entry under another key would not show through
    // the provider.
    expect([provider.getUserEmail(), await provider.getUserPassword(), slow.entries.size]).toEqual(['', '', 0]);
  });
});
