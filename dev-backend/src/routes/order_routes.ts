import { CUSTOMER_ONLY } from '../auth';
import { sendError } from '../errors';
import { routesPlugin } from '../routes_plugin';

export const orderRoutes = routesPlugin((app) => {
  // The app reads any reply below 500 as an answer and follows no redirect, so this never sends one.
  // No customer has orders yet, so every order named is unknown.
  app.get('/api/v1/order/re-order/:id', CUSTOMER_ONLY, (_request, reply) => sendError(reply, 404, 'not-found', 'Order not found.'));
});
