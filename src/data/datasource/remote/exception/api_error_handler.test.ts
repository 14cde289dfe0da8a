// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { preferencesWith } from '../../../../test/preferences';
import { ErrorResponse, Errors } from '../../../model/response/base/error_response';
import { DioClient } from '../dio/dio_client';
import { EngineError } from '../dio/engine_error';
import { createHttpEngine } from '../dio/http_engine';
import { LoggingInterceptor } from '../dio/logging_interceptor';
import { AppException, FormatException, SocketException, TimeoutException } from './app_exceptions';
import { ApiErrorHandler } from './api_error_handler';

/**
 * Ends the reply at once with a JSON content type. That header matters: the engine decodes a body
 * only when its type names JSON, so the error list reaches the handler as a map rather than as
 * text.
 */
function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

const unauthorized = (message: string) => ({ errors: [{ code: 'auth-001', message }] });

// Each path answers the way a real backend does in that case.
const routes: Record<string, (res: ServerResponse) => void> = {
  '/401': (res) => json(res, 401, unauthorized('Unauthorized.')),
  '/401-lower': (res) => json(res, 401, unauthorized('unauthorized.')),
  '/401-no-stop': (res) => json(res, 401, unauthorized('Unauthorized')),
  '/401-second': (res) =>
    json(res, 401, { errors: [{ code: 'x', message: 'Token expired' }, { code: 'auth-001', message: 'Unauthorized.' }] }),
  '/404': (res) => json(res, 404, unauthorized('ignored for 404')),
  '/422': (res) =>
    json(res, 422, { errors: [{ code: 'email', message: 'The email field is required.' }, { code: 'password', message: 'Too short.' }] }),
  '/400': (res) => json(res, 400, { message: 'bad' }),
  '/403': (res) => {
    // The HTML type leaves the body as text, and since that text starts with `<` the handler does
    // not try to parse it either. What remains is the message built from the status code.
    res.writeHead(403, { 'Content-Type': 'text/html' });
    res.end('<html><body>Forbidden</body></html>');
  },
  '/500-empty-errors': (res) => json(res, 502, { errors: [] }),
  '/200-bad-json': (res) => {
    // A success status with a body that breaks off: for 2xx the engine rethrows the parse failure
    // as FormatException, while under a failed status it would keep the raw text.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"unterminated": ');
  },
  '/hang': () => undefined,
};

let server: Server;
let baseUrl = '';
/**
 * Replies not yet closed. `/hang` never ends its reply, so teardown needs this set to find it.
 */
const pending = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    pending.add(res);
    res.on('close', () => pending.delete(res));
    // A path missing from the table gets 418 with an empty map, a status no expectation here uses.
    (routes[req.url ?? ''] ?? ((r: ServerResponse) => json(r, 418, {})))(res);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only after open connections have ended, so a reply left hanging must be
  // destroyed first.
  for (const res of pending) res.destroy();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The default base is evaluated at each call, so it picks up the address stored by beforeAll.
 */
async function client(base = baseUrl): Promise<DioClient> {
  return new DioClient(base, createHttpEngine(), new LoggingInterceptor(), await preferencesWith({}));
}

async function messageFor(path: string, base?: string): Promise<unknown> {
  try {
    await (await client(base)).get(path);
  } catch (error) {
    return ApiErrorHandler.getMessage(error);
  }
  // Stands outside the try block: thrown inside it, this plain Error would be caught and mapped to
  // the 'Please Wait' text, and the bad-JSON row would pass on an unexpected success.
  throw new Error(`${path} did not fail`);
}

const errorBody = (...entries: Array<[string, string]>) =>
  new ErrorResponse(entries.map(([code, message]) => new Errors(code, message)));

