// The item lists of the homes (popular, most reviewed, recommended) with their veg filter, and an
// item's reviews.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { catalogueScope } from '../catalogue';
import type { ItemJson, ItemType } from '../data/items';
import { pageJson, paginate } from '../pagination';
import { queryOf } from '../requests';

/** The server reads any other type, or none, as "all". */
export function typeOf(request: FastifyRequest): ItemType {
  const type = queryOf(request).type;
  return type === 'veg' || type === 'non_veg' ? type : 'all';
}

type Lister = (moduleId: number | undefined, type: ItemType) => ItemJson[];

export async function itemRoutes(app: FastifyInstance): Promise<void> {
  const { items } = app.state;

  const lists: [string, Lister][] = [
    ['/api/v1/items/popular', (m, t) => items.popular(m, t)],
    ['/api/v1/items/most-reviewed', (m, t) => items.mostReviewed(m, t)],
    ['/api/v1/items/dexuat', (m, t) => items.recommendedFor(m, t)],
  ];
  for (const [path, list] of lists) {
    app.get(path, async (request, reply) => {
      const scope = catalogueScope(request, reply);
      if (!scope) return reply;
      const page = paginate(request, reply, list(scope.moduleId, typeOf(request)), { optional: {} });
      if (!page) return reply;
      return pageJson(page, 'products', (item) => item);
    });
  }

  // An unknown or malformed id has no reviews, as on the real server.
  app.get<{ Params: { id: string } }>('/api/v1/items/reviews/:id', async (request) => {
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : undefined;
    return id === undefined ? [] : items.reviewsOf(id);
  });
}
