/*
 * Runs DioClient with the engine from createHttpEngine against a local HTTP server, to check when
 * a request is answered by a download the page has already started. Tests set the shared answer,
 * place an entry in window.__earlyFetches through startEarly, and then send a request through the
 * client. The shared counter served tells whether the server was asked, and the reply's data tells
 * which source was used. The last group makes loading axios fail and checks that the client
 * recovers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { EarlyFetch } from '../../../../helper/early_fetch';
import { preferencesWith } from '../../../../test/preferences';
import { apiCall } from '../../../repository/api_call';
import { DioClient } from './dio_client';
import { createHttpEngine } from './http_engine';
import { LoggingInterceptor } from './logging_interceptor';

const CONFIG = '/api/v1/config';
// What the client sends for a customer whose token is "abc" and whose country is Saudi Arabia.
const STORED = { token: 'abc', country_code: 'SA' };
/**
 * Must equal what the client builds from STORED: SA becomes "sa", and with no stored zone the list
 * is "[0]". Content-Type is left out, and the download is still taken over.
 */
const SENT = { Authorization: 'Bearer abc', Zones: '[0]', lang: 'sa' };

interface Answer {
  readonly status: number;
  readonly type: string;
  readonly body: string;
}

let server: Server;
let url = '';
let answer: Answer = { status: 200, type: 'application/json', body: '{}' };
/**
 * Counts requests answered with the current answer; the startEarly download counts too when it
 * goes over the network.
 */
let served = 0;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The test page and the server are of different origins.
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'authorization, zones, lang, content-type' };
    // The custom headers make a cross-origin request send a preflight first. It is answered before
    // the counter moves, so one GET counts as one.
    if (request.method === 'OPTIONS') return void response.writeHead(204, cors).end();
    served += 1;
    // Reads answer when the request arrives, so a test can change it between two requests.
    response.writeHead(answer.status, { ...cors, 'content-type': answer.type }).end(answer.body);
  });
  // Port 0 lets the system pick a free port, which is why url can be filled in only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  // Some tests leave their entry unused on purpose; it must not be there for the next test's
  // request.
  delete window.__earlyFetches;
  served = 0;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

async function client(): Promise<DioClient> {
  return new DioClient(url, createHttpEngine(), new LoggingInterceptor(), await preferencesWith(STORED));
}

/** The page's own download of the configuration, sent before the client existed. */
function startEarly(headers: Record<string, string>, response?: Promise<Response>): EarlyFetch {
  // A response passed in replaces the network download, which lets a test supply a failure or a
  // body the server would not send.
  const sent = response ?? fetch(url + CONFIG, { headers });
  // As the page does: the body is read as soon as the reply is in.
  const entry = { url: url + CONFIG, headers, response: sent, body: sent.then((reply) => reply.text()) };
  // When the download fails, body rejects too, possibly before anyone reads it. This handler keeps
  // that from being reported as unhandled; whoever awaits body still sees the failure.
  entry.body.catch(() => undefined);
  window.__earlyFetches = [entry];
  return entry;
}

