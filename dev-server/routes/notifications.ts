// The signed-in customer's notifications: those sent to every customer and those sent to them.
import type { FastifyInstance } from 'fastify';
import { requireCustomer } from '../auth';
import type { SampleNotification } from '../data/notifications';

/**
 * The texts, image and type go under "data", while the id and the two times stay at the top level.
 */
function notificationJson(entry: SampleNotification) {
  return {
    id: entry.id,
    data: { title: entry.title, description: entry.description, image: entry.image, type: entry.type },
    created_at: entry.createdAt,
    updated_at: entry.updatedAt,
  };
}

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/customer/notifications', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    // The customer's id selects the list, and map keeps its order; a customer with no
    // notifications gets an empty array.
    return app.state.notifications.of(customer.id).map(notificationJson);
  });
}