describe('ApiErrorHandler.getMessage over real replies', () => {
  it.each([
    ['/401', errorBody(['auth-001', 'Unauthorized.'])],
    ['/401-lower', errorBody(['auth-001', 'unauthorized.'])],
    ['/401-no-stop', errorBody(['auth-001', 'Unauthorized'])],
    ['/401-second', errorBody(['x', 'Token expired'], ['auth-001', 'Unauthorized.'])],
    ['/404', 'Not Found'],
    ['/422', errorBody(['email', 'The email field is required.'], ['password', 'Too short.'])],
    ['/400', 'Failed to load data - status code: 400'],
    ['/403', 'Failed to load data - status code: 403'],
    ['/500-empty-errors', 'Failed to load data - status code: 502'],
    ['/200-bad-json', 'Please Wait while we work on it.'],
  ])('%s gives %o', async (path, expected) => {
    // Compares by content, since the expected error lists are separate objects from those the
    // handler builds. The /404 row expects only the phrase although its reply carries an error
    // list.
    expect(await messageFor(path)).toEqual(expected);
  });

  it('reports a connection failure when nothing listens', async () => {
    // Opened only to learn a free port, then closed, so the later request is refused there and the
    // engine reports connectionError.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await messageFor('/anything', `http://127.0.0.1:${port}`)).toBe(
      'Connection to API server failed due to internet connection',
    );
  });

  it('asks the user to wait when no reply comes within 20 seconds', async () => {
    // Only these two timer functions are faked; the socket traffic with the local server goes on
    // in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const outcome = messageFor('/hang');
      // The async form lets promise callbacks run as the clock moves, so a limit set after an
      // await is reached too.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await outcome).toBe('Please Wait while we work on it.');
    } finally {
      // Runs even when the expectation fails, so the teardown gets the real clock back.
      vi.useRealTimers();
    }
  });
});

describe('ApiErrorHandler.getMessage by kind of failure', () => {
  const reply = (statusCode: number, statusMessage: string, data: unknown) => ({ statusCode, statusMessage, headers: {}, data });

  it.each([
    ['a programming error', new TypeError('x is undefined'), 'is not a subtype of exception'],
    ['a thrown text', 'oops', 'is not a subtype of exception'],
    ['the time limit', new TimeoutException('late'), 'Please Wait while we work on it.'],
    ['a socket error', new SocketException('reset'), 'Please Wait while we work on it.'],
    ['a format error', new FormatException('Unable to process the data'), 'Please Wait while we work on it.'],
    ['another exception', new AppException('other'), 'Please Wait while we work on it.'],
    ['connection time-out', new EngineError('connectionTimeout', ''), 'Connection timeout with API server'],
    ['send time-out', new EngineError('sendTimeout', ''), 'Send timeout with server'],
    ['receive time-out', new EngineError('receiveTimeout', ''), 'Receive timeout in connection with API server'],
    ['bad certificate', new EngineError('badCertificate', ''), ''],
    ['cancel', new EngineError('cancel', ''), 'Request to API server was cancelled'],
    ['connection error', new EngineError('connectionError', ''), 'Connection to API server failed due to internet connection'],
    ['unknown engine failure', new EngineError('unknown', ''), 'Connection to API server failed due to internet connection'],
    ['HTTP/2 404 without a phrase', new EngineError('badResponse', '', reply(404, '', '')), 'Not Found'],
    ['503 with its phrase', new EngineError('badResponse', '', reply(503, 'Down for maintenance', {})), 'Down for maintenance'],
    ['302', new EngineError('badResponse', '', reply(302, 'Found', '')), 'Found'],
    ['a JSON list body', new EngineError('badResponse', '', reply(409, 'Conflict', [1])), 'Failed to load data - status code: 409'],
    ['broken JSON text', new EngineError('badResponse', '', reply(400, '', '{"errors": [')), expect.stringMatching(/^SyntaxError/)],
  ])('%s', (_name, failure, expected) => {
    // toEqual also accepts the stringMatching row, where just the prefix is fixed because the
    // parser's wording differs between JavaScript engines.
    expect(ApiErrorHandler.getMessage(failure)).toEqual(expected);
  });
});
