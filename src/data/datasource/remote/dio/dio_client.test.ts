/*
 * Drives DioClient against a scripted engine, with no network, and checks the headers it builds,
 * when it gives up or sends again, and what it logs. Stored preferences go in through clientWith,
 * the client's constructor turns them into headers, and requests end up in engine.sent, where the
 * assertions read them back. The function handed to FakeHttpEngine decides how a try ends. Tests
 * of waiting switch to fake timers before the first request, so that the client's limits and
 * delays run on the controlled clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../test/log_capture';
import { preferencesWith } from '../../../../test/preferences';
import { FormatException, SocketException, TimeoutException } from '../exception/app_exceptions';
import { DioClient, ENGINE_TIMEOUT_MS } from './dio_client';
import { EngineError } from './engine_error';
import { FakeHttpEngine, OK_REPLY } from '../../../../test/fake_http_engine';
import { LoggingInterceptor } from './logging_interceptor';

const ok = OK_REPLY;

/**
 * The values must be complete before this call, because the DioClient constructor reads token,
 * zone and country at once. Without an engine of its own a test gets one that answers ok; a test
 * that needs failures or delays passes a scripted one.
 */
async function clientWith(values: Record<string, unknown>, engine = new FakeHttpEngine(() => Promise.resolve(ok))) {
  const client = new DioClient('https://shop.example', engine, new LoggingInterceptor(), await preferencesWith(values));
  return { client, engine };
}

// Runs after a failed test too. A fake clock left in place would stall later tests that wait on
// real timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('DioClient headers', () => {
  it('starts with an empty bearer, zone list [0] and English, in that order', async () => {
    const { client, engine } = await clientWith({});
    // Compared as entries because toEqual on two objects ignores key order, and the order is part
    // of what is checked here.
    expect(Object.entries(client.headers)).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Authorization', 'Bearer '],
      ['Zones', '[0]'],
      ['lang', 'en'],
    ]);
    expect(engine.baseUrl).toBe('https://shop.example');
    expect(engine.connectTimeoutMs).toBe(ENGINE_TIMEOUT_MS);
    // Written out as a number, so a change to ENGINE_TIMEOUT_MS (20,000 × 1000) fails here,
    // whereas the connect check above would follow the constant.
    expect(engine.receiveTimeoutMs).toBe(20_000_000);
    expect(engine.sendTimeoutMs).toBeNull();
    // initializeDio pushes the interceptor onto the engine's list, so running it twice on one
    // engine would give two.
    expect(engine.interceptors).toHaveLength(1);
  });

  // US is the one special case. Other codes are just lower-cased, so SA gives "sa", a country code
  // and not the language code "ar".
  it.each([
    [{ country_code: 'SA' }, 'sa'],
    [{ country_code: 'US' }, 'en'],
  ])('stored %o gives lang %s', async (stored, lang) => {
    const { client } = await clientWith(stored);
    expect(client.headers.lang).toBe(lang);
  });

  it('takes the stored token and zone list at start', async () => {
    const { client } = await clientWith({ token: 'abc', zone: '[3,4]' });
    expect(client.headers.Authorization).toBe('Bearer abc');
    expect(client.headers.Zones).toBe('[3,4]');
  });

  it('updateHeader sets token and language, and re-reads the zone list with "" when none is stored', async () => {
    const { client } = await clientWith({});
    // An empty country is lower-cased to an empty lang; the English default applies at
    // construction, not here. Zones likewise drops from "[0]" to "".
    client.updateHeader('new-token', '');
    expect(client.headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: 'Bearer new-token',
      Zones: '',
      lang: '',
    });
    client.updateHeader('new-token', 'US');
    expect(client.headers.lang).toBe('en');
  });

  it('updateHeaderZones reads the stored value back and keeps token and language', async () => {
    const { client, engine } = await clientWith({ token: 't', country_code: 'SA' });
    // The cast reaches the private field, so the test writes to the very store the client reads
    // from.
    const preferences = (client as unknown as { sharedPreferences: { setString(k: string, v: string): Promise<boolean> } })
      .sharedPreferences;
    // Not awaited: the next line reads the value synchronously, so the store has to show a write
    // before its promise settles.
    void preferences.setString('zone', '[7]');
    // Were the argument used, Zones would read "ignored" instead of "[7]". The language passes
    // through headerLanguage a second time, which leaves "sa" as it is.
    client.updateHeaderZones('ignored');
    expect(client.headers).toMatchObject({ Authorization: 'Bearer t', Zones: '[7]', lang: 'sa' });
    await client.get('/api/v1/x');
    expect(engine.sent[0].headers.Zones).toBe('[7]');
  });

  it('sends a map as JSON in key order, a text unchanged, and per-request headers as given', async () => {
    const { client, engine } = await clientWith({});
    // The null has to survive: JSON.stringify keeps null members and would drop undefined ones.
    await client.post('/api/v1/a', { b: 1, a: null, c: 'x' });
    await client.post('/api/v1/b', '{"raw":true}');
    await client.get('/api/v1/c', { headers: { lang: 'ar' } });
    await client.delete('/api/v1/d');
    expect(engine.sent.map((entry) => entry.request)).toEqual([
      { method: 'POST', path: '/api/v1/a', body: '{"b":1,"a":null,"c":"x"}' },
      { method: 'POST', path: '/api/v1/b', body: '{"raw":true}' },
      { method: 'GET', path: '/api/v1/c', headers: { lang: 'ar' } },
      { method: 'DELETE', path: '/api/v1/d' },
    ]);
  });
});

