// HTTP/2 replies carry no reason phrase; the standard one stands in so messages stay readable.
const PHRASES: Readonly<Record<number, string>> = {
  200: 'OK', 201: 'Created', 202: 'Accepted', 204: 'No Content',
  301: 'Moved Permanently', 302: 'Found', 303: 'See Other', 304: 'Not Modified', 307: 'Temporary Redirect', 308: 'Permanent Redirect',
  400: 'Bad Request', 401: 'Unauthorized', 402: 'Payment Required', 403: 'Forbidden', 404: 'Not Found',
  405: 'Method Not Allowed', 406: 'Not Acceptable', 408: 'Request Timeout', 409: 'Conflict', 410: 'Gone',
  413: 'Payload Too Large', 415: 'Unsupported Media Type', 419: 'Page Expired', 422: 'Unprocessable Entity', 429: 'Too Many Requests',
  500: 'Internal Server Error', 501: 'Not Implemented', 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout',
};

/**
 * A given phrase wins over the table once trimmed, so (404, ' Gone away ') yields 'Gone away'
 * while (404, ' ') yields 'Not Found'. A code outside the table, such as 418, yields an empty
 * string, never undefined.
 */
export function statusPhrase(statusCode: number, given?: string | null): string {
  const trimmed = (given ?? '').trim();
  // A missing phrase is already '' here, which ?? would keep, hence the explicit comparison.
  return trimmed !== '' ? trimmed : (PHRASES[statusCode] ?? '');
}
