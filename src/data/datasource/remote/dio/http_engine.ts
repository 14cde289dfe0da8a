import axios, { AxiosError, type AxiosResponse } from 'axios';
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

function toReply(response: AxiosResponse<string>): HttpReply {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  const text = typeof response.data === 'string' ? response.data : String(response.data ?? '');
  let data: unknown = text;
  try {
    data = decodeBody(text, headers['content-type'] ?? '');
  } catch (error) {
    // A failed reply's body is only read for its error list; keep the text.
    if (response.status >= 200 && response.status < 300) throw error;
  }
  return { statusCode: response.status, statusMessage: statusPhrase(response.status, response.statusText), headers, data };
}

function typeOf(error: AxiosError): EngineErrorType {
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

export function toEngineError(error: unknown): unknown {
  if (!(error instanceof AxiosError)) return error;
  const type = typeOf(error);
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
  private readonly client = axios.create();

  async request(request: EngineRequest): Promise<HttpReply> {
    const sent = this.interceptors.reduce((current, interceptor) => interceptor.onRequest(current), request);
    let reply: HttpReply;
    try {
      const response = await this.client.request<string>({
        baseURL: this.baseUrl,
        url: sent.path,
        method: sent.method,
        data: sent.body,
        headers: mergeHeaders(this.headers, sent.headers),
        // axios has one limit for the whole exchange; the longer of the two stands for both.
        timeout: Math.max(this.connectTimeoutMs, this.receiveTimeoutMs),
        responseType: 'text',
        transformRequest: [(data: unknown) => data],
        transformResponse: [(data: unknown) => data],
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
        validateStatus: (status) => status >= 200 && status < 300,
      });
      reply = toReply(response);
    } catch (error) {
      const converted = toEngineError(error);
      throw converted instanceof EngineError
        ? this.interceptors.reduce((current, interceptor) => interceptor.onError(current), converted)
        : converted;
    }
    return this.interceptors.reduce((current, interceptor) => interceptor.onResponse(current), reply);
  }
}

export function createHttpEngine(): HttpEngine {
  return new AxiosHttpEngine();
}
