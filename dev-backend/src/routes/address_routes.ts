import { signedInCustomer } from '../auth';
import { routesPlugin } from '../routes_plugin';

// Under /api/v1/customer/, so the customer check refuses guests before these run.
export const addressRoutes = routesPlugin((app) => {
  // Only the asking customer's own addresses, in the order they were saved.
  app.get('/api/v1/customer/address/list', (request) => {
    const customer = signedInCustomer(request);
    return app.store.data.addresses.filter((address) => address.customer_id === customer.id);
  });
});
