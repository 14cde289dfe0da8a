/*
 * Plays the network for a client: a request is noted in `sent`, then handed to `answer`, whose
 * promise goes back untouched, so a rejection reaches the caller as a failed request. Address,
 * timeouts and interceptors are merely stored.
 */
import type { EngineRequest, HttpEngine, Interceptor } from '../data/datasource/remote/dio/http_engine';
import type { HttpReply } from '../data/datasource/remote/dio/http_reply';

export const OK_REPLY: HttpReply = { statusCode: 200, statusMessage: 'OK', headers: {}, data: {} };

/** An engine that records each request with the default headers in force when it was sent. */
export class FakeHttpEngine implements HttpEngine {
  baseUrl = '';
  connectTimeoutMs = 0;
  receiveTimeoutMs = 0;
  sendTimeoutMs: number | null = 5;
  headers: Record<string, string> = {};
  readonly interceptors: Interceptor[] = [];
  readonly sent: Array<{ request: EngineRequest; headers: Record<string, string> }> = [];

  constructor(private readonly answer: (request: EngineRequest, attempt: number) => Promise<HttpReply> = () => Promise.resolve(OK_REPLY)) {}

  request(request: EngineRequest): Promise<HttpReply> {
    this.sent.push({ request, headers: { ...this.headers } });
    // The request is already in `sent`, so `attempt` starts at 1 and counts across all paths.
    return this.answer(request, this.sent.length);
  }
}
