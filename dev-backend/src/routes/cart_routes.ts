import { CUSTOMER_ONLY } from '../auth';
import { routesPlugin } from '../routes_plugin';

// The cart belongs to a customer although its paths lie outside /api/v1/customer/.
export const cartRoutes = routesPlugin((app) => {
  // Nothing can be added to a cart yet, so every customer's cart is empty.
  app.get('/api/v1/cart', CUSTOMER_ONLY, () => []);
});
