import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, UNAUTHORIZED_CODE, UNAUTHORIZED_MESSAGE } from '../auth';
import { sendError } from '../errors';

/**
 * The cart belongs to a customer although its path lies outside /api/v1/customer/, so its
 * routes run the same bearer check themselves.
 */
function customerOnly(app: FastifyInstance) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const token = bearerToken(request.headers.authorization);
    const customer = token === undefined ? undefined : app.store.customerForToken(token);
    if (!customer) return sendError(reply, 401, UNAUTHORIZED_CODE, UNAUTHORIZED_MESSAGE);
    request.customer = customer;
    return undefined;
  };
}

export function cartRoutes(app: FastifyInstance): void {
  // Nothing can be added to a cart yet, so every customer's cart is empty.
  app.get('/api/v1/cart', { onRequest: customerOnly(app) }, () => []);
}
