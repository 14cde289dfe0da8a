import { routesPlugin } from '../routes_plugin';

export const notificationRoutes = routesPlugin((app) => {
  // Open to guests too: the notices go to every customer, newest first as kept.
  app.get('/api/v1/notifications', () => app.store.data.notifications);
});