describe('the engine and the page’s early download', () => {
  it.each<[string, Answer]>([
    ['a configuration', { status: 200, type: 'application/json', body: '{"maintenance_mode":false}' }],
    ['malformed JSON', { status: 200, type: 'application/json', body: '{"maintenance_mode": fal' }],
    ['a server that is down', { status: 503, type: 'text/html', body: '<html><body>Down</body></html>' }],
    ['a dead token', { status: 401, type: 'application/json', body: '{"errors":[{"code":"auth","message":"Unauthorized."}]}' }],
    ['a failed page', { status: 500, type: 'text/plain', body: 'oops' }],
  ])('reads %s exactly as its own request would, and sends none', async (_what, reply) => {
    answer = reply;
    // The reference result, fetched with no early download in place. apiCall turns a thrown
    // failure into an error value, so failing replies can be compared like good ones.
    const own = await apiCall(async () => (await client()).get(CONFIG));
    served = 0;

    startEarly(SENT);
    const taken = await apiCall(async () => (await client()).get(CONFIG));
    // The one request is the early download itself; a request by the client as well would make it
    // 2.
    expect(served).toBe(1);
    expect(taken.error).toEqual(own.error);
    expect(taken.response?.statusCode).toBe(own.response?.statusCode);
    expect(taken.response?.statusMessage).toBe(own.response?.statusMessage);
    expect(taken.response?.data).toEqual(own.response?.data);
  });

  it('reads a download that never got through as a lost connection', async () => {
    startEarly(SENT, Promise.reject(new TypeError('Failed to fetch')));
    const taken = await apiCall(async () => (await client()).get(CONFIG));
    expect(taken.error).toBe('Connection to API server failed due to internet connection');
    // The failed download counts as the answer: the client does not go on to ask the server.
    expect(served).toBe(0);
  });

  it('takes it over once: the next request of the same address goes out', async () => {
    answer = { status: 200, type: 'application/json', body: '{"n":1}' };
    startEarly(SENT);
    const dio = await client();
    await dio.get(CONFIG);
    // Changed only after the first get has finished, so that the early download is certain to have
    // carried n = 1. The final count of 2 is that download plus the second get.
    answer = { status: 200, type: 'application/json', body: '{"n":2}' };
    expect((await dio.get(CONFIG)).data).toEqual({ n: 2 });
    expect(served).toBe(2);
  });

  // The headers have to agree in both directions: an extra one or a missing one rules the download
  // out just as a different value does.
  it.each([
    ['another token', { ...SENT, Authorization: 'Bearer old' }],
    ['another language', { ...SENT, lang: 'en' }],
    ['a header the client does not send', { ...SENT, 'X-Extra': '1' }],
    ['a header missing', { Authorization: 'Bearer abc', lang: 'sa' }],
  ])('leaves a download sent with %s alone and asks the server itself', async (_what, headers) => {
    answer = { status: 200, type: 'application/json', body: '{"from":"server"}' };
    startEarly(headers, Promise.resolve(new Response('{"from":"early"}', { headers: { 'content-type': 'application/json' } })));
    expect((await (await client()).get(CONFIG)).data).toEqual({ from: 'server' });
    // A download that does not match stays in the list instead of being used up.
    expect(window.__earlyFetches).toHaveLength(1);
  });

  it('takes no early download for a request with a body', async () => {
    answer = { status: 200, type: 'application/json', body: '{"from":"server"}' };
    // Address and headers match here, so what keeps the download from being used is that the
    // request is a POST with a body.
    startEarly(SENT, Promise.resolve(new Response('{"from":"early"}', { headers: { 'content-type': 'application/json' } })));
    expect((await (await client()).post(CONFIG, { a: 1 })).data).toEqual({ from: 'server' });
  });
});

describe('the engine’s own code', () => {
  afterEach(() => {
    vi.doUnmock('axios');
    vi.resetModules();
  });

  it('is a lost connection while it cannot be loaded, and is loaded again at the next request', async () => {
    answer = { status: 200, type: 'application/json', body: '{"ok":true}' };
    // Empties the module cache so that the imports below evaluate the modules afresh and meet the
    // failing axios. doMock is not hoisted, so it has to come before those imports.
    vi.resetModules();
    vi.doMock('axios', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const engine = await import('./http_engine');
    // Client and apiCall are imported again along with the engine so that they share one set of
    // error classes; instanceof fails between two copies of a module.
    const { DioClient: Client } = await import('./dio_client');
    const { apiCall: call } = await import('../../../repository/api_call');
    const dio = new Client(url, engine.createHttpEngine(), new LoggingInterceptor(), await preferencesWith(STORED));

    // Creating the engine succeeded above, so the load failure surfaces at the request and reads
    // like a lost connection.
    expect((await call(() => dio.get(CONFIG))).error).toBe('Connection to API server failed due to internet connection');
    vi.doUnmock('axios');
    // The same client and engine are used again, so a failed load must not be remembered.
    expect((await call(() => dio.get(CONFIG))).response?.data).toEqual({ ok: true });
  });
});
