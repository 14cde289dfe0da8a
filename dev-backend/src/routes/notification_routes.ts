import type { FastifyInstance } from 'fastify';

export function notificationRoutes(app: FastifyInstance): void {
  // Open to guests too: the notices go to every customer, newest first as kept.
  app.get('/api/v1/notifications', () => app.store.data.notifications);
}
