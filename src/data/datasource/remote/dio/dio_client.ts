import { debugLog } from '../../../../helper/debug_log';
import type { SharedPreferences } from '../../../../helper/shared_preferences';
import { AppConstants } from '../../../../utill/app_constants';
import { FormatException, SocketException, TimeoutException } from '../exception/app_exceptions';
import { EngineError } from './engine_error';
import type { EngineRequest, HttpEngine } from './http_engine';
import type { HttpReply } from './http_reply';
import type { LoggingInterceptor } from './logging_interceptor';
import { trackRequest } from '../../../../helper/network_activity';

export type JsonBody = Readonly<Record<string, unknown>> | readonly unknown[];

export interface RequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
}

/** The client's own limit per try. It abandons the wait, not the request. */
export const REQUEST_TIME_LIMIT_MS = 20_000;
/** The engine's limits are twenty thousand seconds on purpose: the client's own limit is what bounds a try. */
export const ENGINE_TIMEOUT_MS = 20_000 * 1000;
export const MAX_RETRIES = 3;

function headerLanguage(countryCode: string): string {
  return countryCode === 'US' ? 'en' : countryCode.toLowerCase();
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function withTimeLimit<T>(pending: Promise<T>, ms: number): Promise<T> {
  // A reply after the limit is dropped, and its failure must not surface as unhandled.
  pending.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(`No reply within ${ms} ms`)), ms);
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}

function isRawSocketError(error: unknown): boolean {
  return error instanceof Error && typeof (error as { syscall?: unknown }).syscall === 'string';
}

/** The one client every repository talks to the backend through. Its operations throw; repositories catch. */
export class DioClient {
  private token = '';
  private language = '';
  private zones = '';

  constructor(
    readonly baseUrl: string,
    readonly engine: HttpEngine,
    readonly loggingInterceptor: LoggingInterceptor,
    private readonly sharedPreferences: SharedPreferences,
  ) {
    this.initializeDio();
  }

  initializeDio(): void {
    this.token = this.sharedPreferences.getString(AppConstants.TOKEN) ?? '';
    this.zones = this.getZones();
    debugLog('setting zone to : ', this.zones);
    this.language = headerLanguage(
      this.sharedPreferences.getString(AppConstants.COUNTRY_CODE) ?? AppConstants.languages[0].countryCode,
    );
    this.engine.baseUrl = this.baseUrl;
    this.engine.connectTimeoutMs = ENGINE_TIMEOUT_MS;
    this.engine.receiveTimeoutMs = ENGINE_TIMEOUT_MS;
    this.engine.sendTimeoutMs = null;
    this.engine.headers = this.generateHeaders();
    this.engine.interceptors.push(this.loggingInterceptor);
  }

  /** The stored zone list, or "[0]" before any is stored. */
  getZones(): string {
    return this.sharedPreferences.getString(AppConstants.ZONE) ?? '[0]';
  }

  generateHeaders(): Record<string, string> {
    return {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: 'Bearer ' + this.token,
      Zones: this.zones,
      lang: this.language,
    };
  }

  get headers(): Readonly<Record<string, string>> {
    return this.engine.headers;
  }

  updateHeader(token: string, countryCode: string): void {
    // Unlike start-up, a rebuild without a stored zone list sends an empty one.
    this.zones = this.sharedPreferences.getString(AppConstants.ZONE) ?? '';
    debugLog('setting zone to : ', this.zones);
    this.language = headerLanguage(countryCode);
    this.token = token;
    this.engine.headers = this.generateHeaders();
  }

  /** The caller has just stored the list under "zone"; it is read back from there. */
  updateHeaderZones(_zones: string): void {
    this.zones = this.sharedPreferences.getString(AppConstants.ZONE) ?? '';
    debugLog('setting zone to : ', this.zones);
    this.language = headerLanguage(this.language);
    this.engine.headers = this.generateHeaders();
  }

  get(path: string, options?: RequestOptions): Promise<HttpReply> {
    return this.send({ method: 'GET', path, headers: options?.headers });
  }

  /** A map or list is sent as JSON in its key order; a text is sent as it stands. */
  post(path: string, data?: JsonBody | string): Promise<HttpReply> {
    const body = data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
    return this.send({ method: 'POST', path, body });
  }

  delete(path: string): Promise<HttpReply> {
    return this.send({ method: 'DELETE', path });
  }

  private send(request: EngineRequest): Promise<HttpReply> {
    debugLog('called api : ', request.path);
    return trackRequest(this.sendRequest(request));
  }

  async sendRequest(request: EngineRequest, retryCount = 0): Promise<HttpReply> {
    try {
      return await withTimeLimit(this.engine.request(request), REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      // A timed-out POST or DELETE may already have taken effect on the server: only reads are sent again.
      if (request.method === 'GET' && error instanceof EngineError && error.isTimeout && retryCount < MAX_RETRIES) {
        const waitMs = 2000 * (retryCount + 1);
        debugLog(`Attempt ${retryCount + 1}: Retrying after ${waitMs}ms...`);
        await delay(waitMs);
        return this.sendRequest(request, retryCount + 1);
      }
      if (error instanceof SocketException || isRawSocketError(error)) throw new SocketException(String(error));
      if (error instanceof FormatException) throw new FormatException('Unable to process the data');
      throw error;
    }
  }
}
