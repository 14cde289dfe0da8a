import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { takeEarlyFetch, type EarlyReply } from '../../../../helper/early_fetch';
import { FormatException } from '../exception/app_exceptions';
import { EngineError, type EngineErrorType } from './engine_error';
import type { HttpReply } from './http_reply';
import { statusPhrase } from './status_phrases';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface EngineRequest {
  readonly method: HttpMethod;
  readonly path: string;
  /** Already encoded; sent as it stands. */
  readonly body?: string;
  /** Replace the default header of the same name (any case) for this request only. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** Sees every request, reply and failure; may hand them on changed. */
export interface Interceptor {
  onRequest(request: EngineRequest): EngineRequest;
  onResponse(reply: HttpReply): HttpReply;
  onError(error: EngineError): EngineError;
}

/** The platform HTTP engine: base options, default headers, time-outs, interceptors, typed errors. */
export interface HttpEngine {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** null: no send time-out. */
  sendTimeoutMs: number | null;
  headers: Record<string, string>;
  readonly interceptors: Interceptor[];
  request(request: EngineRequest): Promise<HttpReply>;
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED', 'CERT_NOT_YET_VALID', 'DEPTH_ZERO_SELF_SIGNED_CERT', 'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'UNABLE_TO_GET_ISSUER_CERT_LOCALLY', 'ERR_TLS_CERT_ALTNAME_INVALID', 'CERT_UNTRUSTED',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE',
]);

/** Header values with case-insensitive replacement, keeping the defaults' order. */
export function mergeHeaders(
  defaults: Readonly<Record<string, string>>,
  overrides: Readonly<Record<string, string>> | undefined,
): Record<string, string> {
  const merged: Record<string, string> = { ...defaults };
  for (const [name, value] of Object.entries(overrides ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

/** JSON replies are decoded; anything else stays text, as the backend's pages and files are. */
export function decodeBody(text: string, contentType: string): unknown {
  if (!/\bjson\b/i.test(contentType) || text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function replyOf(status: number, statusText: string, headers: Record<string, string>, text: string): HttpReply {
  let data: unknown = text;
  try {
    data = decodeBody(text, headers['content-type'] ?? '');
  } catch (error) {
    // A failed reply's body is only read for its error list; keep the text.
    if (isSuccess(status)) throw error;
  }
  return { statusCode: status, statusMessage: statusPhrase(status, statusText), headers, data };
}

function toReply(response: AxiosResponse<string>): HttpReply {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  const text = typeof response.data === 'string' ? response.data : String(response.data ?? '');
  return replyOf(response.status, response.statusText, headers, text);
}

type AxiosModule = typeof import('axios');

// Loaded at the first request that needs it, so the first screen goes without it.
let axiosModule: Promise<AxiosModule> | null = null;

function loadAxios(): Promise<AxiosModule> {
  axiosModule ??= import('axios').catch((error: unknown) => {
    // Offline before the code ever arrived: the next request tries again.
    axiosModule = null;
    throw new EngineError('connectionError', error instanceof Error ? error.message : String(error));
  });
  return axiosModule;
}

/** Fetches the engine's code ahead of its first use, so requests keep working if the connection drops. */
export function preloadHttpEngine(): void {
  loadAxios().catch(() => undefined);
}

/** The address axios sends a request to: a full address as it stands, else joined to the base. */
function requestUrl(baseUrl: string, path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path) || !baseUrl) return path;
  return baseUrl.replace(/\/?\/$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * The reply to a GET the page started before the script arrived, read exactly as an axios reply
 * is: a failed exchange is a connection error, a status outside 2xx a bad response.
 */
async function earlyReply(early: EarlyReply): Promise<HttpReply> {
  let response: Response;
  let text: string;
  try {
    response = await early.response;
    text = await early.body;
  } catch (error) {
    throw new EngineError('connectionError', error instanceof Error ? error.message : String(error));
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const reply = replyOf(response.status, response.statusText, headers, text);
  if (!isSuccess(response.status)) throw new EngineError('badResponse', `Request failed with status code ${response.status}`, reply);
  return reply;
}

function typeOf(error: AxiosError, axios: AxiosModule): EngineErrorType {
  const code = error.code ?? '';
  if (axios.isCancel(error) || code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    // Neither the browser nor node tells a connect stall from a slow reply once no byte came back.
    return 'connectionTimeout';
  }
  if (error.response) return 'badResponse';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

export function toEngineError(error: unknown, axios: AxiosModule): unknown {
  if (!(error instanceof axios.AxiosError)) return error;
  const type = typeOf(error, axios);
  let reply: HttpReply | null = null;
  if (error.response) {
    try {
      reply = toReply(error.response as AxiosResponse<string>);
    } catch {
      reply = null;
    }
  }
  return new EngineError(type, error.message, reply);
}

/** The engine over axios. Bodies are read as text and decoded here, so every platform decodes alike. */
export class AxiosHttpEngine implements HttpEngine {
  baseUrl = '';
  connectTimeoutMs = 0;
  receiveTimeoutMs = 0;
  sendTimeoutMs: number | null = null;
  headers: Record<string, string> = {};
  readonly interceptors: Interceptor[] = [];
  private client: AxiosInstance | null = null;

  async request(request: EngineRequest): Promise<HttpReply> {
    const sent = this.interceptors.reduce((current, interceptor) => interceptor.onRequest(current), request);
    const headers = mergeHeaders(this.headers, sent.headers);
    let reply: HttpReply;
    try {
      const early = this.earlyStarted(sent, headers);
      reply = early ? await earlyReply(early) : await this.send(sent, headers);
    } catch (error) {
      throw error instanceof EngineError
        ? this.interceptors.reduce((current, interceptor) => interceptor.onError(current), error)
        : error;
    }
    return this.interceptors.reduce((current, interceptor) => interceptor.onResponse(current), reply);
  }

  /** The page's own early download of this very request: same address, same headers on the wire. */
  private earlyStarted(sent: EngineRequest, headers: Record<string, string>): EarlyReply | null {
    if (sent.method !== 'GET' || sent.body !== undefined) return null;
    // axios sends no Content-Type without a body.
    const onTheWire = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
    return takeEarlyFetch(requestUrl(this.baseUrl, sent.path), onTheWire);
  }

  private async send(sent: EngineRequest, headers: Record<string, string>): Promise<HttpReply> {
    const axios = await loadAxios();
    this.client ??= axios.default.create();
    try {
      const response = await this.client.request<string>({
        baseURL: this.baseUrl,
        url: sent.path,
        method: sent.method,
        data: sent.body,
        headers,
        // axios has one limit for the whole exchange; the longer of the two stands for both.
        timeout: Math.max(this.connectTimeoutMs, this.receiveTimeoutMs),
        responseType: 'text',
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
        validateStatus: isSuccess,
        // The backend takes a bearer token, never a cookie: no request waits on the browser's cookie store for an XSRF header.
        withXSRFToken: false,
      });
      return toReply(response);
    } catch (error) {
      throw toEngineError(error, axios);
    }
  }
}

export function createHttpEngine(): HttpEngine {
  return new AxiosHttpEngine();
}