describe('DioClient sending', () => {
  it('gives up waiting after 20 seconds without retrying, and ignores the late reply', async () => {
    vi.useFakeTimers();
    // The reply is due at 25 s, five seconds past the client's limit. Its timer is a fake one
    // because the clock was replaced first.
    const engine = new FakeHttpEngine(() => new Promise((resolve) => setTimeout(() => resolve(ok), 25_000)));
    const { client } = await clientWith({}, engine);
    // Catching here turns the rejection into a value straight away, so it is not reported as
    // unhandled while the clock is being advanced.
    const outcome = client.get('/api/v1/slow').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above a turn to run, so that an outcome already settled at 19,999 ms
    // would show in the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutException);
    // Moves the clock to 30 s, past the late reply at 25 s and past 22 s, when a retry would have
    // gone out. A TimeoutException is not an EngineError, so the retry branch is skipped even for
    // a GET.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engine.sent).toHaveLength(1);
  });

  it('retries an engine time-out three times after 2, 4 and 6 seconds, then fails', async () => {
    vi.useFakeTimers();
    const log = captureLog();
    const engine = new FakeHttpEngine(() => Promise.reject(new EngineError('connectionTimeout', 'timed out')));
    const { client } = await clientWith({}, engine);
    const outcome = client.get('/api/v1/config').catch((error: unknown) => error);
    // Tries fall at 0, 2,000, 6,000 and 12,000 ms, since the wait is 2000 × (retryCount + 1).
    // Stopping one millisecond short proves that the second try is not early.
    await vi.advanceTimersByTimeAsync(1999);
    expect(engine.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(engine.sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(6000);
    expect(engine.sent).toHaveLength(4);
    // The fourth failure arrives with retryCount 3, which is no longer below MAX_RETRIES, so the
    // engine's own error is thrown on unchanged.
    const error = await outcome;
    log.stop();
    expect(error).toBeInstanceOf(EngineError);
    expect((error as EngineError).type).toBe('connectionTimeout');
    expect(log.lines.filter((line) => line.startsWith('Attempt '))).toEqual([
      'Attempt 1: Retrying after 2000ms...',
      'Attempt 2: Retrying after 4000ms...',
      'Attempt 3: Retrying after 6000ms...',
    ]);
  });

  // The method decides, not the kind of time-out: a GET gets one try plus three retries, while a
  // POST or DELETE stays at one even when the connection was what timed out.
  it.each([
    ['GET', 'connectionTimeout', 4],
    ['GET', 'receiveTimeout', 4],
    ['POST', 'connectionTimeout', 1],
    ['POST', 'sendTimeout', 1],
    ['POST', 'receiveTimeout', 1],
    ['DELETE', 'connectionTimeout', 1],
    ['DELETE', 'receiveTimeout', 1],
  ] as const)('a %s whose engine times out (%s) is sent %i time(s)', async (method, type, tries) => {
    vi.useFakeTimers();
    const log = captureLog();
    const engine = new FakeHttpEngine(() => Promise.reject(new EngineError(type, 'timed out')));
    const { client } = await clientWith({}, engine);
    const call =
      method === 'GET' ? client.get('/api/v1/x') : method === 'POST' ? client.post('/api/v1/x', { a: 1 }) : client.delete('/api/v1/x');
    let failure: unknown = null;
    const outcome = call.catch((error: unknown) => (failure = error));
    // Lets pending promise callbacks run without moving the clock, so a failure seen now cannot
    // have waited for a retry delay.
    await vi.advanceTimersByTimeAsync(0);
    if (tries === 1) {
      // No wait before the caller hears of it: the first failure is the answer.
      expect(failure).toBeInstanceOf(EngineError);
    }
    // 2,000 + 4,000 + 6,000 ms covers all the waits of a GET; for the other methods it shows that
    // no later try follows.
    await vi.advanceTimersByTimeAsync(12_000);
    await outcome;
    log.stop();
    expect(engine.sent).toHaveLength(tries);
    expect(engine.sent.every((entry) => entry.request.method === method)).toBe(true);
    expect((failure as EngineError).type).toBe(type);
    expect(log.lines.filter((line) => line.startsWith('Attempt '))).toHaveLength(tries - 1);
  });

  it('uses the headers in force when each try starts', async () => {
    vi.useFakeTimers();
    // Declared ahead of the engine because the engine's callback uses the client, which cannot be
    // built until the engine exists.
    let client: DioClient | null = null;
    const engine = new FakeHttpEngine((_request, attempt) => {
      if (attempt === 1) {
        client?.updateHeader('fresh', 'SA');
        return Promise.reject(new EngineError('receiveTimeout', 'slow'));
      }
      return Promise.resolve(ok);
    });
    client = (await clientWith({}, engine)).client;
    const outcome = client.get('/api/v1/x');
    await vi.advanceTimersByTimeAsync(2000);
    await outcome;
    // The first entry keeps the empty bearer although the token changed during that try:
    // updateHeader gives the engine a new headers object and leaves the old one untouched.
    expect(engine.sent.map((entry) => entry.headers.Authorization)).toEqual(['Bearer ', 'Bearer fresh']);
  });

  // Three ways out of sendRequest: a connection error is not a time-out and passes through as it
  // is, a socket error is wrapped again with its class name inside the message, and a format error
  // gets a fixed text in place of the parser's.
  it.each([
    ['a connection error', new EngineError('connectionError', 'refused'), EngineError, 'refused'],
    ['a socket error', new SocketException('reset by peer'), SocketException, 'SocketException: reset by peer'],
    ['a format error', new FormatException('Unexpected token <'), FormatException, 'Unable to process the data'],
  ])('does not retry %s and hands on the converted failure', async (_name, thrown, kind, message) => {
    const engine = new FakeHttpEngine(() => Promise.reject(thrown));
    const { client } = await clientWith({}, engine);
    const error = await client.get('/api/v1/x').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message);
    expect(engine.sent).toHaveLength(1);
  });
});

describe('DioClient logging', () => {
  it('logs each path called and never the bearer token', async () => {
    const log = captureLog();
    const token = 'secret-token-123';
    // badResponse is not a time-out, so both calls fail at once and need no fake clock.
    const engine = new FakeHttpEngine(() => Promise.reject(new EngineError('badResponse', 'nope')));
    const { client } = await clientWith({ token }, engine);
    // The token enters twice, from the preferences at construction and through updateHeader, so
    // the log lines of both paths are covered.
    client.updateHeader(token, 'SA');
    await client.post('/api/v1/customer/cart/add', { id: 1 }).catch(() => undefined);
    await client.get('/api/v1/customer/info').catch(() => undefined);
    log.stop();
    expect(log.lines).toContain('called api : /api/v1/customer/info');
    // Joined into one text so that the token is found as part of a line; toContain on the array
    // would match whole lines.
    expect(log.lines.join('\n')).not.toContain(token);
  });
});
