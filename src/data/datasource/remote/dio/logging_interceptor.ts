import type { EngineError } from './engine_error';
import type { EngineRequest, Interceptor } from './http_engine';
import type { HttpReply } from './http_reply';

/** The client's one interceptor. It writes nothing: headers carry the bearer token. */
export class LoggingInterceptor implements Interceptor {
  onRequest(request: EngineRequest): EngineRequest {
    return request;
  }

  onResponse(reply: HttpReply): HttpReply {
    return reply;
  }

  onError(error: EngineError): EngineError {
    return error;
  }
}
