import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './errors';
import type { Customer } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the bearer check on customer routes; null everywhere else. */
    customer: Customer | null;
  }
  interface FastifyContextConfig {
    /** A customer route outside the customer prefix: the bearer check runs on it as well. */
    customer?: boolean;
  }
}

export const CUSTOMER_PATH_PREFIX = '/api/v1/customer/';

/** The route options of a customer route whose path lies outside the customer prefix (the cart, sign-out). */
export const CUSTOMER_ONLY = { config: { customer: true } };

// The app signs the user out only on this exact first message.
export const UNAUTHORIZED_CODE = 'auth-001';
export const UNAUTHORIZED_MESSAGE = 'Unauthorized.';

/** The token of an "Authorization: Bearer <token>" header, or undefined when there is none. */
export function bearerToken(header: string | undefined): string | undefined {
  // Browsers trim trailing blanks, so an empty token arrives as "Bearer" alone.
  const match = /^Bearer +(\S+) *$/i.exec(header ?? '');
  return match?.[1];
}

function isCustomerRoute(request: FastifyRequest): boolean {
  if (request.routeOptions.config.customer === true) return true;
  // The matched route pattern, so an encoded or otherwise disguised path cannot slip past the check;
  // the raw path covers unmatched requests, which get 401 before 404 like the real server.
  const pattern = request.routeOptions.url;
  const path = request.url.split('?')[0] ?? '';
  return (pattern ?? '').startsWith(CUSTOMER_PATH_PREFIX) || path.startsWith(CUSTOMER_PATH_PREFIX);
}

/**
 * The one bearer check, on the root so that every area's routes get it: a route is a customer
 * route by its path or by `CUSTOMER_ONLY`, never by remembering to call a check.
 */
export function registerCustomerAuth(app: FastifyInstance): void {
  app.decorateRequest('customer', null);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || !isCustomerRoute(request)) return;
    const token = bearerToken(request.headers.authorization);
    const customer = token === undefined ? undefined : app.store.customerForToken(token);
    if (!customer) {
      return sendError(reply, 401, UNAUTHORIZED_CODE, UNAUTHORIZED_MESSAGE);
    }
    request.customer = customer;
  });
}

/** The signed-in customer of a customer route; the hook has already refused requests without one. */
export function signedInCustomer(request: FastifyRequest): Customer {
  if (!request.customer) throw new Error('signedInCustomer used outside a customer route');
  return request.customer;
}
