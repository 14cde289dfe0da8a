/*
 * Maps a caught value to a fixed text, a status phrase or the server's error list. getMessage
 * first sets aside values that count as bugs, then exceptions that did not come from the engine,
 * and switches on the type of what is left. Only a bad response goes on to badResponseMessage,
 * which looks at the status before the body.
 */
import { isJsonMap } from '../../../../helper/json_reader';
import { ErrorResponse } from '../../../model/response/base/error_response';
import type { ApiError } from '../../../model/response/base/api_response';
import { EngineError } from '../dio/engine_error';
import { statusPhrase } from '../dio/status_phrases';
import { AppException } from './app_exceptions';

// Built-in errors that mean a bug in the app rather than a failed call.
const PROGRAMMING_ERRORS = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError];

function isException(error: unknown): boolean {
  if (error instanceof AppException) return true;
  if (!(error instanceof Error)) return false;
  return !PROGRAMMING_ERRORS.some((kind) => error instanceof kind);
}

function badResponseMessage(error: EngineError): ApiError {
  const reply = error.reply;
  const statusCode = reply?.statusCode ?? 0;
  // These four return before the body is read, so an error list sent with a 404 is dropped.
  if ([302, 404, 500, 503].includes(statusCode)) return statusPhrase(statusCode, reply?.statusMessage);
  let body = reply?.data;
  // A failed reply whose JSON did not parse arrives as text. `{"errors": [` is tried again here
  // and yields a text starting with SyntaxError.
  if (typeof body === 'string' && /^\s*[[{]/.test(body)) {
    try {
      body = JSON.parse(body) as unknown;
    } catch (parseError) {
      return String(parseError);
    }
  }
  const errorResponse = isJsonMap(body) ? ErrorResponse.fromJson(body) : null;
  // An empty list does not count: a 502 with `errors: []` becomes 'Failed to load data - status
  // code: 502'.
  if (errorResponse?.errors && errorResponse.errors.length > 0) return errorResponse;
  return `Failed to load data - status code: ${statusCode}`;
}

export const ApiErrorHandler = {
  /** Turns whatever a request threw into a text or the server's error list; never throws. */
  getMessage(error: unknown): ApiError {
    if (!isException(error)) return 'is not a subtype of exception';
    if (!(error instanceof EngineError)) return 'Please Wait while we work on it.';
    switch (error.type) {
      case 'cancel':
        return 'Request to API server was cancelled';
      case 'connectionTimeout':
        return 'Connection timeout with API server';
      case 'sendTimeout':
        return 'Send timeout with server';
      case 'receiveTimeout':
        return 'Receive timeout in connection with API server';
      case 'badCertificate':
        return '';
      case 'badResponse':
        return badResponseMessage(error);
      case 'connectionError':
      case 'unknown':
        return 'Connection to API server failed due to internet connection';
    }
  },
};
