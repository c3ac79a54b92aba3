// Item and store search by name over the catalogue's samples, one page at a time, and the items
// suggested to a signed-in customer. The search holds no data of its own.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireCustomer } from '../auth';
import { catalogueScope, type Scope } from '../catalogue';
import type { ItemType } from '../data/items';
import { pageJson, paginate } from '../pagination';
import { queryOf } from '../requests';
import { rules, validate } from '../validation';
import { itemsOfCategory, storesOfCategory } from './categories';
import { typeOf } from './items';

type Named = { name: string; module_id: number };

const { required, integer, atLeast } = rules;

/** As the server's collation compares: case and accents do not count, so "pho" finds "Phở". */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/gi, 'd').toLowerCase();
}

/** Every word of the asked name appears in the entry's name. */
function matcher(name: string): (entry: { name: string }) => boolean {
  const words = folded(name).split(/\s+/).filter(Boolean);
  return (entry) => {
    const own = folded(entry.name);
    return words.every((word) => own.includes(word));
  };
}

/** The asked name, or null after refusing a query without a name or a page. */
function searchQuery(request: FastifyRequest, reply: FastifyReply): string | null {
  const values = validate(request, reply, queryOf(request), {
    name: [required],
    offset: [required, integer, atLeast(1)],
    limit: [required, integer, atLeast(1)],
  });
  return values && values.name;
}

/** How many items a customer is suggested at most. */
const SUGGESTIONS = 10;

export async function searchRoutes(app: FastifyInstance): Promise<void> {
  const { state } = app;

  // Inside a category page the search names the category and the veg filter too.
  const searches: [
    string,
    string,
    (scope: Scope, categoryId: number | undefined, type: ItemType) => Named[],
  ][] = [
    [
      '/api/v1/items/search',
      'products',
      (scope, categoryId, type) =>
        categoryId === undefined
          ? state.items.items
          : itemsOfCategory(state, scope.moduleId, categoryId, type),
    ],
    [
      '/api/v1/stores/search',
      'stores',
      (scope, categoryId, type) =>
        categoryId === undefined
          ? state.stores.stores
          : storesOfCategory(state, scope.moduleId, categoryId, type),
    ],
  ];
  for (const [path, key, entries] of searches) {
    app.get(path, async (request, reply) => {
      const scope = catalogueScope(request, reply);
      if (!scope) return reply;
      const name = searchQuery(request, reply);
      if (name === null) return reply;
      const category = queryOf(request).category_id;
      const categoryId =
        typeof category === 'string' && /^\d+$/.test(category) ? Number(category) : category ? -1 : undefined;
      const found = entries(scope, categoryId, typeOf(request))
        .filter((entry) => scope.moduleId === undefined || entry.module_id === scope.moduleId)
        .filter(matcher(name));
      const page = paginate(request, reply, found);
      if (!page) return reply;
      return pageJson(page, key, (entry) => entry);
    });
  }

  app.get('/api/v1/customer/suggested-items', async (request, reply) => {
    const customer = requireCustomer(request, reply);
    if (!customer) return reply;
    const scope = catalogueScope(request, reply);
    if (!scope) return reply;
    const wished = new Set(state.wishes.of(customer.id).itemIds);
    const rating = (item: Record<string, unknown>) => Number(item.avg_rating) || 0;
    return state.items.items
      .filter(
        (item) => (scope.moduleId === undefined || item.module_id === scope.moduleId) && !wished.has(item.id),
      )
      .sort((a, b) => rating(b) - rating(a) || a.id - b.id)
      .slice(0, SUGGESTIONS);
  });
}
